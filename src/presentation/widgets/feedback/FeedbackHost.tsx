import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useNotifier } from '@/core/useNotifier';
import { feedbackStore as programStore, type FeedbackStore } from './FeedbackStore';
import { TopBanner } from './TopBanner';

/**
 * Shows the snack bars and the banners of `ApiException.showError` / `showSuccess` (and
 * of any snack bar asked through a feedback context). The app root mounts it once,
 * inside its theme provider.
 */
export function FeedbackHost({ store = programStore }: { store?: FeedbackStore }) {
  useNotifier(store);
  const snack = store.currentSnackBar;
  const banners = store.banners;
  return (
    <>
      {snack && (
        <Snackbar
          key={snack.id}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          message={
            snack.progressRing ? (
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
                <CircularProgress size={20} thickness={(2 * 44) / 20} sx={{ color: 'white', flexShrink: 0 }} />
                <span>{snack.message}</span>
              </Box>
            ) : (
              snack.message
            )
          }
          action={
            snack.action && (
              <Button
                sx={{ color: 'white' }}
                size="small"
                onClick={() => {
                  store.hideCurrentSnackBar();
                  snack.action?.onPress?.();
                }}
              >
                {snack.action.label}
              </Button>
            )
          }
          slotProps={{ content: { sx: { bgcolor: snack.background, color: 'white', whiteSpace: 'pre-line' } } }}
        />
      )}
      {/* Mounted only while a banner stands, so that a dialog opened earlier does not hide it from assistive technology. */}
      {banners.length > 0 && (
        <Portal>
          <Box
            sx={{
              position: 'fixed',
              top: 'calc(env(safe-area-inset-top, 0px) + 20px)',
              left: 16,
              right: 16,
              zIndex: (theme) => theme.zIndex.tooltip + 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              pointerEvents: 'none',
            }}
          >
            {banners.map((b) => (
              <TopBanner key={b.id} message={b.message} colour={b.colour} onClose={() => store.removeBanner(b.id)} />
            ))}
          </Box>
        </Portal>
      )}
    </>
  );
}
