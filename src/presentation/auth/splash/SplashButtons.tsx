/*
 * Offers the four ways out of the splash page as stacked buttons, each calling its own callback
 * and leaving navigation to the parent. The fade is a CSS animation that plays when the stack is
 * mounted, so the parent should mount it only once the buttons may be used.
 */
import { Button, Stack } from '@mui/material';
import PublicIcon from '@mui/icons-material/Public';

/**
 * Shared by the three filled buttons, which add only their own background and hover colours. `as
 * const` keeps 'none' a literal type, as `sx` expects for `textTransform`.
 */
const WAY_IN = {
  color: '#fff',
  fontWeight: 700,
  fontSize: 16,
  borderRadius: '30px',
  px: 5,
  py: 2,
  boxShadow: 2,
  textTransform: 'none',
  minWidth: 260,
} as const;

/** The ways in, fading in once the store is ready. */
export function SplashButtons(props: { onUser(): void; onAdmin(): void; onRegister(): void; onWebsite(): void }) {
  return (
    <Stack
      spacing={2}
      sx={{ alignItems: 'center', mt: 4, animation: 'splashButtonsIn 500ms ease-in', '@keyframes splashButtonsIn': { from: { opacity: 0 }, to: { opacity: 1 } } }}
    >
      <Button variant="contained" onClick={props.onUser} sx={{ ...WAY_IN, bgcolor: '#4CAF50', '&:hover': { bgcolor: '#43A047' } }}>
        Connexion Utilisateur
      </Button>
      <Button variant="contained" onClick={props.onAdmin} sx={{ ...WAY_IN, bgcolor: '#F44336', '&:hover': { bgcolor: '#E53935' } }}>
        Connexion Administrateur
      </Button>
      <Button variant="contained" onClick={props.onRegister} sx={{ ...WAY_IN, bgcolor: '#2196F3', '&:hover': { bgcolor: '#1E88E5' } }}>
        Pas encore inscrit ?
      </Button>
      <Button
        variant="text"
        onClick={props.onWebsite}
        startIcon={<PublicIcon sx={{ fontSize: 18 }} />}
        sx={{ color: 'primary.main', fontWeight: 500 }}
      >
        Site web Quorvenal
      </Button>
    </Stack>
  );
}
