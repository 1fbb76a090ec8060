/*
 * Shows a full-height error screen with the path that could not be opened, logs that path, and
 * offers a button back to the start page. It decides nothing itself: RouteGuard, for one, renders
 * it once a chain of redirects passes its limit.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import { debugPrint } from '@/platform/log/debugPrint';

const RED = '#F44336';

/** The page of a location that no route matches (or of too long a chain of redirects). */
export function NavigationErrorPage(props: { path: string }) {
  const navigate = useNavigate();
  // Logging in an effect keyed on the path writes a line when the page appears or the path
  // changes, not on every render.
  useEffect(() => {
    debugPrint(`❌ Erreur de navigation: ${props.path}`);
  }, [props.path]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: RED, color: '#fff' }}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Erreur de navigation
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <ErrorIcon sx={{ fontSize: 64, color: RED }} />
        <Typography variant="h5" sx={{ mt: 2 }}>
          Page non trouvée
        </Typography>
        <Typography sx={{ mt: 1, color: 'grey.600' }}>Chemin: {props.path}</Typography>
        <Button
          variant="contained"
          startIcon={<HomeIcon />}
          sx={{ mt: 3 }}
          onClick={() => {
            debugPrint("🏠 Retour à l'accueil");
            // This adds a history entry instead of replacing one, so the failing address stays
            // reachable with Back. RouteGuard has already set its redirect count to 0 when it
            // shows this page.
            navigate('/');
          }}
        >
          Retour à l'accueil
        </Button>
      </Box>
    </Box>
  );
}
