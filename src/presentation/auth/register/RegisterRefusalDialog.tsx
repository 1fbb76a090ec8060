/*
 * Shows a refusal for as long as the parent renders it: `open` is fixed, so `onClose`, called by
 * OK, Escape or a click on the backdrop, has to make the parent stop rendering the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

/** The server's refusal, its message rendered as text; a tap outside closes it too. */
export function RegisterRefusalDialog(props: { message: string; onClose(): void }) {
  return (
    <Dialog open onClose={props.onClose} aria-labelledby="register-refusal-title">
      <DialogTitle id="register-refusal-title">Erreur d'inscription</DialogTitle>
      <DialogContent>
        <Typography>{props.message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
