import { useState } from 'react';
import { useNavigate } from 'react-router';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import LogoutIcon from '@mui/icons-material/Logout';
import { userRepository } from '@/core/repositories/UserRepository';
import { ROLE_RED } from './roleColour';

/** Pause between a completed logout and the way back to the login; tests shorten it. */
export const logoutTiming = {
  delay: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The logout with its confirmation. Clearing the user already takes the router to "/"
 * and removes this bar, so the way to the login of the same kind goes through the
 * router (its navigate stays usable after the bar is gone), not through the bar.
 */
export function LogoutButton({ isAdmin }: { isAdmin: boolean }) {
  const [confirming, setConfirming] = useState(false);
  const navigate = useNavigate();

  const logout = async () => {
    setConfirming(false);
    const done = await userRepository.instance.logout();
    if (!done) return;
    await logoutTiming.delay(100);
    await navigate(`/?action=login&type=${isAdmin ? 'admin' : 'user'}`);
  };

  return (
    <>
      <Tooltip title="Déconnexion">
        <IconButton aria-label="Déconnexion" onClick={() => setConfirming(true)} sx={{ color: ROLE_RED }}>
          <LogoutIcon />
        </IconButton>
      </Tooltip>
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-labelledby="logout-title">
        <DialogTitle id="logout-title">Déconnexion</DialogTitle>
        <DialogContent>
          <DialogContentText>Voulez-vous vraiment vous déconnecter ?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Annuler</Button>
          <Button onClick={() => void logout()}>Déconnexion</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
