import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';

/** "Vous recevrez un nouveau mot de passe par email"; the page closes it after 2 s. */
export function RecoverySuccessDialog() {
  return (
    <Dialog open aria-label="Mot de passe envoyé">
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 3 }}>
        <CheckCircleIcon sx={{ fontSize: 48, color: '#4CAF50' }} />
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>Vous recevrez un nouveau mot de passe par email</Typography>
      </DialogContent>
    </Dialog>
  );
}
