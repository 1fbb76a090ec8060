import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import { debugPrint } from '@/core/services/debugPrint';

const RED = '#F44336';

/**
 * The page of a location that no route matches. `title` and `message` let a page that
 * is not built yet stand in the same layout.
 */
export function NavigationErrorPage(props: { path: string; title?: string; message?: string }) {
  const navigate = useNavigate();
  useEffect(() => {
    debugPrint(`❌ Erreur de navigation: ${props.path}`);
  }, [props.path]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: RED, color: '#fff' }}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {props.title ?? 'Erreur de navigation'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <ErrorIcon sx={{ fontSize: 64, color: RED }} />
        <Typography variant="h5" sx={{ mt: 2 }}>
          {props.message ?? 'Page non trouvée'}
        </Typography>
        <Typography sx={{ mt: 1, color: 'grey.600' }}>Chemin: {props.path}</Typography>
        <Button
          variant="contained"
          startIcon={<HomeIcon />}
          sx={{ mt: 3 }}
          onClick={() => {
            debugPrint("🏠 Retour à l'accueil");
            navigate('/');
          }}
        >
          Retour à l'accueil
        </Button>
      </Box>
    </Box>
  );
}

/** Stands in for a page that a later step of the program brings. */
export function PagePlaceholder(props: { name: string; path: string }) {
  return <NavigationErrorPage path={props.path} title={props.name} message={props.name} />;
}
