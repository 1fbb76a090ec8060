import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Box as SettingsBox } from '@/core/store/Box';
import { DashboardBottomBar } from './DashboardBottomBar';
import { DashboardSidebar } from './DashboardSidebar';
import { frameSettings } from './frameSettings';
import type { NavigationDestination } from './NavigationDestination';
import { roleColour } from './roleColour';
import { isWideScreen, useScreenWidth } from './useScreenWidth';

export interface ResponsiveNavigationProps {
  /** The selected page. */
  readonly body: ReactNode;
  readonly title: string;
  readonly selectedIndex: number;
  readonly onDestinationSelected: (index: number) => void;
  readonly destinations: readonly NavigationDestination[];
  readonly settingsBoxName: string;
  readonly sidebarMinimizedKey: string;
  /** The administrator frame: red role colour, and the administrator login after a logout. */
  readonly isAdmin: boolean;
}

/**
 * The sidebar beside the page on screens wider than 900 pixels, the bottom bar under it
 * otherwise. The sidebar's minimised flag lives in the settings box.
 */
export function ResponsiveNavigation(props: ResponsiveNavigationProps) {
  const { sidebarMinimizedKey, settingsBoxName } = props;
  const [isMinimized, setMinimized] = useState(false);
  const settingsBox = useRef<SettingsBox<unknown> | null>(null);
  const wide = isWideScreen(useScreenWidth());
  const colour = roleColour(props.isAdmin);

  useEffect(() => {
    let active = true;
    void frameSettings.loadValue(sidebarMinimizedKey, settingsBoxName).then(({ box, value }) => {
      if (!active) return;
      settingsBox.current = box;
      if (typeof value === 'boolean') setMinimized(value);
    });
    return () => {
      active = false;
    };
  }, [sidebarMinimizedKey, settingsBoxName]);

  const toggle = () => {
    const next = !isMinimized;
    setMinimized(next);
    void frameSettings.save(settingsBox.current, sidebarMinimizedKey, next, settingsBoxName);
  };

  const body = (
    <Box component="main" sx={{ flex: 1, minWidth: 0, minHeight: 0, overflow: 'auto', position: 'relative' }}>
      {props.body}
    </Box>
  );
  // One container for both layouts, the page always its second child: crossing 900 px
  // swaps the navigation around the page without remounting it (its filters, its order).
  return (
    <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', flex: 1, minHeight: 0 }}>
      {wide ? (
        <DashboardSidebar
          title={props.title}
          destinations={props.destinations}
          selectedIndex={props.selectedIndex}
          onDestinationSelected={props.onDestinationSelected}
          isAdmin={props.isAdmin}
          colour={colour}
          isMinimized={isMinimized}
          onToggle={toggle}
        />
      ) : null}
      {body}
      {wide ? null : (
        <DashboardBottomBar
          destinations={props.destinations}
          selectedIndex={props.selectedIndex}
          onDestinationSelected={props.onDestinationSelected}
          colour={colour}
        />
      )}
    </Box>
  );
}
