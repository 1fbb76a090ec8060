/*
 * Confirms a registration and lists what the email will contain. The dialog is open whenever it is
 * mounted and keeps no state, so the parent has to remove it or navigate away in `onOk`. No
 * `onClose` is given to `Dialog`, which leaves Escape without effect as well and makes the OK
 * button the single way out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';

/**
 * Each line is also the React key of its row, so the texts have to stay distinct.
 */
const WHAT_FOLLOWS = ['Votre identifiant de connexion', 'Un lien pour définir votre mot de passe'];

/** What the applicant receives next; "OK" leads to the administrator login. A tap outside does not close it. */
export function RegisterSuccessDialog(props: { onOk(): void }) {
  // `alpha` computes on a real colour value and cannot resolve a palette path such as
  // 'text.primary', hence the theme lookup for the 70% tint of the last line.
  const theme = useTheme();
  return (
    <Dialog open aria-labelledby="register-success-title">
      <DialogTitle id="register-success-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon sx={{ color: '#4CAF50' }} />
        Inscription réussie
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 16, mb: 2 }}>Votre demande d'inscription a été enregistrée avec succès.</Typography>
        <Typography sx={{ fontSize: 14, mb: 1 }}>Vous allez recevoir un email contenant :</Typography>
        {WHAT_FOLLOWS.map((line) => (
          <Box key={line} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
            <ArrowRightIcon sx={{ fontSize: 20, color: 'primary.main' }} />
            <Typography sx={{ fontSize: 14 }}>{line}</Typography>
          </Box>
        ))}
        <Typography sx={{ mt: 2, fontSize: 14, fontStyle: 'italic', color: alpha(theme.palette.text.primary, 0.7) }}>
          Vérifiez votre boîte de réception et vos spams.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onOk} sx={{ color: 'primary.main', fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
