import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { overlayLayer as layer, type OverlayEntry } from '@/core/services/LoadingSpinOverlayUtils';
import { useNotifier } from '@/core/useNotifier';

export interface LoadingSpinOverlayProps {
  message: string;
  backgroundColor?: string;
  spinnerColor: string;
  blurSigma?: number;
  spinnerSize?: number;
}

/** Blurred, veiled screen with a card holding a spinner and the message; fades in once. */
export function LoadingSpinOverlay({
  message,
  backgroundColor = 'rgba(0, 0, 0, 0.54)',
  spinnerColor,
  blurSigma = 10,
  spinnerSize = 50,
}: LoadingSpinOverlayProps) {
  return (
    <Fade in appear timeout={300} easing="ease-in-out">
      <Box
        aria-busy="true"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.tooltip,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor,
          // CSS blur takes the standard deviation, as the sigma is.
          backdropFilter: `blur(${blurSigma}px)`,
          WebkitBackdropFilter: `blur(${blurSigma}px)`,
        }}
      >
        <Box
          sx={{
            maxWidth: 280,
            p: '32px',
            borderRadius: '20px',
            backgroundColor: 'rgba(255, 255, 255, 0.92)',
            boxShadow: '0px 8px 20px 2px rgba(0, 0, 0, 0.15)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '24px',
          }}
        >
          {/* MUI's thickness is in units of a 44-wide box: a 3-pixel stroke at this size. */}
          <CircularProgress size={spinnerSize} thickness={(3 * 44) / spinnerSize} sx={{ color: spinnerColor }} />
          <Typography
            role="status"
            sx={{ color: '#424242', fontSize: 16, fontWeight: 500, letterSpacing: '0.3px', textAlign: 'center' }}
          >
            {message}
          </Typography>
        </Box>
      </Box>
    </Fade>
  );
}

/** Renders the overlay entries; mounted once by the app root, inside its theme provider. */
export function LoadingOverlayHost() {
  useNotifier(layer);
  return (
    <>
      {layer.entries.map((entry) => (
        <Portal key={entry.id}>
          <HostedOverlay entry={entry} />
        </Portal>
      ))}
    </>
  );
}

function HostedOverlay({ entry }: { entry: OverlayEntry }) {
  const theme = useTheme();
  return <LoadingSpinOverlay message={entry.message} spinnerColor={entry.spinnerColor ?? theme.palette.primary.main} />;
}
