/*
 * Draws one navigation entry of the sidebar and supplies the wording of its label. The entry
 * derives its icon colour and its page marker from the selected flag first, then uses them in
 * whichever of two shapes applies, a square button or a list row. It holds no selection state: a
 * press calls back, and the highlight changes when the parent passes new props.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import { onSurfaceColor } from '@/presentation/widgets/themeRoles';
import { navigationIcon } from './navigationIcon';

export interface SidebarNavigationItemProps {
  readonly label: string;
  readonly icon: ReactElement;
  readonly selected: boolean;
  readonly isMinimized: boolean;
  /**
   * Applies only while the entry is selected: to the icon, the row's label and, at low opacity,
   * the background.
   */
  readonly colour: string;
  readonly onTap: () => void;
}

/** The member frame names two of its destinations differently in the sidebar. */
export function sidebarLabel(label: string, isAdmin: boolean): string {
  // The comparison is on the exact display text: a member's "Stats" becomes "Statistiques", while
  // a label reworded elsewhere would pass through unchanged.
  if (isAdmin) return label;
  if (label === 'Accueil') return 'Tableau de bord';
  if (label === 'Stats') return 'Statistiques';
  return label;
}

/** One destination of the sidebar: a 50 × 50 square with a tooltip when minimised, a list row otherwise. */
export function SidebarNavigationItem({ label, icon, selected, isMinimized, colour, onTap }: SidebarNavigationItemProps) {
  const theme = useTheme();
  const onSurface = onSurfaceColor(theme);
  const iconColour = selected ? colour : alpha(onSurface, 0.6);
  // A plain icon comes back recoloured but a badged one comes back as it was, which is why
  // iconColour is also set on the element around it, for the badge icon to inherit.
  const drawn = navigationIcon(icon, iconColour);
  // React leaves out an attribute whose value is undefined, so an unselected entry carries no
  // aria-current.
  const current = selected ? ('page' as const) : undefined;
  if (isMinimized) {
    return (
      <Tooltip title={label} placement="right">
        <ButtonBase
          aria-label={label}
          aria-current={current}
          data-destination={label}
          onClick={onTap}
          sx={{
            width: 50,
            height: 50,
            my: 1,
            mx: 'auto',
            display: 'flex',
            borderRadius: '8px',
            color: iconColour,
            bgcolor: selected ? alpha(colour, 0.1) : 'transparent',
          }}
        >
          {drawn}
        </ButtonBase>
      </Tooltip>
    );
  }
  // The hover background is restated because the toolkit's own hover colour would otherwise
  // replace the highlight; a selected row goes from 10 % to 16 % opacity instead.
  return (
    <ListItemButton
      aria-current={current}
      data-destination={label}
      onClick={onTap}
      sx={{
        bgcolor: selected ? alpha(colour, 0.1) : 'transparent',
        '&:hover': { bgcolor: selected ? alpha(colour, 0.16) : alpha(onSurface, 0.04) },
        px: 2,
        minHeight: 56,
        // The toolkit's row grows in a flex column: the sidebar's free space belongs below the list.
        flexGrow: 0,
        flexShrink: 0,
      }}
    >
      <ListItemIcon sx={{ minWidth: 40, color: iconColour }}>
        <Box sx={{ display: 'flex' }}>{drawn}</Box>
      </ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{
          primary: { sx: { fontWeight: selected ? 700 : 400, color: selected ? colour : onSurface, fontSize: 16 } },
        }}
      />
    </ListItemButton>
  );
}
