/*
 * Shows a full-height error screen with a red bar carrying the frame's title, the failure details
 * and a button back to the start page. It draws its own bar and relies on nothing from the failed
 * frame but the two strings it is given.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { useNavigate } from 'react-router';
import { ROLE_RED } from './roleColour';

/** What the frame shows instead of itself when building it failed. */
export function DashboardErrorPage(props: { title: string; details: string }) {
  // Needs a router above it. The button navigates with replace, so the failed page's history entry
  // is overwritten and Back does not return to it.
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: ROLE_RED, color: '#FFFFFF' }}>
        <Toolbar>
          <Typography variant="h6" component="h1">{`Erreur - ${props.title}`}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
        <ErrorIcon sx={{ fontSize: 64, color: ROLE_RED }} />
        <Typography sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}>Une erreur est survenue</Typography>
        <Typography sx={{ mt: 1 }}>{`Détails: ${props.details}`}</Typography>
        <Button variant="contained" sx={{ mt: 3 }} onClick={() => void navigate('/', { replace: true })}>
          Retour à l'accueil
        </Button>
      </Box>
    </Box>
  );
}
