/*
 * Checks the navigation input, then draws a tinted background with the application bar and the
 * responsive navigation stacked over it. Two separate signals shape the result: the signed-in
 * user's role picks the background tint, while isAdmin is passed down to the bar and the
 * navigation. Bad input gives a plain message page; an exception during rendering goes to the
 * error boundary instead.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { userRepository } from '@/core/repositories/UserRepository';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { debugPrint } from '@/platform/log/debugPrint';
import { useNotifier } from '@/core/useNotifier';
import { DotsPainter } from '@/presentation/widgets/DotsPainter';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardErrorBoundary } from './DashboardErrorBoundary';
import { ResponsiveNavigation, type ResponsiveNavigationProps } from './ResponsiveNavigation';
import { backgroundTint } from './roleColour';

/** The navigation's properties, the settings keys apart (the layout gives its own). */
export type DashboardLayoutProps = Omit<ResponsiveNavigationProps, 'settingsBoxName' | 'sidebarMinimizedKey'>;

function GuardPage({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  );
}

function DashboardFrame(props: DashboardLayoutProps) {
  // Stays above the guards' early returns, because React needs the same hooks in the same order on
  // each render.
  useNotifier(CurrentUserService.instance);
  debugPrint('Building DashboardLayout');
  if (props.destinations.length === 0) {
    debugPrint('ERREUR: destinations est vide dans DashboardLayout');
    return <GuardPage text="Erreur: Aucune destination de navigation disponible" />;
  }
  // Valid indexes run from 0 to length - 1: with three destinations, 2 passes while 3 and -1 stop
  // here. An empty list was already caught above, so this message always concerns the index.
  if (props.selectedIndex < 0 || props.selectedIndex >= props.destinations.length) {
    debugPrint('ERREUR: selectedIndex invalide dans DashboardLayout');
    return <GuardPage text={`Erreur: Index de navigation invalide (${props.selectedIndex})`} />;
  }
  // The role is undefined when nobody is signed in, and the background then gets the member tint.
  const tint = backgroundTint(userRepository.instance.currentUser?.role);
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <Box
        data-testid="dashboard-background"
        data-tint={tint}
        sx={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, #FFFFFF, ${tint})` }}
      >
        <DotsPainter />
      </Box>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DashboardAppBar title={props.title} isAdmin={props.isAdmin} />
        <ResponsiveNavigation
          body={props.body}
          title={props.title}
          selectedIndex={props.selectedIndex}
          onDestinationSelected={props.onDestinationSelected}
          destinations={props.destinations}
          settingsBoxName="settings"
          sidebarMinimizedKey="isSidebarMinimized"
          isAdmin={props.isAdmin}
        />
      </Box>
    </Box>
  );
}

/**
 * The common frame of both dashboards: the role-tinted dotted background, the
 * application bar and the navigation around the selected page. It keeps no state.
 */
export function DashboardLayout(props: DashboardLayoutProps) {
  // A boundary catches errors only from components below it, so the frame is a component of its
  // own and its body is not inlined here.
  return (
    <DashboardErrorBoundary title={props.title}>
      <DashboardFrame {...props} />
    </DashboardErrorBoundary>
  );
}
