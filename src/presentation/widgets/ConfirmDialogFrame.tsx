import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DestructiveButton } from './DestructiveButton';
import { FeedbackDialog } from './feedback/FeedbackDialog';

export interface ConfirmDialogFrameProps {
  /** Default true: mount it only while open. */
  readonly open?: boolean;
  readonly title: string;
  /** Before the title (a warning or error icon). */
  readonly icon?: ReactNode;
  readonly confirmLabel: string;
  /** The confirm button stays disabled while false (a value still to retype). */
  readonly confirmEnabled?: boolean;
  /** Default true: a tap beside it or Escape answer false; false: only the buttons answer. */
  readonly dismissible?: boolean;
  /** True only through the confirm button; "Annuler" (and a dismissal) answer false. */
  onAnswer(confirmed: boolean): void;
  readonly children: ReactNode;
}

/**
 * The frame of a destructive action's confirmation: a title with its icon, the content,
 * then "Annuler" and the red confirm button: the operations' and the passages' deletions
 * alike. Mounted only while open, what it holds (a retyped value) starts afresh each time.
 */
export function ConfirmDialogFrame(props: ConfirmDialogFrameProps) {
  const { confirmEnabled = true, open = true, dismissible = true } = props;
  const titleId = useId();
  return (
    <FeedbackDialog
      open={open}
      onClose={dismissible ? () => props.onAnswer(false) : undefined}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {props.icon}
        <Box component="span">{props.title}</Box>
      </DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions>
        <Button onClick={() => props.onAnswer(false)}>Annuler</Button>
        <DestructiveButton disabled={!confirmEnabled} onClick={() => props.onAnswer(true)}>
          {props.confirmLabel}
        </DestructiveButton>
      </DialogActions>
    </FeedbackDialog>
  );
}
