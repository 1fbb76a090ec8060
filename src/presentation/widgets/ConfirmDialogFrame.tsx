import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

export interface ConfirmDialogFrameProps {
  readonly title: string;
  /** Before the title (a warning or error icon). */
  readonly icon?: ReactNode;
  readonly confirmLabel: string;
  /** The confirm button stays disabled while false (a value still to retype). */
  readonly confirmEnabled?: boolean;
  readonly maxWidth?: number;
  /** True only through the confirm button; "Annuler", a tap beside it or Escape answer false. */
  onAnswer(confirmed: boolean): void;
  readonly children: ReactNode;
}

/**
 * The frame of a destructive action's confirmation: a title with its icon, the content,
 * then "Annuler" and the red confirm button. Mount it only while open, so that what it
 * holds (a retyped value) starts afresh at each opening.
 */
export function ConfirmDialogFrame(props: ConfirmDialogFrameProps) {
  const { confirmEnabled = true } = props;
  return (
    <Dialog open onClose={() => props.onAnswer(false)} slotProps={{ paper: { sx: { maxWidth: props.maxWidth ?? 480 } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {props.icon}
        <Box component="span">{props.title}</Box>
      </DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions>
        <Button onClick={() => props.onAnswer(false)}>Annuler</Button>
        <Button
          variant="contained"
          color="error"
          disabled={!confirmEnabled}
          onClick={() => props.onAnswer(true)}
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
