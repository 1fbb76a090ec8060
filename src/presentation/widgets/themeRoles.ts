import type { Theme } from '@mui/material/styles';
import { readableInk } from '@/core/theme/colorContrast';

/*
 * The colour roles the shared widgets name, read from the theme. Where the theme has
 * no such role the widgets fall back on the one the design gives instead.
 */

export function surfaceColor(theme: Theme): string {
  return theme.palette.surface?.main ?? theme.palette.background.paper;
}

export function onSurfaceColor(theme: Theme): string {
  return theme.palette.surface?.contrastText ?? theme.palette.text.primary;
}

/**
 * The primary colour as ink on the theme's surface, or the surface's own ink where the
 * primary would not read on it (the dark theme's surface is nearly as dark as our navy).
 */
export function primaryInkOnSurface(theme: Theme): string {
  return readableInk(theme.palette.primary.main, surfaceColor(theme), onSurfaceColor(theme));
}

/** The outline role: our themes have none, so the on-background colour stands in. */
export function outlineColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.common.white : theme.palette.common.black;
}

/**
 * Ink for what lies on a surface that the design fixes as white or light (the passage
 * cards, field mode's bands, the map's round buttons, the dashboard's background): the
 * light theme's text colours, in either theme, since the dark theme's would be light on light.
 */
export const lightSurfaceInk = {
  primary: '#000000',
  secondary: 'rgba(0, 0, 0, 0.7)',
} as const;
