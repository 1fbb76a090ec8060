/*
 * Draws the vertical navigation panel in an expanded or a minimised form. The parent owns both the
 * selected index and the minimised flag; clicks only call back, and the panel changes when new
 * properties arrive. User details come from the current-user service through the sidebar text
 * helpers, and are left out entirely when minimised. A flexible spacer pushes the help entry to
 * the bottom, and the panel scrolls vertically if its content is taller than the screen.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { useNotifier } from '@/core/useNotifier';
import { HelpDialog } from '@/presentation/widgets/HelpDialog';
import { surfaceColor } from '@/presentation/widgets/themeRoles';
import type { NavigationDestination } from './NavigationDestination';
import { SettingsItem } from './SettingsItem';
import { SidebarNavigationItem, sidebarLabel } from './SidebarNavigationItem';
import { sidebarUserTexts as texts } from './sidebarUserTexts';

export const SIDEBAR_WIDTH = 250;
/**
 * Leaves room for icons only, so the avatar, name, sector and e-mail are not rendered at this
 * width.
 */
export const SIDEBAR_MINIMIZED_WIDTH = 70;

export interface DashboardSidebarProps {
  /**
   * Names the frame in the help dialog; the panel itself does not display it.
   */
  readonly title: string;
  /**
   * Labels act as React keys and must be unique. They are also what the display label is looked up
   * from, so renaming one can change the text shown.
   */
  readonly destinations: readonly NavigationDestination[];
  readonly selectedIndex: number;
  readonly onDestinationSelected: (index: number) => void;
  /**
   * Only affects the labels here; the role's colour arrives separately in colour.
   */
  readonly isAdmin: boolean;
  readonly colour: string;
  readonly isMinimized: boolean;
  /**
   * Called without a value: the parent works out the next state and saves it.
   */
  readonly onToggle: () => void;
}

const titleMedium = { fontSize: 16, lineHeight: '24px', fontWeight: 700 } as const;

/** The wide screens' navigation panel: the user, the destinations and the help. */
export function DashboardSidebar(props: DashboardSidebarProps) {
  const { isMinimized, colour } = props;
  const theme = useTheme();
  const users = CurrentUserService.instance;
  // Subscribes to the service so that the user block can follow a change of user while the panel
  // stays mounted.
  useNotifier(users);
  // May be null. The text helpers accept that: without a user the panel shows 'U' as initials and
  // 'Utilisateur' as the name.
  const user = users.currentUser;
  // Null means there is no sector to show, and the line is then skipped so that it leaves no gap
  // under the name.
  const sector = texts.sectorLine(user);
  return (
    <Paper
      component="nav"
      data-testid="sidebar"
      elevation={4}
      square
      sx={{
        width: isMinimized ? SIDEBAR_MINIMIZED_WIDTH : SIDEBAR_WIDTH,
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: surfaceColor(theme),
        backgroundImage: 'none',
        overflowY: 'auto',
        overflowX: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: isMinimized ? 'center' : 'flex-end', pt: 1, pr: isMinimized ? 0 : 1 }}>
        <Tooltip title={isMinimized ? 'Développer' : 'Réduire'}>
          <IconButton aria-label={isMinimized ? 'Développer' : 'Réduire'} onClick={props.onToggle}>
            {isMinimized ? <ChevronRightIcon /> : <ChevronLeftIcon />}
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {!isMinimized && (
        <Avatar
          sx={{ width: 80, height: 80, mx: 'auto', bgcolor: 'primary.main', color: 'primary.contrastText', fontSize: 28 }}
        >
          {texts.initials(user)}
        </Avatar>
      )}
      <Box sx={{ height: isMinimized ? 16 : 8, flexShrink: 0 }} />
      {!isMinimized && (
        <Box sx={{ px: 2, textAlign: 'center' }}>
          <Typography sx={titleMedium}>{texts.fullName(user)}</Typography>
          {sector !== null && <Typography sx={titleMedium}>{sector}</Typography>}
          <Typography sx={{ fontSize: 12, lineHeight: '16px', minHeight: 16 }} color="text.secondary">
            {texts.email(user)}
          </Typography>
          <Box sx={{ height: 24 }} />
        </Box>
      )}
      <Divider />
      {props.destinations.map((d, i) => (
        <SidebarNavigationItem
          key={d.label}
          label={sidebarLabel(d.label, props.isAdmin)}
          icon={d.icon}
          selected={i === props.selectedIndex}
          isMinimized={isMinimized}
          colour={colour}
          onTap={() => props.onDestinationSelected(i)}
        />
      ))}
      <Box sx={{ flex: 1 }} />
      <Divider />
      <SettingsItem icon={HelpOutlineIcon} title="Aide" isMinimized={isMinimized} onTap={() => HelpDialog.show(theme, props.title)} />
      <Box sx={{ height: 16, flexShrink: 0 }} />
    </Paper>
  );
}
