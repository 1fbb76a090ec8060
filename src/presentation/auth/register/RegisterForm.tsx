/*
 * Renders the registration form and holds no state of its own: texts, question, connection status
 * and callbacks come in through the props. A typed postal code goes to `lookup`, `CommuneField`
 * presents that lookup and reports a `City` or null through `onCommuneChosen`, and the sum field
 * is checked against the two terms shown in its label. The submit button sits outside
 * `ValidatedForm` and calls `onSubmit` directly, so validating through `form` is left to the
 * caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PublicIcon from '@mui/icons-material/Public';
import SecurityIcon from '@mui/icons-material/Security';
import { useNotifier } from '@/core/useNotifier';
import { CustomButton } from '@/presentation/widgets/CustomButton';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { InputFormatters } from '@/presentation/widgets/inputFormatters';
import type { TextController } from '@/presentation/widgets/TextController';
import { ValidatedForm, type FormController } from '@/presentation/widgets/ValidatedForm';
import { validateEmail } from '../login/loginValidators';
import { CommuneField } from './CommuneField';
import type { City, CommuneLookup } from './CommuneLookup';
import { sumAnswerValidator, validateAmicaleName, validateFullName, validatePostalCode } from './registerValidators';
import type { SumQuestion } from './sumQuestion';

/**
 * Used by the web site link at the bottom only; the "Se connecter" link takes the theme's primary
 * colour instead.
 */
const BLUE = '#2196F3';
/**
 * Kept at module level so that each render passes the same array. These formatters limit what can
 * be typed but do not guarantee a full code: "3500" gets through them and is then refused by
 * `validatePostalCode`, which wants exactly five digits.
 */
const POSTAL_CODE_FORMATTERS = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(5)];

/**
 * The controllers belong to the caller, which can therefore read the texts when it submits; the
 * form only binds each one to its field and validator.
 */
export interface RegisterFields {
  readonly fullName: TextController;
  readonly email: TextController;
  readonly amicaleName: TextController;
  readonly postalCode: TextController;
  readonly answer: TextController;
}

/**
 * `connected` and `sending` together decide the submit button: offline it reads "Connexion
 * Internet requise" and has no handler, while sending it keeps its normal label, shows as loading
 * and has no handler either.
 */
export interface RegisterFormProps {
  form: FormController;
  fields: RegisterFields;
  lookup: CommuneLookup;
  /**
   * Must be the question the application is later built from. With terms 2 and 3 the label asks
   * "Combien font 2 + 3 ?" and the validator accepts 5.
   */
  question: SumQuestion;
  connected: boolean;
  sending: boolean;
  /**
   * Null means that no commune is chosen; `buildApplication` turns that into an empty `city_name`.
   */
  onCommuneChosen(city: City | null): void;
  /**
   * Handed to the button only while connected and not sending, which keeps a second press from
   * starting another submission during the first.
   */
  onSubmit(): void;
  onLogin(): void;
  onWebsite(): void;
}

/** The registration's form, from "Nom complet" to the way back to the web site. */
export function RegisterForm(props: RegisterFormProps) {
  const { fields, question } = props;
  // The render reads `postalCode.text.length` straight from the controller, and a controller's
  // text is not React state. Without this subscription `CommuneField` could keep an outdated
  // length while the user types.
  useNotifier(fields.postalCode);
  return (
    <Box sx={{ width: '100%' }}>
      <ValidatedForm controller={props.form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomTextField controller={fields.fullName} label="Nom complet" hint="Entrez votre nom complet" prefixIcon={PersonIcon} isRequired labelAbove validator={validateFullName} />
          <CustomTextField controller={fields.email} label="Email" hint="Entrez votre email" prefixIcon={EmailIcon} keyboardType="email" isRequired labelAbove validator={validateEmail} />
          <CustomTextField
            controller={fields.amicaleName}
            label="Nom de l'amicale"
            hint="Entrez le nom de votre amicale"
            prefixIcon={LocalFireDepartmentIcon}
            isRequired
            labelAbove
            validator={validateAmicaleName}
          />
          <CustomTextField
            controller={fields.postalCode}
            label="Code postal de l'amicale"
            hint="Entrez le code postal de votre amicale"
            prefixIcon={LocationOnIcon}
            keyboardType="number"
            inputFormatters={POSTAL_CODE_FORMATTERS}
            isRequired
            labelAbove
            validator={validatePostalCode}
            onChanged={(text) => props.lookup.onPostalCodeChanged(text)}
          />
          <CommuneField lookup={props.lookup} postalCodeLength={fields.postalCode.text.length} onChosen={props.onCommuneChosen} />
          <Typography component="h2" sx={{ mt: 1, fontSize: 16, lineHeight: '24px', fontWeight: 500, color: 'primary.main', textAlign: 'center' }}>
            Vérification de sécurité
          </Typography>
          <CustomTextField
            controller={fields.answer}
            label={`Combien font ${question.firstTerm} + ${question.secondTerm} ?`}
            hint="Entrez le résultat"
            prefixIcon={SecurityIcon}
            keyboardType="number"
            isRequired
            labelAbove
            validator={sumAnswerValidator(question.firstTerm + question.secondTerm)}
          />
          <input type="hidden" name="token" value={question.token} data-testid="registration-token" />
        </Box>
      </ValidatedForm>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <CustomButton
          text={props.connected ? 'Enregistrer mon amicale' : 'Connexion Internet requise'}
          isLoading={props.sending}
          onPressed={props.connected && !props.sending ? props.onSubmit : null}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', mt: 2 }}>
        <Typography component="span" sx={{ fontSize: 14 }}>
          Déjà un compte ?
        </Typography>
        <Button variant="text" onClick={props.onLogin} sx={{ color: 'primary.main', fontWeight: 700, px: 1 }}>
          Se connecter
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button
          variant="text"
          onClick={props.onWebsite}
          startIcon={<PublicIcon sx={{ fontSize: 16 }} />}
          sx={{ color: BLUE, fontWeight: 700, '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 16 } }}
        >
          Revenir sur le site web
        </Button>
      </Box>
    </Box>
  );
}
