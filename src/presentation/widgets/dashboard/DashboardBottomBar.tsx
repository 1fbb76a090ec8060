/*
 * Renders a row of equal-width icon buttons, one per destination, and holds no selection of its
 * own. The caller passes the selected index; a tap reports the tapped position back, and the
 * highlight moves only when the caller renders again with a new index. The destination's label
 * serves as React key and accessible name, so labels must be unique within the list.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { onSurfaceColor, surfaceColor } from '@/presentation/widgets/themeRoles';
import type { NavigationDestination } from './NavigationDestination';
import { navigationIcon } from './navigationIcon';

export interface DashboardBottomBarProps {
  readonly destinations: readonly NavigationDestination[];
  readonly selectedIndex: number;
  readonly onDestinationSelected: (index: number) => void;
  /**
   * Must be a colour that MUI's alpha can parse, such as hex or rgb, because it also gives the 15%
   * pill behind the selected icon.
   */
  readonly colour: string;
}

/** The narrow screens' navigation: every destination as an icon, labels hidden (read out by assistive technology). */
export function DashboardBottomBar({ destinations, selectedIndex, onDestinationSelected, colour }: DashboardBottomBarProps) {
  const theme = useTheme();
  const idle = alpha(onSurfaceColor(theme), 0.7);
  return (
    <Paper
      component="nav"
      data-testid="bottom-navigation"
      elevation={8}
      square
      sx={{ bgcolor: surfaceColor(theme), backgroundImage: 'none', flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <Box sx={{ display: 'flex', height: 80 }}>
        {destinations.map((d, i) => {
          // Selection goes by position: with selectedIndex 1, only the second button gets the full
          // colour, the pill and aria-current.
          const selected = i === selectedIndex;
          const tint = selected ? colour : idle;
          return (
            <ButtonBase
              key={d.label}
              aria-label={d.label}
              aria-current={selected ? 'page' : undefined}
              data-destination={d.label}
              onClick={() => onDestinationSelected(i)}
              sx={{ flex: 1, minWidth: 0, height: '100%', color: tint }}
            >
              <Box
                sx={{
                  width: 64,
                  height: 32,
                  borderRadius: '16px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: selected ? alpha(colour, 0.15) : 'transparent',
                }}
              >
                {navigationIcon(selected ? d.selectedIcon : d.icon, tint)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Paper>
  );
}
