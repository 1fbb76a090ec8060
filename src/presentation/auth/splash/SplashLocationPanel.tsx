/*
 * Presents a location problem as a red panel with the caller's message and two actions. It keeps
 * no state and checks no permission itself: both buttons only call back, and the parent decides
 * whether the panel stays. Since it has the role "alert", screen readers can announce it when it
 * appears, without the focus moving to it.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';

/**
 * Shared by the icon, the texts and the settings button, whose hover style repeats it because an
 * outlined button otherwise changes its border colour on hover.
 */
const DARK_RED = '#C62828';

/** Why the app cannot go on without location, with a retry and a way to the settings. */
export function SplashLocationPanel(props: { message: string; onRetry(): void; onSettings(): void }) {
  return (
    <Box
      role="alert"
      sx={{ bgcolor: '#FFEBEE', border: '1px solid #F44336', borderRadius: 3, p: 2.5, mt: 3, textAlign: 'center', maxWidth: 420, mx: 'auto' }}
    >
      <LocationOffIcon sx={{ fontSize: 48, color: DARK_RED }} />
      <Typography sx={{ color: DARK_RED, fontWeight: 700, mt: 1 }}>Autorisations GPS requises</Typography>
      <Typography sx={{ color: DARK_RED, mt: 1 }}>{props.message}</Typography>
      <Stack direction="row" spacing={1.5} sx={{ justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={props.onRetry}
          sx={{ bgcolor: '#4CAF50', color: '#fff', borderRadius: 2, px: 2, py: 1, fontSize: 15, '&:hover': { bgcolor: '#43A047' } }}
        >
          Réessayer
        </Button>
        <Button
          variant="outlined"
          startIcon={<SettingsIcon />}
          onClick={props.onSettings}
          sx={{ color: DARK_RED, borderColor: DARK_RED, px: 2, py: 1, '&:hover': { borderColor: DARK_RED } }}
        >
          Paramètres
        </Button>
      </Stack>
    </Box>
  );
}
