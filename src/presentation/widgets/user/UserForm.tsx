/*
 * Shows and edits the fields of one user, and gives the parent a handle to validate them and read
 * the result. Text lives in controllers created once at mount, while the title, the two dates and
 * the open picker are React state. A submit goes through the handle: validation first, then a
 * record built from the controllers and that state. The password isn't part of those values and is
 * read by a separate call. The user-name search and the password generator write into the same
 * controllers the fields display.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { UserModel } from '@/core/data/models/UserModel';
import { cryptoRandom, type RandomSource } from '@/core/services/credentials/RandomSource';
import type { UsernameAnswer } from '@/core/services/credentials/UsernameGenerator';
import { generatePassword } from '@/core/services/credentials/credentialGenerators';
import type { DateTime } from '@/core/store/DateTime';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { InputFormatters } from '@/presentation/widgets/inputFormatters';
import { TextController } from '@/presentation/widgets/TextController';
import { ValidatedForm, useFormController } from '@/presentation/widgets/ValidatedForm';
import { emailFieldValidator } from '@/presentation/widgets/emailFieldValidator';
import { isWideScreen, useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { PasswordField, UsernameField } from './UserCredentialFields';
import { UserDatePickerDialog } from './UserDatePickerDialog';
import { PICKER_FIRST_DATE, formatUserDate, pickedDay, pickerHeading, pickerInitialDate, type UserDateKind } from './userFormDates';
import { nameRule, phoneValidator, userFormConditions, userFromForm } from './userFormRules';
import { useUsernameGeneration } from './useUsernameGeneration';

/**
 * The two calls are independent: getPassword validates nothing, so a caller should first get a
 * non-null record from validateAndGetUser.
 */
export interface UserFormHandle {
  /** The edited record, or null when a field is invalid (its message then stands under it). */
  validateAndGetUser(): UserModel | null;
  /** The password as typed, or null when empty. */
  getPassword(): string | null;
}

export interface UserFormProps {
  /**
   * With null, the text fields start empty, the title falls back to 1 and both dates are unset.
   */
  readonly user: UserModel | null;
  readonly allowUsernameEdit: boolean;
  /**
   * Hiding the round name removes only its field. Its controller keeps the user's value, which
   * still counts in the rule for "Nom" and still goes into the record.
   */
  readonly showSectName: boolean;
  readonly amicale: AmicaleModel | null;
  readonly isAdmin: boolean;
  readonly ref?: Ref<UserFormHandle>;
  /** The draws of both generators; crypto-strong unless a test scripts them. */
  readonly random?: RandomSource;
  /**
   * Passed to the user-name search as its `check`, which asks whether a proposed name is free.
   */
  readonly checkUsername?: (username: string) => Promise<UsernameAnswer>;
}

/**
 * Non-digits are dropped before the length is judged: "02a99 00-00" is 11 characters long but is
 * accepted as the 8 digits "02990000".
 */
const PHONE_INPUT = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(10)];

/** Two fields side by side above 900 px of screen, else one under the other. */
function Pair({ wide, children }: { wide: boolean; children: ReactNode }) {
  return <Box data-testid="user-form-row" sx={{ display: 'grid', gridTemplateColumns: wide ? '1fr 1fr' : '1fr', gap: '16px', alignItems: 'start' }}>{children}</Box>;
}

/** The identity and contact fields of one user account, with the credentials where the association allows typing them. */
export function UserForm(props: UserFormProps) {
  const { user, amicale, isAdmin, showSectName } = props;
  const conditions = userFormConditions(props);
  const form = useFormController();
  // The lazy initialiser runs at mount only, so the controllers keep their identity and typed text
  // across renders. For the same reason, a different `user` prop on a mounted form doesn't refill
  // the fields; the parent has to remount it.
  const [controllers] = useState(() => ({
    username: new TextController(user?.username ?? ''),
    firstName: new TextController(user?.firstName ?? ''),
    name: new TextController(user?.name ?? ''),
    sectName: new TextController(user?.sectName ?? ''),
    phone: new TextController(user?.phone ?? ''),
    mobile: new TextController(user?.mobile ?? ''),
    email: new TextController(user?.email ?? ''),
    dateNaissance: new TextController(formatUserDate(user?.dateNaissance ?? null)),
    dateEmbauche: new TextController(formatUserDate(user?.dateEmbauche ?? null)),
    password: new TextController(''),
  }));
  // Kept as a number for the record, while the radios work with strings: String() on the way in
  // and Number() on the way out. A user without a title starts at 1, shown as "M.".
  const [fkTitre, setFkTitre] = useState(user?.fkTitre ?? 1);
  // The record takes its dates from here, not from the text of the date fields. Those fields are
  // read-only and `picked` changes both together, so any new code that sets a date must update
  // both as well.
  const [dates, setDates] = useState<Record<UserDateKind, DateTime | null>>({
    naissance: user?.dateNaissance ?? null,
    embauche: user?.dateEmbauche ?? null,
  });
  const [obscurePassword, setObscurePassword] = useState(true);
  // Names the date being picked, and null means no dialog. The dialog is mounted anew for each
  // pick, so it starts from the current date and not from an abandoned entry.
  const [picking, setPicking] = useState<UserDateKind | null>(null);
  // One source for the whole life of the form, shared by the user-name search and the password
  // generator, so a scripted source is consumed in a single sequence.
  const [random] = useState(() => props.random ?? cryptoRandom());
  // Decided at mount and then frozen. The search may start by itself only for a new member, edited
  // by an admin, in an association whose chkUsernameManuel is exactly true; a null association
  // gives false.
  const [automatic] = useState(() => conditions.isNewMember && isAdmin && amicale?.chkUsernameManuel === true);
  const generation = useUsernameGeneration({
    random, check: props.checkUsername, amicale, automatic,
    username: controllers.username, name: controllers.name, sectName: controllers.sectName,
    isNewMember: conditions.isNewMember,
  });
  const wide = isWideScreen(useScreenWidth());

  // There is no dependency list, so the handle is rebuilt after each render. That matters because
  // its methods close over `fkTitre` and `dates`; with an empty list they would keep returning the
  // values of the first render.
  useImperativeHandle(props.ref, () => ({
    validateAndGetUser() {
      // Validating comes first, so that invalid input never reaches userFromForm and the messages
      // appear under the fields.
      if (!form.validate()) return null;
      return userFromForm(user, {
        username: controllers.username.text, firstName: controllers.firstName.text,
        name: controllers.name.text, sectName: controllers.sectName.text,
        phone: controllers.phone.text, mobile: controllers.mobile.text, email: controllers.email.text, fkTitre,
        dateNaissance: dates.naissance, dateEmbauche: dates.embauche,
      });
    },
    // Only the empty string becomes null. A password made of blanks is returned as typed, without
    // trimming.
    getPassword: () => (controllers.password.text === '' ? null : controllers.password.text),
  }));

  // The order counts: the phrase is in the controller before the form is validated, so the check
  // sees the new password and not the old one. It is also shown in clear so that the user can read
  // and note it. Since the whole form is validated, messages may appear under other fields, for
  // example an empty email.
  const generatePasswordNow = () => {
    controllers.password.text = generatePassword(random);
    setObscurePassword(false);
    form.validate();
  };
  // The dialog closes whatever the answer. A null day leaves the earlier date and its text
  // untouched, so cancelling never erases a date.
  const picked = (kind: UserDateKind, day: Date | null) => {
    setPicking(null);
    if (!day) return;
    const date = pickedDay(day);
    // The updater form copies the other date along; picking a birth date keeps the hiring date as
    // it was.
    setDates((d) => ({ ...d, [kind]: date }));
    (kind === 'naissance' ? controllers.dateNaissance : controllers.dateEmbauche).text = formatUserDate(date);
  };
  // Read-only on purpose: a tap opens the picker, so the text can't drift away from the date held
  // in state.
  const dateField = (kind: UserDateKind, label: string) => (
    <CustomTextField
      controller={kind === 'naissance' ? controllers.dateNaissance : controllers.dateEmbauche}
      label={label}
      labelAbove
      readOnly
      onTap={() => setPicking(kind)}
      suffixIcon={<CalendarTodayIcon aria-hidden />}
    />
  );
  // This is false when the condition fails, as is `password` below. The layout tests both, so the
  // row disappears entirely when neither is shown and leaves no empty gap in the column.
  const username = conditions.usernameShown && (
    <UsernameField
      controller={controllers.username}
      editable={conditions.usernameEditable}
      generating={generation.generating}
      onGenerate={generation.start}
      onTyped={generation.typed}
    />
  );
  const password = conditions.passwordShown && (
    <PasswordField
      controller={controllers.password}
      isNewMember={conditions.isNewMember}
      obscured={obscurePassword}
      onToggleObscured={() => setObscurePassword((o) => !o)}
      onGenerate={generatePasswordNow}
    />
  );
  return (
    <ValidatedForm controller={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <CustomTextField controller={controllers.email} label="Email" labelAbove isRequired keyboardType="email" validator={emailFieldValidator} />
        <Box>
          <Typography id="user-form-titre" sx={{ fontSize: 14, fontWeight: 500, mb: '4px' }}>Titre</Typography>
          <RadioGroup row aria-labelledby="user-form-titre" value={String(fkTitre)} onChange={(e) => setFkTitre(Number(e.target.value))} sx={{ gap: '40px' }}>
            <FormControlLabel value="1" control={<Radio />} label="M." />
            <FormControlLabel value="2" control={<Radio />} label="Mme" />
          </RadioGroup>
        </Box>
        <Pair wide={wide}>
          <CustomTextField controller={controllers.firstName} label="Prénom" labelAbove />
          <CustomTextField
            controller={controllers.name}
            label="Nom"
            labelAbove
            validator={(text) => nameRule('name', text, controllers.sectName.text)}
            onChanged={() => showSectName && form.validate()}
          />
        </Pair>
        {showSectName && (
          <CustomTextField
            controller={controllers.sectName}
            label="Nom de tournée"
            labelAbove
            hint="Nom utilisé pour identifier la tournée"
            validator={(text) => nameRule('sectName', controllers.name.text, text)}
            onChanged={() => form.validate()}
          />
        )}
        <Pair wide={wide}>
          <CustomTextField controller={controllers.phone} label="Téléphone fixe" labelAbove keyboardType="phone" inputFormatters={PHONE_INPUT} validator={phoneValidator} />
          <CustomTextField controller={controllers.mobile} label="Téléphone mobile" labelAbove keyboardType="phone" inputFormatters={PHONE_INPUT} validator={phoneValidator} />
        </Pair>
        {(username || password) && (
          <Pair wide={wide}>
            {username}
            {password}
          </Pair>
        )}
        <Pair wide={wide}>
          {dateField('naissance', 'Date de naissance')}
          {dateField('embauche', "Date d'embauche")}
        </Pair>
      </Box>
      {picking && (
        <UserDatePickerDialog
          heading={pickerHeading(picking)}
          initial={pickerInitialDate(dates[picking], picking)}
          first={PICKER_FIRST_DATE()}
          last={new Date()}
          onDone={(day) => picked(picking, day)}
        />
      )}
    </ValidatedForm>
  );
}
