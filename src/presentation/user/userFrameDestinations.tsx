/*
 * Lists the member frame's pages and the navigation entries that lead to them. The two lists are
 * tied only by position: entry n of the full frame belongs to page n, and no type or check here
 * links them. A page added, removed or moved must therefore change in both lists at the same
 * index. The restricted frame has its own single entry, which stands outside this pairing.
 */
import type { ComponentType } from 'react';
import BarChartIcon from '@mui/icons-material/BarChart';
import BarChartOutlinedIcon from '@mui/icons-material/BarChartOutlined';
import ChatIcon from '@mui/icons-material/Chat';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import ExploreIcon from '@mui/icons-material/Explore';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import HistoryIcon from '@mui/icons-material/History';
import HistoryOutlinedIcon from '@mui/icons-material/HistoryOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import WarningOutlinedIcon from '@mui/icons-material/WarningOutlined';
import { ChatCommunicationPage } from '@/presentation/chat/ChatCommunicationPage';
import { UserDashboardHomePage } from '@/presentation/user/UserDashboardHomePage';
import { UserFieldModePage } from '@/presentation/user/UserFieldModePage';
import { UserHistoryPage } from '@/presentation/user/UserHistoryPage';
import { UserMapPage } from '@/presentation/user/UserMapPage';
import { UserStatisticsPage } from '@/presentation/user/UserStatisticsPage';
import { createBadgedNavigationDestination } from '@/presentation/widgets/dashboard/createBadgedNavigationDestination';
import type { NavigationDestination } from '@/presentation/widgets/dashboard/NavigationDestination';

/** The member's pages, by page index. */
export const USER_PAGES: readonly ComponentType[] = [
  UserDashboardHomePage,
  UserStatisticsPage,
  UserHistoryPage,
  ChatCommunicationPage,
  UserMapPage,
  UserFieldModePage,
];

/** The full frame's destinations, in page order. */
export function userDestinations(): NavigationDestination[] {
  // Index 3 shows the pairing: the "Messages" entry stands for ChatCommunicationPage, the fourth
  // page. It alone goes through the badge helper, which takes icon, label and selected icon in
  // that order; the others are plain objects. Each call builds a new array with new icon elements.
  return [
    { label: 'Tableau de bord', icon: <DashboardOutlinedIcon />, selectedIcon: <DashboardIcon /> },
    { label: 'Stats', icon: <BarChartOutlinedIcon />, selectedIcon: <BarChartIcon /> },
    { label: 'Historique', icon: <HistoryOutlinedIcon />, selectedIcon: <HistoryIcon /> },
    createBadgedNavigationDestination(<ChatOutlinedIcon />, 'Messages', <ChatIcon />),
    { label: 'Carte', icon: <MapOutlinedIcon />, selectedIcon: <MapIcon /> },
    { label: 'Terrain', icon: <ExploreOutlinedIcon />, selectedIcon: <ExploreIcon /> },
  ];
}

/** The restricted frame's one destination. */
export function restrictedDestinations(): NavigationDestination[] {
  // Its index 0 coincides with the dashboard's in USER_PAGES, so an index has a meaning only
  // together with the list it came from.
  return [{ label: 'Accès restreint', icon: <WarningOutlinedIcon />, selectedIcon: <WarningIcon /> }];
}
