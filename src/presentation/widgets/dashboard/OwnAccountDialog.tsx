import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { UserModel } from '@/core/data/models/UserModel';
import { sidebarUserTexts } from './sidebarUserTexts';

/**
 * Holds the place of the member form dialog that the administration pages bring: the
 * signed-in user's name and e-mail, and "Fermer". A tap outside closes it.
 */
export function OwnAccountDialog({ user, open, onClose }: { user: UserModel | null; open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="own-account-title" fullWidth maxWidth="xs">
      <DialogTitle id="own-account-title" sx={{ fontWeight: 700, color: 'primary.main' }}>
        Mon compte
      </DialogTitle>
      <DialogContent>
        <Typography>{sidebarUserTexts.fullName(user)}</Typography>
        <Typography color="text.secondary">{user?.email ?? ''}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Fermer</Button>
      </DialogActions>
    </Dialog>
  );
}
