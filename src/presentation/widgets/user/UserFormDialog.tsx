/*
 * Wraps the member form in a dialog, adds the role and active-account choices, and hands the
 * finished record to the caller. The role and the active flag are state of the dialog body, while
 * the other fields stay inside the form and are reached through its ref. A submit validates the
 * form, lays the role and flag over the returned record if their controls are shown, then waits
 * for the caller. The dialog doesn't close itself after a submit; the caller stops rendering it.
 */
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { UserModel } from '@/core/data/models/UserModel';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import { FeedbackDialog } from '@/presentation/widgets/feedback/FeedbackDialog';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import type { RoleOption } from './RoleOption';
import { UserForm, type UserFormHandle, type UserFormProps } from './UserForm';

export interface UserFormDialogProps {
  readonly user: UserModel;
  readonly title: string;
  /**
   * Sends the record; the caller closes the dialog once its write succeeded. `dialog` is
   * the dialog's own feedback context, for messages meant to stand over it.
   */
  onSubmit(user: UserModel, password: string | null, dialog: FeedbackContext): Promise<void> | void;
  /**
   * Also decides whether the role is written: when false, the submitted record keeps the role the
   * form returned. The selector appears only if availableRoles is given too.
   */
  readonly showRoleSelector: boolean;
  readonly availableRoles?: readonly RoleOption[];
  /**
   * When false, the checkbox is absent and the submit leaves isActive as the form returned it.
   */
  readonly showActiveCheckbox: boolean;
  /**
   * Also controls the round name, which the form shows under the same condition.
   */
  readonly allowUsernameEdit: boolean;
  readonly amicale: AmicaleModel | null;
  readonly isAdmin: boolean;
  /** "Fermer", the close button and a tap outside. */
  onClose(): void;
  /** For tests: the form's generators. */
  readonly formTesting?: Pick<UserFormProps, 'random' | 'checkUsername'>;
}

const boxed = { border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '8px 12px' } as const;

/** Mounted only while open. */
export function UserFormDialog(props: UserFormDialogProps) {
  return (
    <FeedbackDialog open onClose={props.onClose} aria-labelledby="user-form-dialog-title" maxWidth={false} slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <UserFormDialogBody {...props} />
    </FeedbackDialog>
  );
}

/**
 * Kept as a component of its own so that useFeedback runs below FeedbackDialog and returns the
 * dialog's own context. Called in the outer component, the hook would sit above that dialog.
 */
function UserFormDialogBody(props: UserFormDialogProps) {
  const { user, showRoleSelector, availableRoles, showActiveCheckbox } = props;
  // May hold a value that none of the options has, such as 9. No radio is checked then, and the
  // value is submitted unchanged until the user picks one.
  const [role, setRole] = useState<number>(user.role);
  // A user without a flag counts as active. With the checkbox shown, saving then writes true into
  // the record.
  const [active, setActive] = useState(user.isActive ?? true);
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second submit at once, whereas `submitting` takes effect only at the next render. The
  // ref guards the logic; the state is there to disable the button.
  const inFlight = useRef(false);
  const form = useRef<UserFormHandle>(null);
  const feedback = useFeedback();
  const roleLabelId = useId();
  // Half the screen, capped at 600: a 1000 px screen gives 500, while 1280 would give 640 and so
  // gets 600.
  const width = Math.min(useScreenWidth() / 2, 600);

  // "Enregistrer" waits for the caller's write: a second press would send the member twice.
  const submit = async () => {
    if (inFlight.current) return;
    // Null means a field is invalid and its message is already displayed. Nothing has been locked
    // at this point, so the user can correct the field and press again.
    const record = form.current?.validateAndGetUser();
    if (!record) return;
    // Null when nothing was typed, so the caller can tell "no new password" from a real one.
    const password = form.current?.getPassword() ?? null;
    let out = record;
    // copyWith returns a new record, so the result has to be reassigned. Only a visible control
    // may change its value; a hidden one must not overwrite what the member has.
    if (showRoleSelector) out = out.copyWith({ role });
    if (showActiveCheckbox) out = out.copyWith({ isActive: active });
    // Set only after validation and before the await. Any earlier, an invalid form would leave the
    // lock on, because the return above skips the finally block.
    inFlight.current = true;
    setSubmitting(true);
    try {
      await props.onSubmit(out, password, feedback);
    } finally {
      // Runs after a failed write as well, so the user can try again with the fields still filled
      // in.
      inFlight.current = false;
      // The caller may have closed the dialog during its write, and then there is no button left
      // to enable.
      if (feedback.mounted) setSubmitting(false);
    }
  };

  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography id="user-form-dialog-title" component="h2" sx={{ fontSize: 20, fontWeight: 700, color: 'primary.main' }}>
          {props.title}
        </Typography>
        <IconButton aria-label="Fermer le dialogue" onClick={props.onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ my: '8px' }} />
      <DialogContent sx={{ p: 0, width, maxWidth: 600, maxHeight: 700 - 140, boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', py: '8px' }}>
          {showRoleSelector && availableRoles && (
            <Box>
              <Typography id={roleLabelId} sx={{ fontWeight: 600, mb: '8px' }}>Rôle dans l&apos;amicale</Typography>
              <Box role="radiogroup" aria-labelledby={roleLabelId} sx={boxed}>
                {availableRoles.map((option) => (
                  <FormControlLabel
                    key={option.value}
                    sx={{ display: 'flex', alignItems: 'flex-start', my: '4px' }}
                    control={<Radio checked={role === option.value} onChange={() => setRole(option.value)} value={option.value} />}
                    label={
                      <Box sx={{ pt: '8px' }}>
                        <Typography>{option.label}</Typography>
                        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{option.description}</Typography>
                      </Box>
                    }
                  />
                ))}
              </Box>
            </Box>
          )}
          {showActiveCheckbox && (
            <Box sx={boxed}>
              <FormControlLabel
                sx={{ alignItems: 'flex-start' }}
                control={<Checkbox checked={active} onChange={(e) => setActive(e.target.checked)} />}
                label={
                  <Box sx={{ pt: '8px' }}>
                    <Typography>Compte actif</Typography>
                    <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                      {active ? "Le membre peut se connecter et utiliser l'application" : 'Le membre ne peut pas se connecter'}
                    </Typography>
                  </Box>
                }
              />
            </Box>
          )}
          <UserForm
            ref={form}
            user={user}
            allowUsernameEdit={props.allowUsernameEdit}
            showSectName={props.allowUsernameEdit}
            amicale={props.amicale}
            isAdmin={props.isAdmin}
            {...props.formTesting}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: 0, pt: '16px' }}>
        <Button onClick={props.onClose}>Fermer</Button>
        <Button variant="contained" onClick={() => void submit()} disabled={submitting}>
          Enregistrer
        </Button>
      </DialogActions>
    </Box>
  );
}
