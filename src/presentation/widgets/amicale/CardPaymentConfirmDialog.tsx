/*
 * Puts the card payment commission to the user and reports the choice through a single callback,
 * leaving it to the caller to act on it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** Asks before card payments are accepted: true "Oui", false "Non", null when tapped beside. */
export function CardPaymentConfirmDialog({ onAnswer }: { onAnswer(accepted: boolean | null): void }) {
  // Holds no open state: it shows for as long as the caller renders it, so the caller must remove
  // it after an answer. Escape also arrives through onClose and gives null.
  return (
    <Dialog open onClose={() => onAnswer(null)}>
      <DialogTitle>Confirmation</DialogTitle>
      <DialogContent>
        En acceptant les règlements par carte bancaire, des commissions de 1.4% seront prélevées sur les montants encaissés.
        Souhaitez-vous continuer ?
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Non</Button>
        <Button variant="contained" onClick={() => onAnswer(true)} sx={{ color: 'white' }}>
          Oui
        </Button>
      </DialogActions>
    </Dialog>
  );
}
