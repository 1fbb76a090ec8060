import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import PersonIcon from '@mui/icons-material/Person';
import type { UserModel } from '@/core/data/models/UserModel';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { OwnAccountDialog } from './OwnAccountDialog';

/** "Mon compte": the signed-in user's own account. */
export function OwnAccountButton() {
  const theme = useTheme();
  const feedback = useFeedback();
  const [user, setUser] = useState<UserModel | null>(null);
  const [open, setOpen] = useState(false);

  const openAccount = () => {
    const current = CurrentUserService.instance.currentUser;
    if (!current) {
      feedback.showSnackBar({ message: 'Erreur: Utilisateur non trouvé', background: theme.palette.error.main, durationMs: 4000 });
      return;
    }
    setUser(current);
    setOpen(true);
  };

  return (
    <>
      <Tooltip title="Mon compte">
        <IconButton aria-label="Mon compte" color="inherit" onClick={openAccount}>
          <PersonIcon />
        </IconButton>
      </Tooltip>
      <OwnAccountDialog user={user} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
