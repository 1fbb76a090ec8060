import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { ThemeProvider, type Theme } from '@mui/material/styles';

/** Half the screen, at most 600, on screens wider than 900; 90 % of the screen otherwise. */
export function helpDialogWidth(screenWidth: number): number {
  return screenWidth > 900 ? Math.min(screenWidth / 2, 600) : screenWidth * 0.9;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth, () => 0);
}

export interface HelpDialogProps {
  pageName: string;
  open: boolean;
  onClose: () => void;
  /** Called once the closing animation is over. */
  onExited?: () => void;
}

/** The page help dialog; closes by either "Fermer", Escape or a tap outside. */
function HelpDialogView({ pageName, open, onClose, onExited }: HelpDialogProps) {
  const width = helpDialogWidth(useScreenWidth());
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        paper: { sx: { width, maxWidth: 'none', m: 0, borderRadius: '16px', p: '24px' } },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <HelpOutlineIcon sx={{ fontSize: 28, color: 'primary.main' }} />
        <Typography
          id={titleId}
          component="h2"
          sx={{ ml: '12px', flex: 1, fontSize: 22, lineHeight: '28px', fontWeight: 700, color: 'primary.main' }}
        >
          {`Aide - Page ${pageName}`}
        </Typography>
        <Tooltip title="Fermer">
          <IconButton onClick={onClose} aria-label="Fermer">
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider sx={{ my: '15.5px' }} />
      <Typography sx={{ fontSize: 16, lineHeight: '24px' }}>{`Contenu d'aide pour la page "${pageName}".`}</Typography>
      <Typography sx={{ mt: '16px', fontSize: 14, lineHeight: '20px', color: 'text.primary' }}>
        Cette section sera personnalisée avec des instructions spécifiques pour chaque page de l'application.
      </Typography>
      <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          onClick={onClose}
          sx={{
            p: '12px 24px',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          Fermer
        </Button>
      </Box>
    </Dialog>
  );
}

/** Opens itself, closes, then hands its root back. */
function SelfClosingHelpDialog({ pageName, onGone }: { pageName: string; onGone: () => void }) {
  const [open, setOpen] = useState(false);
  // Opened after mounting, so that the dialog plays its entering transition.
  useEffect(() => setOpen(true), []);
  return <HelpDialogView pageName={pageName} open={open} onClose={() => setOpen(false)} onExited={onGone} />;
}

/**
 * Opens the help dialog of `pageName` in its own root, themed by `context` (the caller's
 * `useTheme()`), and returns at once; the root goes when the dialog has closed.
 */
function show(context: Theme, pageName: string): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const gone = () => {
    // Unmounting from inside the dialog's own transition callback is not allowed: defer it.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(
    <ThemeProvider theme={context}>
      <SelfClosingHelpDialog pageName={pageName} onGone={gone} />
    </ThemeProvider>,
  );
}

/** `<HelpDialog pageName open onClose />` inside a tree, or `HelpDialog.show(theme, pageName)` from a handler. */
export const HelpDialog = Object.assign(HelpDialogView, { show });
