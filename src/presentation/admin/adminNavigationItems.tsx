/*
 * Defines the entries of the administrator's navigation and ties each to its page. A frame first
 * asks for the items visible to a role and screen width, then turns an item into a navigation
 * destination and its page type into an element. The page type is the link between the two, so
 * menu texts and icons can change without touching the pages.
 */
import type { ReactElement } from 'react';
import BarChartIcon from '@mui/icons-material/BarChart';
import BarChartOutlinedIcon from '@mui/icons-material/BarChartOutlined';
import BusinessIcon from '@mui/icons-material/Business';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ChatIcon from '@mui/icons-material/Chat';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import HistoryIcon from '@mui/icons-material/History';
import HistoryOutlinedIcon from '@mui/icons-material/HistoryOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import { amicaleRepository } from '@/core/repositories/AmicaleRepository';
import { membreRepository } from '@/core/repositories/MembreRepository';
import { operationRepository } from '@/core/repositories/OperationRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { AdminAmicalePage } from '@/presentation/admin/AdminAmicalePage';
import { AdminDashboardHomePage } from '@/presentation/admin/AdminDashboardHomePage';
import { AdminHistoryPage } from '@/presentation/admin/AdminHistoryPage';
import { AdminMapPage } from '@/presentation/admin/AdminMapPage';
import { AdminOperationsPage } from '@/presentation/admin/AdminOperationsPage';
import { AdminStatisticsPage } from '@/presentation/admin/AdminStatisticsPage';
import { ChatCommunicationPage } from '@/presentation/chat/ChatCommunicationPage';
import { createBadgedNavigationDestination } from '@/presentation/widgets/dashboard/createBadgedNavigationDestination';
import type { NavigationDestination } from '@/presentation/widgets/dashboard/NavigationDestination';
import { isWideScreen } from '@/presentation/widgets/dashboard/useScreenWidth';

/**
 * A new name here also needs an item in one of the lists below and a case in adminPage.
 */
export type AdminPageType = 'dashboardHome' | 'statistics' | 'history' | 'communication' | 'map' | 'amicale' | 'operations';

interface AdminNavigationItem {
  readonly label: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
  readonly pageType: AdminPageType;
  /**
   * Null means no particular role is needed. The value is checked only for the administration
   * items; on a base item it has no effect.
   */
  readonly requiredRole: number | null;
}

/**
 * The array order is the menu order. Base items come first, so their positions 0 to 4 stay the
 * same whether or not the administration items follow; the map, for example, is at 4. The icon
 * elements are made once at load and shared by all renders.
 */
const BASE_ITEMS: readonly AdminNavigationItem[] = [
  { label: 'Tableau de bord', icon: <DashboardOutlinedIcon />, selectedIcon: <DashboardIcon />, pageType: 'dashboardHome', requiredRole: null },
  { label: 'Statistiques', icon: <BarChartOutlinedIcon />, selectedIcon: <BarChartIcon />, pageType: 'statistics', requiredRole: null },
  { label: 'Historique', icon: <HistoryOutlinedIcon />, selectedIcon: <HistoryIcon />, pageType: 'history', requiredRole: null },
  { label: 'Messages', icon: <ChatOutlinedIcon />, selectedIcon: <ChatIcon />, pageType: 'communication', requiredRole: null },
  { label: 'Carte', icon: <MapOutlinedIcon />, selectedIcon: <MapIcon />, pageType: 'map', requiredRole: null },
];

/**
 * Appended after the base five, which puts these two at positions 5 and 6.
 */
const ADMINISTRATION_ITEMS: readonly AdminNavigationItem[] = [
  { label: 'Amicale & membres', icon: <BusinessOutlinedIcon />, selectedIcon: <BusinessIcon />, pageType: 'amicale', requiredRole: 2 },
  { label: 'Opérations', icon: <CalendarTodayOutlinedIcon />, selectedIcon: <CalendarTodayIcon />, pageType: 'operations', requiredRole: 2 },
];

/** The items the frame shows: the base five, and the administration two for role 2 on a wide screen. */
export function visibleAdminItems(role: number | null, screenWidth: number): AdminNavigationItem[] {
  // A copy, because the pushes below would otherwise lengthen the shared base list at each call.
  const items = [...BASE_ITEMS];
  // The role must be exactly 2, so a higher one such as 9 gets the base items only. Role 2 gets
  // seven items on a wide screen and five on a narrow one.
  if (role === 2 && isWideScreen(screenWidth)) {
    for (const item of ADMINISTRATION_ITEMS) {
      // Both present items ask for role 2 and pass; an item added with another role would be left
      // out here.
      if (item.requiredRole === null || item.requiredRole === 2) items.push(item);
    }
  }
  return items;
}

/**
 * Drops the page type and the role, which the destination does not carry, and gives the messages
 * entry its badge.
 */
export function adminDestination(item: AdminNavigationItem): NavigationDestination {
  if (item.pageType === 'communication') {
    // The casts only narrow the element type for the helper's parameters; nothing changes at run
    // time.
    return createBadgedNavigationDestination(item.icon as ReactElement<object>, item.label, item.selectedIcon as ReactElement<object>);
  }
  return { label: item.label, icon: item.icon, selectedIcon: item.selectedIcon };
}

/** The page of an item, made anew at each build; the administration pages get the program-wide repositories. */
export function adminPage(type: AdminPageType): ReactElement {
  // There is no default case, so with strict checks the compiler reports a page type that has no
  // page, instead of the function returning undefined.
  switch (type) {
    case 'dashboardHome':
      return <AdminDashboardHomePage />;
    case 'statistics':
      return <AdminStatisticsPage />;
    case 'history':
      return <AdminHistoryPage />;
    case 'communication':
      return <ChatCommunicationPage />;
    case 'map':
      return <AdminMapPage />;
    case 'amicale':
      // The instances are read when the page is built, not when this module loads.
      return (
        <AdminAmicalePage
          userRepository={userRepository.instance}
          amicaleRepository={amicaleRepository.instance}
          membreRepository={membreRepository.instance}
          passageRepository={passageRepository.instance}
          operationRepository={operationRepository.instance}
        />
      );
    case 'operations':
      return <AdminOperationsPage operationRepository={operationRepository.instance} userRepository={userRepository.instance} />;
  }
}
