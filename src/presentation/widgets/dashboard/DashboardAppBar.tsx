import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppInfoService } from '@/core/services/AppInfoService';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { useNotifier } from '@/core/useNotifier';
import { ConnectivityIndicator } from '@/presentation/widgets/ConnectivityIndicator';
import { AssociationLogo } from './AssociationLogo';
import { LogoutButton } from './LogoutButton';
import { OwnAccountButton } from './OwnAccountButton';
import { roleColour } from './roleColour';

export const APP_BAR_HEIGHT = 56;
export const ROLE_LINE_HEIGHT = 3;
/** The bar and the line under it. */
export const DASHBOARD_APP_BAR_PREFERRED_HEIGHT = APP_BAR_HEIGHT + ROLE_LINE_HEIGHT;

const APP_LOGO = '/assets/images/logo-quorvenal-1024.png';

/** The dashboards' application bar: logos, title, connection chip, version, own account and logout. */
export function DashboardAppBar({ title, isAdmin }: { title: string; isAdmin: boolean }) {
  const theme = useTheme();
  const amicales = CurrentAmicaleService.instance;
  useNotifier(amicales);
  const logo = amicales.amicale?.logoBase64 ?? '';
  const hasLogo = logo.length > 0;
  return (
    <Box component="header" sx={{ flexShrink: 0, height: DASHBOARD_APP_BAR_PREFERRED_HEIGHT }}>
      <AppBar position="static" elevation={4} sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
        <Toolbar disableGutters sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, '@media (min-width: 0px)': { minHeight: APP_BAR_HEIGHT } }}>
          <Box
            data-testid="app-bar-leading"
            sx={{ width: hasLogo ? 110 : 56, flexShrink: 0, p: 1, display: 'flex', alignItems: 'center', gap: 1, boxSizing: 'border-box' }}
          >
            <img src={APP_LOGO} alt="Quorvenal" width={40} height={40} style={{ display: 'block', objectFit: 'contain', flexShrink: 0 }} />
            {hasLogo && <AssociationLogo logoBase64={logo} />}
          </Box>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20 }}>
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, '& > *': { mr: 1 } }}>
            <Box sx={{ px: 1, py: 1.5, display: 'flex', alignItems: 'center', '&:empty': { display: 'none' } }}>
              <ConnectivityIndicator showErrorMessage={false} surface={theme.palette.primary.main} />
            </Box>
            <Typography data-testid="app-version" sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 }}>
              {`v${AppInfoService.version}`}
            </Typography>
            <OwnAccountButton />
            <LogoutButton isAdmin={isAdmin} />
          </Box>
        </Toolbar>
      </AppBar>
      <Box data-testid="role-line" sx={{ height: ROLE_LINE_HEIGHT, bgcolor: roleColour(isAdmin) }} />
    </Box>
  );
}
