/*
 * Draws the start-up progress as a rounded bar, its percentage and a status line, all from props
 * and the theme. `progress` is a fraction from 0 to 1; bar and text round it the same way, so 0.45
 * shows 45 in both. The status line uses its own text as key: a new text mounts a new element,
 * which replays the fade-in.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

/** The progress bar, its percentage and the status line. */
export function SplashProgress(props: { progress: number; status: string }) {
  const theme = useTheme();
  // Shared by the glow, the filled part and the percentage, so the three follow the theme
  // together.
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ width: '100%', maxWidth: 360, mx: 'auto', mt: 4 }}>
      <Box sx={{ borderRadius: '10px', boxShadow: `0 2px 8px ${alpha(primary, 0.2)}` }}>
        <LinearProgress
          variant="determinate"
          value={Math.round(props.progress * 100)}
          aria-label="Progression de l'initialisation"
          sx={{
            height: 12,
            borderRadius: '10px',
            bgcolor: alpha('#9E9E9E', 0.15),
            '& .MuiLinearProgress-bar': { bgcolor: primary, borderRadius: '10px', transition: 'transform 800ms ease-in-out' },
          }}
        />
      </Box>
      <Typography sx={{ color: primary, fontWeight: 600, mt: 1.5, textAlign: 'center' }}>
        {Math.round(props.progress * 100)}%
      </Typography>
      <Typography
        key={props.status}
        data-testid="splash-status"
        sx={{
          mt: 0.5,
          textAlign: 'center',
          fontWeight: 500,
          color: alpha(theme.palette.text.primary, 0.7),
          animation: 'splashFadeIn 300ms ease-in',
          '@keyframes splashFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        {props.status}
      </Typography>
    </Box>
  );
}
