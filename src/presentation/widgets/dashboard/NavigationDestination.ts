import type { ReactElement } from 'react';

/**
 * One destination of the frame's navigation. A plain icon is a MUI icon element (its
 * colour in `htmlColor`, its size in `style.fontSize`); the navigation recolours it. A
 * `BadgedIcon` is shown as it is.
 */
export interface NavigationDestination {
  readonly label: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
}
