/*
 * Lays out the login form and keeps no state but whether the password is masked; the texts, the
 * connection and the loading flag come from the parent through props, and the user's actions go
 * back through callbacks. The two fields sit inside ValidatedForm, which ties them and their
 * validators to the parent's form controller. The login button is live only when connected and not
 * loading, and the registration row appears only when isAdmin is true.
 */
import { useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { CustomButton } from '@/presentation/widgets/CustomButton';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import type { TextController } from '@/presentation/widgets/TextController';
import { ValidatedForm, type FormController } from '@/presentation/widgets/ValidatedForm';
import { VersionBadge } from '@/presentation/widgets/VersionBadge';
import { validatePassword, validateUsername } from './loginValidators';

/**
 * Fixed colour of the registration link, independent of the theme.
 */
const BLUE = '#2196F3';

export interface LoginFormProps {
  /**
   * Owned by the parent, which can so run both fields' validators before signing in.
   */
  form: FormController;
  username: TextController;
  password: TextController;
  /**
   * Attached to the username field, so that the parent can reach its input, for instance to focus
   * it.
   */
  usernameRef: Ref<HTMLInputElement | HTMLTextAreaElement>;
  isAdmin: boolean;
  /**
   * False turns the button's text into the connection notice and disables it; the fields and the
   * links stay usable.
   */
  connected: boolean;
  /**
   * Disables the button too, so a second press cannot start another login: connected true with
   * isLoading true still gives onPressed null.
   */
  isLoading: boolean;
  /**
   * Given without its v, which is added for the badge: 1.2.3 shows as v1.2.3, while an empty
   * string is passed on empty, with no lone v.
   */
  version: string;
  onLogin(): void;
  /**
   * Kept apart from onLogin so that the parent can treat the keyboard's submit differently; the
   * connected test here applies to the button alone.
   */
  onPasswordSubmitted(): void;
  onForgotPassword(): void;
  onRegister(): void;
  onBack(): void;
}

/** The login card's form, from the two fields down to the version badge. */
export function LoginForm(props: LoginFormProps) {
  // Masked at first. One flag drives the masking, the icon and the accessible label, which names
  // what the next press will do.
  const [hidden, setHidden] = useState(true);
  return (
    <Box sx={{ width: '100%', containerType: 'inline-size' }}>
      <ValidatedForm controller={props.form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomTextField
            controller={props.username}
            label="Identifiant"
            hint="Entrez votre identifiant"
            prefixIcon={PersonIcon}
            labelAbove
            focusNode={props.usernameRef}
            validator={validateUsername}
          />
          <CustomTextField
            controller={props.password}
            label="Mot de passe"
            hint="Entrez votre mot de passe"
            prefixIcon={LockIcon}
            labelAbove
            obscureText={hidden}
            validator={validatePassword}
            onFieldSubmitted={props.onPasswordSubmitted}
            suffixIcon={
              <IconButton
                edge="end"
                aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
                onClick={() => setHidden((h) => !h)}
              >
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            }
          />
        </Box>
      </ValidatedForm>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="text" onClick={props.onForgotPassword} sx={{ color: 'primary.main', px: 1 }}>
          Mot de passe oublié ?
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <CustomButton
          text={props.connected ? 'Se connecter' : 'Connexion Internet requise'}
          isLoading={props.isLoading}
          onPressed={props.connected && !props.isLoading ? props.onLogin : null}
        />
      </Box>
      {props.isAdmin && (
        <Box
          data-testid="register-link"
          sx={{
            mt: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            '@container (min-width: 400px)': { flexDirection: 'row' },
          }}
        >
          <Typography component="span" sx={{ fontSize: 14 }}>
            Pas encore de compte ?
          </Typography>
          <Button variant="text" onClick={props.onRegister} sx={{ color: BLUE, fontWeight: 700, px: 1 }}>
            Inscription Administrateur
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button variant="text" onClick={props.onBack} sx={{ color: 'secondary.main' }}>
          Retour à l'accueil
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <VersionBadge text={props.version ? `v${props.version}` : ''} placement="card" />
      </Box>
    </Box>
  );
}
