/*
 * Confirmation dialogs shown before a member's password is reset or the member is deleted. They do
 * no work themselves: each one reports the administrator's choice through `onAnswer`, and the
 * caller closes the dialog and runs the action. The two simple ones answer with a boolean through
 * a shared frame, whereas the transfer dialog has three outcomes and keeps the chosen receiver in
 * its own state until it is confirmed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import LockIcon from '@mui/icons-material/Lock';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { MembreModel } from '@/core/data/models/MembreModel';
import { ConfirmDialogFrame } from '@/presentation/widgets/ConfirmDialogFrame';
import { DestructiveButton } from '@/presentation/widgets/DestructiveButton';
import { FeedbackDialog } from '@/presentation/widgets/feedback/FeedbackDialog';
import { membreFullName } from './membreActions';

/**
 * Shared by the two yes/no dialogs, which differ in their text, icon and confirm label.
 */
interface ConfirmProps {
  readonly membre: MembreModel;
  /**
   * Receives true for confirmation and false for refusal; the dialog stays drawn until the caller
   * removes it, so the handler has to close it in both cases.
   */
  onAnswer(confirmed: boolean): void;
}

export function ResetPasswordDialog({ membre, onAnswer }: ConfirmProps) {
  return (
    <ConfirmDialogFrame title="Réinitialiser le mot de passe" icon={<LockIcon color="primary" />} confirmLabel="Réinitialiser" onAnswer={onAnswer}>
      <Typography sx={{ whiteSpace: 'pre-line' }}>
        {`Voulez-vous réinitialiser le mot de passe de ${membreFullName(membre)} ?\n\nUn email sera envoyé à l'utilisateur avec les instructions de réinitialisation.`}
      </Typography>
    </ConfirmDialogFrame>
  );
}

/**
 * For a member whose count in the current operation is zero, as its text states. The caller must
 * have made that count first, because nothing here checks it.
 */
export function SimpleMembreDeleteDialog({ membre, onAnswer }: ConfirmProps) {
  return (
    <ConfirmDialogFrame title="Confirmer la suppression" icon={<WarningAmberIcon sx={{ color: '#FF9800' }} />} confirmLabel="Supprimer" onAnswer={onAnswer}>
      <Typography sx={{ whiteSpace: 'pre-line' }}>
        {`Voulez-vous vraiment supprimer le membre ${membreFullName(membre)} ?\n\nCe membre n'a aucun passage enregistré pour l'opération courante.\nCette action est irréversible.`}
      </Typography>
    </ConfirmDialogFrame>
  );
}

/**
 * A union rather than a boolean, since there are three ways out. Only the transfer case carries
 * `to`, the id of the receiving member, so a receiver cannot be read from a cancelled or
 * deactivating answer.
 */
export type TransferAnswer = { readonly kind: 'cancel' } | { readonly kind: 'deactivate' } | { readonly kind: 'transfer'; readonly to: number };

export interface TransferMembreDeleteDialogProps {
  readonly membre: MembreModel;
  /**
   * Passages found in the current operation, shown in the heading and again in the transfer
   * prompt; it is display text and plays no part in the answer.
   */
  readonly count: number;
  /**
   * Members offered as receivers, drawn in the order given. The caller must already have left out
   * the member being deleted. With an empty list nothing can be chosen, so the transfer button
   * stays disabled and only cancelling or deactivating remains.
   */
  readonly candidates: readonly MembreModel[];
  onAnswer(answer: TransferAnswer): void;
}

/** A member with passages in the current operation: hand them over, only deactivate, or cancel. Closed only by its buttons. */
export function TransferMembreDeleteDialog({ membre, count, candidates, onAnswer }: TransferMembreDeleteDialogProps) {
  // The empty string means no receiver chosen yet, which keeps the select controlled from its
  // first drawing. While it holds, a disabled button stands in place of the destructive one, so no
  // transfer can be answered without a receiver; the same check narrows the type to a number for
  // `to`. Picking the member with id 6 stores 6, shows the green confirmation line, and the
  // destructive button then answers `{ kind: 'transfer', to: 6 }`.
  const [chosen, setChosen] = useState<number | ''>('');
  return (
    <FeedbackDialog open aria-labelledby="membre-transfer-title" maxWidth={false} slotProps={{ paper: { sx: { width: 500 } } }}>
      <DialogTitle id="membre-transfer-title" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <WarningAmberIcon sx={{ color: '#FF9800' }} />
        <span>Attention - Passages détectés</span>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>{`Le membre ${membreFullName(membre)} a ${count} passage(s) enregistré(s).`}</Typography>
        <Box sx={{ mt: '16px', p: '12px', borderRadius: '8px', bgcolor: 'rgba(33, 150, 243, 0.08)', border: '1px solid rgba(33, 150, 243, 0.3)' }}>
          <Typography sx={{ fontWeight: 600, color: '#1565C0' }}>📋 Transférer les passages</Typography>
          <Typography sx={{ mt: '8px', fontSize: 14 }}>{`Sélectionnez un membre pour récupérer tous les passages (${count}) :`}</Typography>
          <Typography sx={{ mt: '4px', fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>
            * Cela peut concerner aussi les anciennes opérations s&apos;il avait des passages affectés
          </Typography>
          <TextField
            select
            fullWidth
            size="small"
            label="Membre destinataire"
            value={chosen}
            onChange={(e) => setChosen(Number(e.target.value))}
            sx={{ mt: '12px', bgcolor: 'white' }}
          >
            {candidates.map((c) => (
              <MenuItem key={c.id} value={c.id}>
                {membreFullName(c)}
              </MenuItem>
            ))}
          </TextField>
          {chosen !== '' && (
            <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px', color: '#2E7D32', fontSize: 12 }}>
              <CheckCircleIcon sx={{ fontSize: 16 }} />
              <span>Membre sélectionné</span>
            </Box>
          )}
        </Box>
        <Box sx={{ mt: '16px', p: '12px', borderRadius: '8px', bgcolor: 'rgba(76, 175, 80, 0.08)', border: '1px solid rgba(76, 175, 80, 0.3)' }}>
          <Typography sx={{ fontWeight: 600, color: '#2E7D32' }}>💡 Alternative recommandée</Typography>
          <Typography sx={{ mt: '8px', fontSize: 14 }}>
            Vous pouvez désactiver ce membre au lieu de le supprimer. Cela préservera l&apos;historique des passages tout en empêchant la connexion.
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '8px' }}>
        <Button onClick={() => onAnswer({ kind: 'cancel' })}>Annuler</Button>
        <Button variant="outlined" color="success" onClick={() => onAnswer({ kind: 'deactivate' })}>
          Désactiver seulement
        </Button>
        {chosen === '' ? (
          <Button variant="contained" disabled>
            Sélectionner un membre
          </Button>
        ) : (
          <DestructiveButton startIcon={<DeleteIcon />} onClick={() => onAnswer({ kind: 'transfer', to: chosen })}>
            Supprimer et transférer
          </DestructiveButton>
        )}
      </DialogActions>
    </FeedbackDialog>
  );
}
