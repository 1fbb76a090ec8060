/*
 * Shows a modal titled with the passage's id and reports each way of closing it through the one
 * onClose callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

/** The receipt's place: no document is made here; both buttons and a tap outside close it. */
export function ReceiptDialog({ passageId, onClose }: { passageId: unknown; onClose(): void }) {
  // `open` is constant, so the dialog leaves the screen only when the parent stops rendering it in
  // answer to onClose. `maxWidth={false}` lifts the dialog's own width cap, leaving the box to ask
  // for 500 px.
  return (
    <Dialog open onClose={onClose} maxWidth={false}>
      <DialogTitle>{`Reçu du passage #${String(passageId)}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 500, maxWidth: '100%', height: 600, maxHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Aperçu du reçu PDF</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Fermer</Button>
        <Button onClick={onClose}>Télécharger</Button>
      </DialogActions>
    </Dialog>
  );
}
