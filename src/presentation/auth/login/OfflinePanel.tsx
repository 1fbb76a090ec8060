/*
 * Shows a framed notice with an icon, a fixed title, the caller's message and optional children.
 * It reads no connection state itself, so the caller decides when to render it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import WifiOffIcon from '@mui/icons-material/WifiOff';

/** The sign-in pages' notice while the device is offline; `children` go under the texts. */
export function OfflinePanel(props: { message: string; children?: ReactNode }) {
  // One theme colour serves the text, the icon, the background at 10 % and the border at 30 %
  // opacity, so the panel follows a theme change as a whole.
  const error = useTheme().palette.error.main;
  return (
    <Box
      data-testid="offline-panel"
      sx={{
        width: '100%',
        p: 2,
        my: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
        bgcolor: alpha(error, 0.1),
        border: `1px solid ${alpha(error, 0.3)}`,
        borderRadius: '12px',
        color: error,
      }}
    >
      <WifiOffIcon sx={{ fontSize: 32, color: error }} />
      <Typography sx={{ fontWeight: 700, color: error }}>Connexion Internet requise</Typography>
      <Typography sx={{ fontSize: 14, color: error }}>{props.message}</Typography>
      {props.children}
    </Box>
  );
}
