/*
 * Lays out the association form without keeping state of its own. Texts are read and written
 * through the controllers received from the caller, and ticks are drawn from `flags` and reported
 * through `onFlag`. Two local helpers, `field` and `check`, turn a field name or flag into a
 * labelled control, so the layout below them is mostly a list of calls. Input formatters limit
 * what can be typed, while validators judge the result when the form is submitted.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { CustomTextField, type KeyboardKind } from '@/presentation/widgets/CustomTextField';
import { emailFieldValidator } from '@/presentation/widgets/emailFieldValidator';
import { InputFormatters } from '@/presentation/widgets/inputFormatters';
import type { Validator } from '@/presentation/widgets/ValidatedForm';
import { amicaleValidators as V } from './amicaleFormRules';
import type { AmicaleControllers, AmicaleFlag, AmicaleFlags, AmicaleTextField } from './amicaleFormState';

/**
 * `restricted` and `showAdvanced` are independent: the first locks fields, inside the advanced
 * block and among the options, and the second decides whether the block exists at all.
 */
export interface AmicaleFormFieldsProps {
  readonly texts: AmicaleControllers;
  readonly flags: AmicaleFlags;
  /**
   * Display only: null and an empty string both show "Aucune région définie".
   */
  readonly libRegion: string | null;
  readonly restricted: boolean;
  readonly showAdvanced: boolean;
  /** A flag ticked or unticked by the user (the card payment is confirmed by the caller). */
  onFlag(flag: AmicaleFlag, checked: boolean): void;
}

/**
 * The order matters: letters are dropped before the length is cut. With a limit of 5, "35a00x1"
 * gives "35001"; cutting first would leave "3500".
 */
const digits = (max: number) => [InputFormatters.digitsOnly, InputFormatters.lengthLimit(max)];
/**
 * Keeps a minus in front, needed for western longitudes such as "-1.67645", and drops one typed
 * further in.
 */
const decimal = [InputFormatters.signedDecimal];

function Heading({ children }: { children: ReactNode }) {
  return <Typography component="h3" sx={{ mt: '24px', mb: '12px', fontSize: 18, fontWeight: 600, color: 'primary.main' }}>{children}</Typography>;
}

/**
 * Flex children do not shrink below their content by default; `minWidth: 0` lets two inputs share
 * a narrow row without overflowing it.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '16px', mb: '16px', '& > *': { minWidth: 0 } }}>{children}</Box>;
}

/** The association form's fields, in display order; no text is trimmed. */
export function AmicaleFormFields({ texts, flags, libRegion, restricted, showAdvanced, onFlag }: AmicaleFormFieldsProps) {
  // A plain function, not a component: a component type created anew at each render would remount
  // the inputs and lose the focus while typing. Without options the field is editable, optional
  // and unvalidated.
  const field = (
    name: AmicaleTextField, label: string,
    opts: { validator?: Validator; required?: boolean; keyboard?: KeyboardKind; formatters?: ReturnType<typeof digits>; readOnly?: boolean; helper?: string } = {},
  ) => (
    <CustomTextField
      controller={texts[name]}
      label={label}
      isRequired={opts.required}
      validator={opts.validator}
      keyboardType={opts.keyboard}
      inputFormatters={opts.formatters}
      readOnly={opts.readOnly}
      helperText={opts.helper}
      labelAbove
    />
  );
  // The box shows `flags[flag]`, not the click, so it moves only when the caller changes the flag.
  // That is how the caller can hold back the card-payment tick until it is confirmed.
  const check = (flag: AmicaleFlag, label: string, disabled = false) => (
    <FormControlLabel
      key={flag}
      control={<Checkbox checked={flags[flag]} disabled={disabled} onChange={(e) => onFlag(flag, e.target.checked)} />}
      label={label}
    />
  );
  // Neither phone is marked required, since the rule that one must be filled spans both and
  // belongs to the form's submit. Hiding the advanced block removes its inputs but loses no text,
  // because the controllers live with the caller. For a restricted role the advanced texts become
  // read-only and can still be selected, while checkboxes, which have no read-only mode in HTML,
  // are disabled.
  return (
    <>
      <Box sx={{ mb: '16px' }}>{field('name', 'Nom', { validator: V.name, required: true })}</Box>
      <Heading>Adresse</Heading>
      <Box sx={{ mb: '16px' }}>{field('adresse1', 'Adresse ligne 1', { validator: V.adresse1, required: true })}</Box>
      <Box sx={{ mb: '16px' }}>{field('adresse2', 'Adresse ligne 2')}</Box>
      <Row>
        <Box sx={{ flex: 1 }}>{field('codePostal', 'Code Postal', { validator: V.codePostal, required: true, keyboard: 'number', formatters: digits(5) })}</Box>
        <Box sx={{ flex: 2 }}>{field('ville', 'Ville', { validator: V.ville, required: true })}</Box>
      </Row>
      <Typography sx={{ mb: '8px', fontSize: 14, fontWeight: 500 }}>Région</Typography>
      <Box data-testid="amicale-region" sx={{ p: '12px 16px', borderRadius: '8px', bgcolor: 'action.hover', color: libRegion ? 'text.primary' : 'text.disabled' }}>
        {libRegion ? libRegion : 'Aucune région définie'}
      </Box>
      <Heading>Contact</Heading>
      <Row>
        <Box sx={{ flex: 1 }}>{field('phone', 'Téléphone fixe', { validator: V.phone, keyboard: 'phone', formatters: digits(10) })}</Box>
        <Box sx={{ flex: 1 }}>{field('mobile', 'Téléphone mobile', { validator: V.mobile, keyboard: 'phone', formatters: digits(10) })}</Box>
      </Row>
      <Box sx={{ mb: '16px' }}>{field('email', 'Email', { validator: emailFieldValidator, required: true, keyboard: 'email' })}</Box>
      {showAdvanced && (
        <>
          <Heading>Informations avancées</Heading>
          <Row>
            <Box sx={{ flex: 1 }}>{field('gpsLat', 'GPS Latitude', { keyboard: 'decimal', formatters: decimal, readOnly: restricted })}</Box>
            <Box sx={{ flex: 1 }}>{field('gpsLng', 'GPS Longitude', { keyboard: 'decimal', formatters: decimal, readOnly: restricted })}</Box>
          </Row>
          <Row>
            <Box sx={{ flexShrink: 0, pt: '28px' }}>{check('chkStripe', 'Accepte les règlements en CB', restricted)}</Box>
            <Box sx={{ flex: 1 }}>
              {field('stripeId', 'ID Stripe Paiements CB', { readOnly: restricted, helper: 'Les règlements par CB sont taxés d\'une commission de 1.4%' })}
            </Box>
          </Row>
        </>
      )}
      <Heading>Options</Heading>
      <Box sx={{ display: 'flex', gap: '32px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {check('chkDemo', 'Mode démo', restricted)}
          {check('chkCopieMailRecu', 'Copie des mails reçus')}
          {check('chkAcceptSms', 'Accepte les SMS')}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {check('chkActive', 'Actif', restricted)}
          {check('chkMdpManuel', 'Saisie manuelle des mots de passe')}
          {check('chkUsernameManuel', 'Saisie manuelle des identifiants')}
        </Box>
      </Box>
      {check('chkUserDeletePass', 'Autoriser les membres à supprimer des passages')}
    </>
  );
}
