/*
 * Draws the login name and password inputs of a member form, both built on `CustomTextField`.
 * Neither component keeps state: the text lives in the caller's controller, and the flags for
 * generating and hiding come in as props, so the caller must change them in answer to the
 * callbacks. Helper texts and validators come from `userFormRules`. The name can be locked, while
 * the password accepts typing for new and existing members alike, with rules that depend on which
 * it is.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import LockIcon from '@mui/icons-material/Lock';
import RefreshIcon from '@mui/icons-material/Refresh';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import type { TextController } from '@/presentation/widgets/TextController';
import { USERNAME_HELPER, passwordHelper, passwordValidator, usernameValidator } from './userFormRules';

export interface UsernameFieldProps {
  readonly controller: TextController;
  readonly editable: boolean;
  /**
   * While true, and if the field is editable, a spinner takes the generator button's place.
   */
  readonly generating: boolean;
  onGenerate(): void;
  /** Called on the user's own typing only (not on a generated name). */
  onTyped(): void;
}

/** "Nom d'utilisateur": editable only for a new member; then required, with its generator. */
export function UsernameField({ controller, editable, generating, onGenerate, onTyped }: UsernameFieldProps) {
  // A locked name gets no suffix at all, whatever `generating` says. Replacing the button during a
  // generation also means a second one cannot be started from here until the first ends.
  const suffix = !editable ? undefined : generating ? (
    <CircularProgress size={20} aria-label="Génération du nom d'utilisateur" />
  ) : (
    <Tooltip title="Générer un nom d'utilisateur">
      <IconButton aria-label="Générer un nom d'utilisateur" onClick={onGenerate} edge="end">
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
  // Required mark, helper and validator all follow `editable`, so an existing member's locked name
  // is not checked here against the rules for new names.
  return (
    <CustomTextField
      controller={controller}
      label="Nom d'utilisateur"
      labelAbove
      prefixIcon={AccountCircleIcon}
      readOnly={!editable}
      isRequired={editable}
      helperText={editable ? USERNAME_HELPER : undefined}
      helperMaxLines={2}
      validator={editable ? usernameValidator : undefined}
      suffixIcon={suffix}
      onChanged={onTyped}
    />
  );
}

export interface PasswordFieldProps {
  readonly controller: TextController;
  /**
   * Passed to both the helper text and the validator, so that the two speak of the same case.
   */
  readonly isNewMember: boolean;
  readonly obscured: boolean;
  onToggleObscured(): void;
  onGenerate(): void;
}

/**
 * The validator is wrapped in a function because the field supplies only the text, and the rule
 * also needs `isNewMember`.
 */
export function PasswordField({ controller, isNewMember, obscured, onToggleObscured, onGenerate }: PasswordFieldProps) {
  // The tip names what a click will do, not the present state: a hidden password gives "Afficher"
  // and the open eye. It also serves as the button's accessible name.
  const eyeTip = obscured ? 'Afficher le mot de passe' : 'Masquer le mot de passe';
  return (
    <CustomTextField
      controller={controller}
      label="Mot de passe"
      labelAbove
      prefixIcon={LockIcon}
      obscureText={obscured}
      helperText={passwordHelper(isNewMember)}
      helperMaxLines={3}
      validator={(text) => passwordValidator(text, isNewMember)}
      suffixIcon={
        <>
          <Tooltip title={eyeTip}>
            <IconButton aria-label={eyeTip} onClick={onToggleObscured}>
              {obscured ? <VisibilityIcon /> : <VisibilityOffIcon />}
            </IconButton>
          </Tooltip>
          <Tooltip title="Générer un mot de passe sécurisé">
            <IconButton aria-label="Générer un mot de passe sécurisé" onClick={onGenerate} edge="end">
              <AutoAwesomeIcon />
            </IconButton>
          </Tooltip>
        </>
      }
    />
  );
}
