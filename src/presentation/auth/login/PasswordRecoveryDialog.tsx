/*
 * Asks for an e-mail address and has a new password requested for it. On submit the form is
 * validated, the busy flag raised and the address passed to requestNewPassword along with an HTTP
 * client, a connection check, a log and a way to close the dialog. The outcome leaves through the
 * props: onSucceeded when the promise resolves, onFailed with a text for the user when it rejects.
 * The dialog is open for as long as it is mounted, so the parent shows and hides it by mounting
 * and unmounting.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import LockResetIcon from '@mui/icons-material/LockReset';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { debugPrint } from '@/platform/log/debugPrint';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { useTextController } from '@/presentation/widgets/TextController';
import { useFormController, ValidatedForm } from '@/presentation/widgets/ValidatedForm';
import { validateEmail } from './loginValidators';
import { recoveryFailureText, requestNewPassword } from './passwordRecovery';
import { fetchSignInHttp, type SignInHttp } from '@/core/services/signInHttp';

/**
 * Shared by the title icon and the button, including its hover and disabled states, which would
 * otherwise take the library's colours.
 */
const BLUE = '#2196F3';

export interface PasswordRecoveryDialogProps {
  /** Closes the dialog ("Annuler", or a refusal of the server). */
  onClose(): void;
  /** The server answered 200. */
  onSucceeded(): void;
  /** The text of a failure, for the page's snack bar. */
  onFailed(text: string): void;
  /** False once the login page is gone. */
  isPageShown(): boolean;
  /**
   * Lets a caller substitute the HTTP client; fetchSignInHttp serves when it is left out.
   */
  http?: SignInHttp;
}

/**
 * The password recovery: an e-mail field and the request. Mount it only while open,
 * so that its field and busy flag live as long as the dialog. A tap outside does not close it.
 */
export function PasswordRecoveryDialog(props: PasswordRecoveryDialogProps) {
  const email = useTextController();
  const form = useFormController();
  // Disables the button while a request runs and swaps its text for a spinner; the aria-label then
  // keeps the button's accessible name.
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // An invalid address ends here, before busy is raised or the network touched.
    if (!form.validate()) return;
    setBusy(true);
    try {
      await requestNewPassword(email.text, {
        http: props.http ?? fetchSignInHttp,
        // The check is awaited first, so that isConnected is read after a new reading and not from
        // an earlier one.
        isConnected: async () => {
          const connectivity = ConnectivityService.instance;
          await connectivity.checkConnectivity();
          return connectivity.isConnected;
        },
        log: debugPrint,
        closeDialog: props.onClose,
      });
      // Lowered before the page is told, since onSucceeded may unmount this dialog.
      setBusy(false);
      props.onSucceeded();
    } catch (err) {
      props.onFailed(recoveryFailureText(err));
    } finally {
      // Covers the failure path, where busy would otherwise stay true and the button disabled.
      // After a success it merely sets false again.
      if (props.isPageShown()) setBusy(false);
    }
  };

  return (
    <Dialog open aria-labelledby="recovery-title" fullWidth maxWidth="xs">
      <DialogTitle id="recovery-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockResetIcon sx={{ color: BLUE }} />
        Récupération de mot de passe
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, mb: 2 }}>
          Veuillez entrer votre adresse email pour recevoir un nouveau mot de passe.
        </Typography>
        <ValidatedForm controller={form}>
          <CustomTextField
            controller={email}
            label="Email"
            hint="Entrez votre email"
            prefixIcon={EmailIcon}
            keyboardType="email"
            labelAbove
            validator={validateEmail}
          />
        </ValidatedForm>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={props.onClose}>Annuler</Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void submit()}
          aria-label={busy ? 'Recevoir un nouveau mot de passe' : undefined}
          sx={{
            bgcolor: BLUE,
            color: '#fff',
            borderRadius: '8px',
            px: 2,
            py: 1,
            fontSize: 14,
            '&:hover': { bgcolor: BLUE },
            '&.Mui-disabled': { bgcolor: BLUE, color: '#fff', opacity: 0.7 },
          }}
        >
          {busy ? (
            <Box component="span" sx={{ display: 'inline-flex', width: 20, height: 20 }}>
              <CircularProgress size={20} thickness={(2 * 44) / 20} sx={{ color: '#fff' }} />
            </Box>
          ) : (
            'Recevoir un nouveau mot de passe'
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
