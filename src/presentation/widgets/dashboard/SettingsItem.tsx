/*
 * Draws one sidebar entry that runs a callback when pressed, as a square icon button when the
 * sidebar is minimised and as a list row otherwise. Both shapes use the same glyph and the same
 * callback, and neither has a selected look.
 */
import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from './BadgedIcon';
import { onSurfaceColor } from '@/presentation/widgets/themeRoles';

export interface SettingsItemProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly onTap: () => void;
  readonly isMinimized: boolean;
}

/** The sidebar's entry below the destinations (the help). */
export function SettingsItem({ icon: Glyph, title, onTap, isMinimized }: SettingsItemProps) {
  const theme = useTheme();
  const glyph = <Glyph sx={{ fontSize: 24, color: 'primary.main', display: 'block' }} />;
  // No text is visible in this shape, so the title moves to the tooltip and to aria-label, which
  // names the button for assistive technology.
  if (isMinimized) {
    return (
      <Tooltip title={title} placement="right">
        <ButtonBase
          aria-label={title}
          onClick={onTap}
          sx={{ width: 50, height: 50, my: 1, mx: 'auto', display: 'flex', borderRadius: '8px' }}
        >
          {glyph}
        </ButtonBase>
      </Tooltip>
    );
  }
  // Without the zero flexGrow the toolkit's row would stretch into the free height of a flex
  // column.
  return (
    <ListItemButton onClick={onTap} sx={{ px: 2, minHeight: 56, flexGrow: 0, flexShrink: 0 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{glyph}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { color: onSurfaceColor(theme), fontSize: 16 } } }} />
    </ListItemButton>
  );
}
