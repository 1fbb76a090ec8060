import type { Theme } from '@mui/material/styles';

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

/** The outline role: our themes have none, so the on-background colour stands in. */
export function outlineColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.common.white : theme.palette.common.black;
}
