/*
 * Builds a navigation destination whose normal and selected icons both carry the unread badge. The
 * icons passed in are taken apart rather than rendered: their component, colour and size are
 * handed to BadgedIcon.
 */
import type { ReactElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { BadgedIcon, type SvgIconComponent } from './BadgedIcon';
import type { NavigationDestination } from './NavigationDestination';

function badged(icon: ReactElement<SvgIconProps>): ReactElement {
  // Only a numeric inline size survives: 24 is passed on, "24px" is not.
  const fontSize = icon.props.style?.fontSize;
  return (
    <BadgedIcon
      glyph={icon.type as SvgIconComponent}
      color={icon.props.htmlColor}
      size={typeof fontSize === 'number' ? fontSize : undefined}
    />
  );
}

/** A destination whose icons carry the unread-message badge: both frames' "Messages". */
export function createBadgedNavigationDestination(
  icon: ReactElement<SvgIconProps>,
  label: string,
  selectedIcon: ReactElement<SvgIconProps>,
): NavigationDestination {
  return { label, icon: badged(icon), selectedIcon: badged(selectedIcon) };
}
