/*
 * Edits one association and saves it to the server. Texts live in controllers and ticks in state,
 * both filled once from the record at mount, while the user's role decides what is locked and
 * helps decide whether the advanced block shows. Saving validates the fields, requires one phone
 * number, builds a new record from the original plus the edits, and sends it with
 * `sendAmicaleUpdate`. The record goes to `onSubmit` only after the server accepted it. When the
 * answer arrives after the form has gone, state, messages and callbacks are left alone.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { UserRepository } from '@/core/repositories/UserRepository';
import type { ApiService } from '@/core/services/ApiService';
import { FEEDBACK_GREEN, FEEDBACK_RED, type FeedbackContext } from '@/core/utils/FeedbackContext';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { useFormController, ValidatedForm } from '@/presentation/widgets/ValidatedForm';
import { useMounted } from '@/presentation/widgets/useMounted';
import { AmicaleFormFields } from './AmicaleFormFields';
import { AmicaleLogoSection } from './AmicaleLogoSection';
import { AmicaleMiniMap } from './AmicaleMiniMap';
import { CardPaymentConfirmDialog } from './CardPaymentConfirmDialog';
import { isRestricted, showsAdvancedBlock } from './amicaleFormRules';
import { controllersOf, flagsOf, formAmicale, type AmicaleFlag } from './amicaleFormState';
import { sendAmicaleUpdate } from './amicaleUpdate';

export interface AmicaleFormProps {
  readonly amicale: AmicaleModel;
  /** Called, without being awaited, with the association as sent once the server accepted it. */
  onSubmit(amicale: AmicaleModel): void | Promise<void>;
  /** Has no effect; kept for callers that pass it. */
  readonly readOnly?: boolean;
  /**
   * Asked for the current user's role at each render.
   */
  readonly userRepository: UserRepository;
  /**
   * Serves both the save and the logo section.
   */
  readonly apiService: ApiService;
  /** The page's messages: they outlive the form's dialog. */
  readonly feedback: FeedbackContext;
  /** Closes the form's dialog ("Fermer", and 500 ms after a success). */
  onClose(): void;
}

/**
 * Shorter than the 4000 ms a message lasts, so the success text is still on the page after the
 * dialog has closed.
 */
const CLOSE_AFTER_SUCCESS_MS = 500;

/** The association's record, logo and position, sent to the server on "Enregistrer". */
export function AmicaleForm(props: AmicaleFormProps) {
  const { amicale, feedback } = props;
  const form = useFormController();
  // The initialiser runs once per mount, so a different `amicale` prop does not refill the fields.
  // Mount a new form, for example with another `key`, to edit another association.
  const [texts] = useState(() => controllersOf(amicale));
  const [flags, setFlags] = useState(() => flagsOf(amicale));
  const [askingCard, setAskingCard] = useState(false);
  const [updating, setUpdating] = useState(false);
  // A ref, so `shown.current` gives the present state even inside callbacks created by an earlier
  // render.
  const shown = useMounted();
  const role = props.userRepository.getUserRole();
  const restricted = isRestricted(role);
  const say = (message: string, background: string) => {
    if (shown.current) feedback.showSnackBar({ message, background, durationMs: 4000 });
  };

  // Ticking the card payment leaves the flag unchanged and opens the question instead; unticking
  // it, like any other flag, applies at once.
  const setFlag = (flag: AmicaleFlag, checked: boolean) => {
    if (flag === 'chkStripe' && checked) {
      setAskingCard(true);
      return;
    }
    setFlags((f) => ({ ...f, [flag]: checked }));
  };

  // A refusal by the server comes back as an outcome with `ok` false and a text to show; the
  // `catch` handles what is thrown.
  const updateAmicale = async (updated: AmicaleModel) => {
    if (!shown.current) return;
    try {
      // Set before the request starts, so the modal covers the buttons and a second click cannot
      // send the record twice.
      setUpdating(true);
      const outcome = await sendAmicaleUpdate(props.apiService, updated, role);
      if (!shown.current) return;
      setUpdating(false);
      if (!outcome.ok) {
        say(outcome.text, FEEDBACK_RED);
        return;
      }
      // `Promise.resolve` also accepts an `onSubmit` that returns nothing. A rejected promise is
      // just logged and the success message still appears, whereas a synchronous throw lands in
      // the outer `catch`.
      void Promise.resolve(props.onSubmit(updated)).catch((err: unknown) =>
        debugPrint(`❌ Erreur lors de l'enregistrement de l'amicale: ${errorText(err)}`),
      );
      say('Amicale mise à jour avec succès', FEEDBACK_GREEN);
      // Checked when the timer fires: if the user pressed "Fermer" within the 500 ms and the form
      // is gone, `onClose` is not called a second time.
      setTimeout(() => shown.current && props.onClose(), CLOSE_AFTER_SUCCESS_MS);
    } catch (err) {
      debugPrint(`❌ Erreur générale dans _updateAmicale: ${errorText(err)}`);
      if (!shown.current) return;
      setUpdating(false);
      say(`Erreur inattendue: ${errorText(err)}`, FEEDBACK_RED);
    }
  };

  const submitForm = () => {
    debugPrint('🔧 _submitForm appelée');
    if (!form.validate()) {
      debugPrint('❌ Formulaire invalide');
      return;
    }
    debugPrint('🔧 Formulaire valide');
    // A rule across two fields, checked here after the validators. One filled number is enough,
    // whichever it is.
    if (texts.phone.text === '' && texts.mobile.text === '') {
      debugPrint('⚠️ Aucun numéro de téléphone renseigné');
      say('Veuillez renseigner au moins un numéro de téléphone', FEEDBACK_RED);
      return;
    }
    debugPrint("🔧 Création de l'objet AmicaleModel...");
    const updated = formAmicale(amicale, texts, flags);
    debugPrint(`🔧 AmicaleModel créé: ${updated.name}`);
    debugPrint('🔧 Appel de _updateAmicale...');
    // Not awaited, which is fine because `updateAmicale` catches its own errors.
    void updateAmicale(updated);
  };

  // Read at each rebuild, not at each keystroke: the controllers do not rebuild the form.
  const showAdvanced = showsAdvancedBlock(role, texts.gpsLat.text, texts.gpsLng.text, texts.stripeId.text);
  return (
    <Box sx={{ width: 'min(100%, 800px)', mx: 'auto', p: '16px', boxSizing: 'border-box' }}>
      <ValidatedForm controller={form}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mb: '24px' }}>
          <AmicaleLogoSection amicale={amicale} role={role} apiService={props.apiService} feedback={feedback} />
          <AmicaleMiniMap gpsLat={texts.gpsLat.text} gpsLng={texts.gpsLng.text} />
        </Box>
        <AmicaleFormFields
          texts={texts}
          flags={flags}
          libRegion={amicale.libRegion}
          restricted={restricted}
          showAdvanced={showAdvanced}
          onFlag={setFlag}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', mt: '24px' }}>
          <Button variant="outlined" onClick={props.onClose} sx={{ minWidth: 150, minHeight: 50 }}>
            Fermer
          </Button>
          <Button variant="contained" onClick={submitForm} sx={{ minWidth: 150, minHeight: 50, color: 'white' }}>
            Enregistrer
          </Button>
        </Box>
      </ValidatedForm>
      {askingCard && (
        <CardPaymentConfirmDialog
          onAnswer={(accepted) => {
            // The question closes whatever the answer; null leaves the flag as it was.
            setAskingCard(false);
            if (accepted !== null) setFlags((f) => ({ ...f, chkStripe: accepted }));
          }}
        />
      )}
      <Dialog open={updating}>
        <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <CircularProgress size={24} />
          <Typography>Mise à jour en cours...</Typography>
        </DialogContent>
      </Dialog>
    </Box>
  );
}
