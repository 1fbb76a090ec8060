import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { FEEDBACK_RED, type FeedbackContext } from '@/core/utils/FeedbackContext';
import { ConfirmDialogFrame } from './ConfirmDialogFrame';
import { checkStreetNumber } from './streetNumberCheck';

const ORANGE = '#FF9800';

export interface StreetNumberConfirmDialogProps {
  open: boolean;
  /** The number the user must retype; undefined or empty: any non-empty text confirms. */
  expectedNumber: string | undefined;
  /** The passage's address as stored; "Adresse inconnue" is shown when it is empty. */
  address: string | undefined;
  /** Shown under the address in small grey type when not empty (the map's dialog gives it). */
  ville?: string;
  /**
   * The page's context: the refusals ("Veuillez saisir le numéro de rue", "Le numéro de rue
   * ne correspond pas") show as snack bars on the page beneath the dialog, which stays open.
   */
  feedback: FeedbackContext;
  /** An accepted number: the caller closes the dialog and deletes. */
  onConfirm(): void;
  /** "Annuler": the caller closes the dialog; nothing is deleted. */
  onCancel(): void;
}

/**
 * The retyped street number that guards a deletion. A tap outside does not close it; the
 * typed text starts empty each time it opens and is forgotten on both buttons.
 */
export function StreetNumberConfirmDialog(props: StreetNumberConfirmDialogProps) {
  const { open, expectedNumber, address, ville, feedback } = props;
  const [typed, setTyped] = useState('');
  useEffect(() => {
    if (open) setTyped('');
  }, [open]);

  const confirm = () => {
    const outcome = checkStreetNumber(typed, expectedNumber);
    if (outcome === 'empty') {
      feedback.showSnackBar({ message: 'Veuillez saisir le numéro de rue', background: ORANGE, durationMs: 4000 });
    } else if (outcome === 'mismatch') {
      feedback.showSnackBar({ message: 'Le numéro de rue ne correspond pas', background: FEEDBACK_RED, durationMs: 4000 });
    } else {
      setTyped('');
      props.onConfirm();
    }
  };
  const cancel = () => {
    setTyped('');
    props.onCancel();
  };

  return (
    <ConfirmDialogFrame
      open={open}
      dismissible={false}
      title="Confirmation de suppression"
      icon={<WarningAmberIcon sx={{ color: FEEDBACK_RED }} />}
      confirmLabel="Supprimer définitivement"
      onAnswer={(confirmed) => (confirmed ? confirm() : cancel())}
    >
      <Typography sx={{ fontWeight: 'bold', color: FEEDBACK_RED, mb: 1.5 }}>
        ATTENTION : Cette action est irréversible !
      </Typography>
      <Typography sx={{ mb: 1 }}>Vous êtes sur le point de supprimer définitivement le passage :</Typography>
      <Box sx={{ bgcolor: 'grey.100', border: 1, borderColor: 'grey.300', borderRadius: 1, p: 1.5, mb: 2 }}>
        <Typography sx={{ fontWeight: 500 }}>{address ? address : 'Adresse inconnue'}</Typography>
        {ville ? <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{ville}</Typography> : null}
      </Box>
      <Typography sx={{ mb: 1.5 }}>
        Pour confirmer la suppression, veuillez saisir le numéro de rue de ce passage :
      </Typography>
      <TextField
        fullWidth
        autoFocus
        label="Numéro de rue"
        placeholder={expectedNumber ? `Ex: ${expectedNumber}` : 'Saisir le numéro'}
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && confirm()}
        slotProps={{
          htmlInput: { autoCapitalize: 'characters' },
          input: { startAdornment: <InputAdornment position="start"><HomeIcon /></InputAdornment> },
          inputLabel: { shrink: true },
        }}
      />
    </ConfirmDialogFrame>
  );
}
