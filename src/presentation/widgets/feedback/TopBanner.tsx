/*
 * Draws one feedback message as a coloured strip and reports a press on its close button through
 * `onClose`. It holds no state and no timer: the banner stays for as long as its parent renders
 * it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { FEEDBACK_RED } from '@/core/utils/FeedbackContext';

export interface TopBannerProps {
  message: string;
  colour: string;
  onClose(): void;
}

/** One banner: the message in white on its colour, an icon before it and a close button after. */
export function TopBanner({ message, colour, onClose }: TopBannerProps) {
  // The colour alone decides the kind: a string equal to `FEEDBACK_RED` gives the error icon and
  // the `alert` role, which screen readers announce at once. Any other value, even another red,
  // gives the tick and the more discreet `status` role.
  const isError = colour === FEEDBACK_RED;
  const Icon = isError ? ErrorOutlineIcon : CheckCircleOutlineIcon;
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      data-testid="feedback-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        bgcolor: colour,
        borderRadius: '8px',
        boxShadow: '0 4px 8px rgba(0, 0, 0, 0.3)',
        px: '16px',
        py: '12px',
        pointerEvents: 'auto',
      }}
    >
      <Icon sx={{ fontSize: 20, color: 'white' }} aria-hidden />
      {/* Server text: always rendered as text. */}
      <Box component="span" sx={{ flex: 1, color: 'white', fontSize: 14, fontWeight: 500, wordBreak: 'break-word' }}>
        {message}
      </Box>
      <IconButton aria-label="Fermer" onClick={onClose} sx={{ p: 0, minWidth: 30, minHeight: 30, color: 'white' }}>
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
