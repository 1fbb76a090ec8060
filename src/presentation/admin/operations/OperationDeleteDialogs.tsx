/*
 * Asks for confirmation before an operation is deleted, in three dialogs of rising severity: a
 * plain one, one for the active operation, and one that also demands its name typed again. They
 * hand the answer on through onAnswer and delete nothing themselves. Only the strictest holds
 * state, the typed text, which is compared with the name at each render to enable its confirm
 * button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Theme } from '@mui/material/styles';
import { ConfirmDialogFrame } from '@/presentation/widgets/ConfirmDialogFrame';
import { retypedNameMatches } from './operationDeleteDecision';

interface AnswerProps {
  readonly name: string;
  /**
   * Passed unchanged to the frame; the caller must act on the answer.
   */
  onAnswer(confirmed: boolean): void;
}

/**
 * A single element shared by the first two dialogs; React elements are immutable, so it can be
 * reused across renders.
 */
const warning = <WarningAmberIcon sx={{ color: '#FF9800' }} />;

/**
 * Shared by the two dialogs for an active operation. It only announces the reactivation and
 * triggers nothing.
 */
function ReactivationNote() {
  return (
    <Box sx={{ mt: '12px', p: '12px', borderRadius: '8px', bgcolor: 'rgba(33, 150, 243, 0.1)', color: '#1565C0', fontSize: 14 }}>
      Votre dernière opération inactive sera automatiquement réactivée.
    </Box>
  );
}

export function SimpleDeleteDialog({ name, onAnswer }: AnswerProps) {
  return (
    <ConfirmDialogFrame title="Confirmer la suppression" icon={warning} confirmLabel="Supprimer" onAnswer={onAnswer}>
      <Typography>{`Voulez-vous supprimer l'opération "${name}" ?`}</Typography>
      <Typography sx={{ mt: '8px', fontWeight: 700, color: 'error.main' }}>Cette action est définitive.</Typography>
    </ConfirmDialogFrame>
  );
}

export function ActiveDeleteDialog({ name, onAnswer }: AnswerProps) {
  return (
    <ConfirmDialogFrame title="Supprimer l'opération active" icon={warning} confirmLabel="Supprimer" onAnswer={onAnswer}>
      <Typography>{`Voulez-vous supprimer l'opération active "${name}" ?`}</Typography>
      <ReactivationNote />
    </ConfirmDialogFrame>
  );
}

// The error red itself reads too faintly on the red tint (below 4.5:1): a deeper red on light paper, a paler one on dark.
const redInk = (t: Theme) => (t.palette.mode === 'dark' ? '#EF9A9A' : '#C62828');

/** `count` null: the passages could not be counted, so the count line is left out. */
export function ActiveDeleteWithPassagesDialog({ name, count, onAnswer }: AnswerProps & { readonly count: number | null }) {
  // Starts empty at each mount, so confirming stays disabled until retypedNameMatches accepts what
  // has been typed.
  const [typed, setTyped] = useState('');
  // The placeholder shows the expected name but is no value: typed remains empty until the user
  // enters something. A count of 0 still prints its line; only null removes it, together with the
  // 4px gap below it.
  return (
    <ConfirmDialogFrame
      title="ATTENTION - Passages réalisés"
      icon={<ErrorIcon color="error" />}
      confirmLabel="Supprimer définitivement"
      confirmEnabled={retypedNameMatches(typed, name)}
      onAnswer={onAnswer}
    >
      <Box sx={{ p: '12px', borderRadius: '8px', bgcolor: 'rgba(244, 67, 54, 0.1)', border: '1px solid rgba(244, 67, 54, 0.3)' }}>
        {count !== null && <Typography sx={{ fontWeight: 700, color: redInk }}>{`${count} passage(s) réalisé(s) trouvé(s)`}</Typography>}
        <Typography sx={{ mt: count !== null ? '4px' : 0, color: redInk }}>
          La suppression de cette opération active supprimera définitivement tous les passages réalisés !
        </Typography>
      </Box>
      <ReactivationNote />
      <Typography sx={{ mt: '16px', mb: '8px', fontWeight: 500 }}>Pour confirmer, saisissez le nom exact de l&apos;opération :</Typography>
      <TextField
        fullWidth
        size="small"
        autoFocus
        placeholder={name}
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': "Nom de l'opération à confirmer" } }}
      />
    </ConfirmDialogFrame>
  );
}
