import { cloneElement, type ReactElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { BadgedIcon } from './BadgedIcon';

/**
 * A destination's icon as the navigation draws it: a plain icon redrawn at 24 in
 * `colour`; the badged icon as it is (it takes the surrounding colour).
 */
export function navigationIcon(icon: ReactElement, colour: string): ReactElement {
  if (icon.type === BadgedIcon) return icon;
  const plain = icon as ReactElement<SvgIconProps>;
  return cloneElement(plain, {
    htmlColor: colour,
    sx: { fontSize: 24, display: 'block' },
    style: { ...plain.props.style, fontSize: undefined },
  });
}
