/*
 * Draws the form that creates or edits an operation and carries it through saving. Tapping a date
 * field sets picking, which mounts the day picker; its answer comes back through picked.
 * Submitting validates, builds a record and awaits the repository, then either reports the failure
 * and leaves the form open with its input, or hands the closing and the success message to
 * closeAfterSave. The ref submitting locks out a second save while isSubmitting drives what is
 * drawn.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import SaveIcon from '@mui/icons-material/Save';
import { OperationModel } from '@/core/data/models/OperationModel';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { DayPickerDialog } from '@/presentation/widgets/DayPickerDialog';
import { useTextController } from '@/presentation/widgets/TextController';
import { useCloseAfterSave } from '@/presentation/widgets/useCloseAfterSave';
import { useFormController, ValidatedForm } from '@/presentation/widgets/ValidatedForm';
import { useMounted } from '@/presentation/widgets/useMounted';
import { CreationNote, PeriodBox } from './OperationFormParts';
import {
  durationText, formatDay, pickedDay, pickerBounds, validateEndDate, validateOperationName, validateStartDate,
} from './operationFormRules';

export interface OperationFormDialogProps {
  /** Absent to create one. */
  readonly operation?: OperationModel;
  readonly title: string;
  /** Has no effect; kept for callers that pass it. */
  readonly readOnly?: boolean;
  readonly operationRepository: OperationRepository;
  /**
   * Read only when creating, for the association of the current user.
   */
  readonly userRepository: UserRepository;
  /** The page's messages: shown as snack bars, and still after this dialog has closed. */
  readonly feedback: FeedbackContext;
  /** Closes the dialog. */
  onClose(): void;
  /** Run once the dialog has closed after a successful save. */
  onSuccess(): void;
}


/** Creation or edit of an operation: a name and a period. Mount it only while open. */
export function OperationFormDialog(props: OperationFormDialogProps) {
  const { operation, feedback } = props;
  const creating = operation === undefined;
  const form = useFormController();
  const nameController = useTextController(operation?.name ?? '');
  // Each date is held twice: as a DateTime here, for validation, duration and saving, and as text
  // in its controller, for display. Whatever changes one must change the other, or the form shows
  // a day it does not save.
  const [start, setStart] = useState<DateTime | null>(operation?.dateDebut ?? null);
  const [end, setEnd] = useState<DateTime | null>(operation?.dateFin ?? null);
  const startController = useTextController(operation ? formatDay(operation.dateDebut) : '');
  const endController = useTextController(operation ? formatDay(operation.dateFin) : '');
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas the state reaches the handlers only with the next render; a
  // second click in between is already refused.
  const submitting = useRef(false);
  const shown = useMounted();
  const closeAfterSave = useCloseAfterSave();

  // The calendar is a component of the page: opening it cannot fail as a platform picker may.
  const openPicker = (isStart: boolean) => setPicking(isStart ? 'start' : 'end');

  // Takes the picker's answer; null means it was dismissed and leaves both dates alone. Moving the
  // start does not adjust the end: whether the pair still fits is for validateEndDate to judge.
  const picked = (day: Date | null) => {
    const which = picking;
    setPicking(null);
    if (day === null) return;
    const value = pickedDay(day);
    if (which === 'start') {
      setStart(value);
      startController.text = formatDay(value);
    } else {
      setEnd(value);
      endController.text = formatDay(value);
    }
  };

  // The lock is taken after validation, so a refused form can be sent again, and with no await
  // between check and lock, so two clicks cannot both pass. A false answer or an exception
  // releases it; success does not, which keeps the buttons disabled until the dialog has gone.
  const handleSubmit = async () => {
    debugPrint('=== DÉBUT _handleSubmit ===');
    if (submitting.current) {
      debugPrint('=== Soumission déjà en cours, ignorée ===');
      return;
    }
    // The start! and end! below rest on this check, whose date validators look at the same two
    // states.
    if (!form.validate()) {
      debugPrint('=== Formulaire invalide ===');
      return;
    }
    submitting.current = true;
    setSubmitting(true);
    const now = DateTime.now();
    const name = nameController.text.trim();
    // An edit copies the stored record and replaces the name, the dates and the sync time, so its
    // id, active flag and association stay. A creation uses id 0 and starts inactive and unsynced,
    // with association 0 when there is no current user.
    const record = operation
      ? operation.copyWith({ name, dateDebut: start!, dateFin: end!, lastSyncedAt: now })
      : new OperationModel({
          id: 0, name, dateDebut: start!, dateFin: end!, lastSyncedAt: now,
          fkEntite: props.userRepository.currentUser?.fkEntite ?? 0, isActive: false, isSynced: false,
        });
    debugPrint(`=== Opération construite: id ${record.id}, nom ${record.name} ===`);
    try {
      const saved = await props.operationRepository.saveOperationFromModel(record);
      debugPrint(`=== Résultat de l'enregistrement: ${saved} ===`);
      // A false answer brings no exception, so one is made here and shown in the same way as a
      // thrown error.
      if (!saved) {
        ApiException.showError(
          feedback,
          new ApiException(creating ? "Échec de la création de l'opération" : "Échec de la mise à jour de l'opération"),
        );
        submitting.current = false;
        // The dialog may have been unmounted during the await, so the state is set only while it
        // is still mounted.
        if (shown.current) setSubmitting(false);
        return;
      }
      // The page is told after the dialog has been asked to close. The success message is returned
      // as a function, not shown here, so that the hook can run it later, once the closing is
      // over.
      closeAfterSave(() => {
        props.onClose();
        props.onSuccess();
        debugPrint('=== Dialogue fermé après succès ===');
        return () => ApiException.showSuccess(feedback, creating ? 'Nouvelle opération créée avec succès' : 'Opération modifiée avec succès');
      });
    } catch (err) {
      debugPrint(`=== ERREUR dans _handleSubmit: ${errorText(err)} ===`);
      ApiException.showError(feedback, err);
      submitting.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  // A plain function and not a component: a component defined here would be a new type at each
  // render and remount its field. The text is read-only, which leaves the picker as the way to
  // enter a day, and the validator judges the DateTime state instead of the text.
  const dateField = (isStart: boolean) => (
    <CustomTextField
      controller={isStart ? startController : endController}
      label={isStart ? 'Date de début' : 'Date de fin'}
      hint="Cliquez pour sélectionner la date"
      readOnly
      isRequired
      onTap={() => openPicker(isStart)}
      suffixIcon={<CalendarTodayIcon color="primary" />}
      validator={() => (isStart ? validateStartDate(start) : validateEndDate(start, end))}
      labelAbove
    />
  );

  // Null while no picker is open, which also keeps DayPickerDialog unmounted below. Otherwise the
  // range follows from the field being picked and the dates chosen so far.
  const bounds = picking ? pickerBounds(picking === 'start', start, end, DateTime.now()) : null;

  return (
    <Dialog
      open
      onClose={(_e, reason) => {
        // A click beside the dialog is ignored, so that it cannot discard the input by accident.
        // Escape closes, except while a save is running.
        if (reason !== 'backdropClick' && !submitting.current) props.onClose();
      }}
      slotProps={{
        paper: {
          sx: { width: '40vw', maxWidth: 500, maxHeight: 700, m: 2, borderRadius: '16px', p: '24px', display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '16px' }}>
        {creating ? <AddCircleOutlineIcon color="primary" /> : <EditIcon color="primary" />}
        <Typography
          component="h2"
          noWrap
          sx={{ flex: 1, fontSize: 22, fontWeight: 700, color: 'primary.main' }}
        >
          {props.title}
        </Typography>
        <IconButton aria-label="Fermer" disabled={isSubmitting} onClick={props.onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', py: '16px' }}>
        <ValidatedForm controller={form}>
          <CustomTextField
            controller={nameController}
            label="Nom de l'opération"
            hint="Ex: Calendriers 2024, Opération Noël..."
            prefixIcon={EventIcon}
            isRequired
            maxLength={100}
            validator={validateOperationName}
            labelAbove
          />
          <PeriodBox duration={start && end ? durationText(start, end) : null}>
            {dateField(true)}
            {dateField(false)}
          </PeriodBox>
          {creating && <CreationNote />}
        </ValidatedForm>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '16px', pt: '8px' }}>
        <Button disabled={isSubmitting} onClick={props.onClose}>
          Annuler
        </Button>
        <Button
          variant="contained"
          disabled={isSubmitting}
          onClick={() => void handleSubmit()}
          startIcon={isSubmitting ? <CircularProgress size={16} sx={{ color: 'white' }} /> : creating ? <AddIcon /> : <SaveIcon />}
          sx={{ color: 'white' }}
        >
          {isSubmitting ? 'Enregistrement...' : creating ? 'Créer' : 'Enregistrer'}
        </Button>
      </Box>
      {bounds && (
        <DayPickerDialog initial={bounds.initial.toDate()} min={bounds.first.toDate()} max={bounds.last.toDate()} onDone={picked} />
      )}
    </Dialog>
  );
}
