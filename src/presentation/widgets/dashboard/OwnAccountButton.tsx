import { useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import PersonIcon from '@mui/icons-material/Person';
import type { UserModel } from '@/core/data/models/UserModel';
import { userRepository } from '@/core/repositories/UserRepository';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { ApiException } from '@/core/utils/ApiException';
import { debugPrint } from '@/platform/log/debugPrint';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { UserFormDialog } from '@/presentation/widgets/user/UserFormDialog';

/** "Mon compte": the signed-in user's own account, in the member form dialog. */
export function OwnAccountButton() {
  const theme = useTheme();
  // The bar's context outlives the dialog: "Profil mis à jour" comes after it closed.
  const feedback = useFeedback();
  const [user, setUser] = useState<UserModel | null>(null);
  // Whether the dialog is still open, not whether the button is mounted (useMounted): the
  // bar stays, and an answer to a dialog closed by hand must neither close it nor say anything.
  const shown = useRef(false);
  const openAccount = () => {
    const current = CurrentUserService.instance.currentUser;
    if (!current) {
      feedback.showSnackBar({ message: 'Erreur: Utilisateur non trouvé', background: theme.palette.error.main, durationMs: 4000 });
      return;
    }
    shown.current = true;
    setUser(current);
  };
  const close = () => {
    shown.current = false;
    setUser(null);
  };
  return (
    <>
      <Tooltip title="Mon compte">
        <IconButton aria-label="Mon compte" color="inherit" onClick={openAccount}>
          <PersonIcon />
        </IconButton>
      </Tooltip>
      {user && (
        <UserFormDialog
          user={user}
          title="Mon compte"
          showRoleSelector={false}
          showActiveCheckbox={false}
          allowUsernameEdit={false}
          amicale={null}
          isAdmin={false}
          onClose={close}
          onSubmit={async (edited, _password, dialog) => {
            try {
              await userRepository.instance.updateUser(edited);
              if (!shown.current) return;
              close();
              ApiException.showSuccess(feedback, 'Profil mis à jour');
            } catch (err) {
              debugPrint(`❌ Erreur mise à jour de votre profil: ${(err as Error)?.message ?? String(err)}`);
              ApiException.showError(dialog, err);
            }
          }}
        />
      )}
    </>
  );
}
