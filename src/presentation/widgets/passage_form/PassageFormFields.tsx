/*
 * Draws the fields of a visit once its type is chosen. Nothing typed is kept here: the text fields
 * edit controllers that belong to the form state, while habitat, payment, day and time go through
 * that state's methods, whose notifications redraw the form. The chosen type decides whether
 * amount and payment appear and how strictly the texts are checked. The checks are attached to the
 * fields but run through the form controller received from the parent, which also hands it to the
 * save. The only state of its own is which picker is open.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EmailIcon from '@mui/icons-material/Email';
import EuroIcon from '@mui/icons-material/Euro';
import HomeIcon from '@mui/icons-material/Home';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NoteIcon from '@mui/icons-material/Note';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useNotifier } from '@/core/useNotifier';
import { CustomTextField, type CustomTextFieldProps } from '../CustomTextField';
import { FormSection } from '../FormSection';
import { ValidatedForm, type FormController } from '../ValidatedForm';
import { checkPassageField, isPaidType, type CheckedField } from './passageFormChecks';
import type { PassageFormState } from './PassageFormState';
import { PassagePickerDialog, type PickerKind } from './PassagePickerDialog';
import { PaymentTypeSelect } from './PaymentTypeSelect';
import { traceFormBuild } from './passageFormTrace';

/** Two fields side by side, equal widths. */
function Pair({ children }: { children: ReactNode }) {
  // The columns are fixed at two, so a lone child would fill only the left half.
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', width: '100%' }}>{children}</Box>;
}

function Column({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', width: '100%' }}>{children}</Box>;
}

/**
 * labelAbove is taken out of the accepted props because Field sets it before spreading the rest; a
 * caller passing it would override the false.
 */
type FieldProps = Omit<CustomTextFieldProps, 'labelAbove'>;
const Field = (props: FieldProps) => <CustomTextField labelAbove={false} {...props} />;

/** The five sections of the visit, under one form validated on demand. Date and time open their pickers (a tap, or Enter). */
export function PassageFormFields({ state, form }: { state: PassageFormState; form: FormController }) {
  // Listens to the state directly, so that a change of habitat or payment is drawn even if the
  // parent does not redraw.
  useNotifier(state);
  traceFormBuild();
  // One value for both pickers, so date and time can never be open together; null means neither.
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const type = state.selectedType;
  // True for types 1 and 5. It decides both the title of the last section and whether the amount
  // and payment fields exist at all.
  const paid = isPaidType(type);
  const f = state.fields;
  // Binds a field's check to the type of the current drawing, because the same text can be right
  // for one type and wrong for another: the occupant's name, for instance, is marked as required
  // for type 1 only.
  const check = (field: CheckedField) => (text: string) => checkPassageField(field, text, type);

  // Fields shown under a condition lose nothing when they disappear, since their controllers stay
  // in the state: a floor typed for a flat is still there after switching to a house and back. The
  // radio buttons work with texts and the state with numbers, so choosing 'Appart' gives "2",
  // which becomes 2 and brings up the three flat fields. The date picker hands its whole result to
  // pickDay, whereas the time picker passes on only hours and minutes, so that the day stored
  // beside them is not replaced.
  return (
    <ValidatedForm controller={form}>
      <Column>
        <FormSection title="Date et Heure de passage" icon={ScheduleIcon}>
          <Pair>
            <Field label="Date" controller={state.date} hint="DD/MM/YYYY" isRequired readOnly
              suffixIcon={<CalendarTodayIcon />} onTap={() => setPicker('date')} onFieldSubmitted={() => setPicker('date')} />
            <Field label="Heure" controller={state.time} hint="HH:MM" isRequired readOnly
              suffixIcon={<AccessTimeIcon />} onTap={() => setPicker('time')} onFieldSubmitted={() => setPicker('time')} />
          </Pair>
        </FormSection>
        <FormSection title="Adresse" icon={LocationOnIcon}>
          <Column>
            <Pair>
              <Field label="Numéro" controller={f.numero} isRequired keyboardType="number" textAlign="right"
                validator={check('numero')} />
              <Field label="Bis, Ter..." controller={f.rueBis} />
            </Pair>
            <Field label="Rue" controller={f.rue} isRequired validator={check('rue')} />
            <Field label="Ville" controller={f.ville} isRequired validator={check('ville')} />
          </Column>
        </FormSection>
        <FormSection title="Habitat" icon={HomeIcon}>
          <Column>
            <RadioGroup row value={String(state.fkHabitat)} onChange={(e) => state.setHabitat(Number(e.target.value))}>
              <FormControlLabel value="1" control={<Radio />} label="Maison" />
              <FormControlLabel value="2" control={<Radio />} label="Appart" />
            </RadioGroup>
            {state.fkHabitat === 2 && (
              <>
                <Pair>
                  <Field label="Niveau" controller={f.niveau} maxLength={5} />
                  <Field label="Appt" controller={f.appt} maxLength={5} />
                </Pair>
                <Field label="Résidence" controller={f.residence} maxLength={50} />
              </>
            )}
          </Column>
        </FormSection>
        <FormSection title="Occupant" icon={PersonIcon}>
          <Column>
            <Field label="Nom de l'occupant" controller={f.name} isRequired={type === 1} validator={check('nomOccupant')} />
            <Pair>
              <Field label="Email" controller={f.email} prefixIcon={EmailIcon} keyboardType="email" validator={check('email')} />
              <Field label="Téléphone" controller={f.phone} prefixIcon={PhoneIcon} keyboardType="phone" />
            </Pair>
          </Column>
        </FormSection>
        <FormSection title={paid ? 'Règlement et Note' : 'Note'} icon={NoteIcon}>
          <Column>
            {paid && (
              <Pair>
                <Field label="Montant" controller={f.montant} hint="0.00" prefixIcon={EuroIcon} isRequired
                  keyboardType="decimal" textAlign="right" validator={check('montant')} />
                <PaymentTypeSelect value={state.fkTypeReglement} passageType={type} onChange={(v) => state.setPayment(v)} />
              </Pair>
            )}
            <Field label="Note" controller={f.remarque} hint="Commentaire sur le passage..." maxLines={2} />
          </Column>
        </FormSection>
      </Column>
      {picker && (
        <PassagePickerDialog
          kind={picker}
          initial={state.passedAt.toDate()}
          onPick={(d) => (picker === 'date' ? state.pickDay(d) : state.pickTime(d.getHours(), d.getMinutes()))}
          onClose={() => setPicker(null)}
        />
      )}
    </ValidatedForm>
  );
}
