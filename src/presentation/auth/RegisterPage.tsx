/*
 * Shows the registration page and sends an association's application. The connection state is kept
 * twice, as React state for drawing and as a ref for the commune lookup, which outlives single
 * renders. Submitting goes through the form's validation, a fresh network check and the sum
 * question, in that order, before anything is sent. The outcome then opens a success dialog, opens
 * a refusal dialog together with a red message, or shows the red message alone.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { debugPrint } from '@/platform/log/debugPrint';
import { FEEDBACK_RED } from '@/core/utils/FeedbackContext';
import { buildSettings } from '@/platform/buildSettings';
import { openExternal } from '@/platform/externalBrowser/ExternalBrowser';
import { ConnectivityIndicator } from '@/presentation/widgets/ConnectivityIndicator';
import { DotsPainter } from '@/presentation/widgets/DotsPainter';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { useTextController } from '@/presentation/widgets/TextController';
import { useFormController } from '@/presentation/widgets/ValidatedForm';
import { VersionBadge } from '@/presentation/widgets/VersionBadge';
import { useMounted } from '@/presentation/widgets/useMounted';
import { OfflinePanel } from './login/OfflinePanel';
import { fetchSignInHttp } from '@/core/services/signInHttp';
import { showConnectionDetected, showOfflineSnackBar } from './login/offlineSnackBar';
import { useVersionText } from './login/useVersionText';
import { CommuneLookup, type City } from './register/CommuneLookup';
import { RegisterForm, type RegisterFields } from './register/RegisterForm';
import { RegisterRefusalDialog } from './register/RegisterRefusalDialog';
import { RegisterSuccessDialog } from './register/RegisterSuccessDialog';
import { parseWholeNumber } from './register/registerValidators';
import { buildApplication, sendRegistration } from './register/registration';
import { drawSumQuestion } from './register/sumQuestion';

const LOGO = '/assets/images/logo-quorvenal-1024.png';
/**
 * Used both by the form's login link and after a successful registration, so the two lead to the
 * same administrator sign-in.
 */
const ADMIN_LOGIN = '/?action=login&type=admin';

/** An association applies for an account; its future administrator receives an e-mail. */
export function RegisterPage() {
  const theme = useTheme();
  const navigate = useNavigate();
  const feedback = useFeedback();
  const connectivity = ConnectivityService.instance;
  // Drawn once per mount through the initialiser. A new draw on each render would change the sum
  // while the visitor is typing the answer that submit() compares with it.
  const [question] = useState(() => drawSumQuestion());
  const fields: RegisterFields = {
    fullName: useTextController(),
    email: useTextController(),
    amicaleName: useTextController(),
    postalCode: useTextController(),
    answer: useTextController(),
  };
  const form = useFormController();
  const version = useVersionText();
  // Starts as false, so the offline panel is visible and the form is told it is offline until the
  // first check or report says otherwise.
  const [connected, setConnected] = useState(false);
  const connectedRef = useRef(false);
  // Renewed on every render, so the ref follows the state whichever path changed it.
  connectedRef.current = connected;
  const [sending, setSending] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Created once, so its isConnected callback must read the ref. Reading the state variable
  // instead would freeze the false of the first render, and the lookup would see the page as
  // offline for good.
  const [lookup] = useState(
    () => new CommuneLookup({ http: fetchSignInHttp, isConnected: () => connectedRef.current, log: debugPrint }),
  );
  const shown = useMounted();

  // Checks the network, copies the result into the state while the page is shown, and returns it
  // in any case. The returned value is what callers should use: the connected variable in their
  // own closure still belongs to the earlier render.
  const readConnection = async (): Promise<boolean> => {
    await connectivity.checkConnectivity();
    if (shown.current) setConnected(connectivity.isConnected);
    return connectivity.isConnected;
  };

  useEffect(() => {
    void readConnection();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The lookup belongs to this page, which therefore disposes of it on leaving.
  useEffect(() => () => lookup.dispose(), [lookup]);

  const showRed = (message: string, durationMs = 4000) => feedback.showSnackBar({ message, background: FEEDBACK_RED, durationMs });

  const checkAgain = async () => {
    // Shown is tested after the await, since the visitor may have left during the check. A check
    // that finds no connection adds no message; the offline panel simply stays.
    if ((await readConnection()) && shown.current) showConnectionDetected(feedback, connectivity);
  };

  // Choosing a city also writes its postal code into the form. Passing null clears the choice but
  // leaves the postal code as it was.
  const chooseCommune = (city: City | null) => {
    lookup.choose(city);
    // Set directly, not through the field's edit handler: the choice stays and no lookup starts.
    if (city) fields.postalCode.text = city.postalCode;
  };

  // Each step returns early on failure, so an application is built only from a valid form, with a
  // connection and the right sum. The typed texts stay in the fields in all these cases.
  const submit = async () => {
    if (!form.validate()) return;
    // Checked again at this point, because the state on screen may date from well before the
    // button was pressed.
    await connectivity.checkConnectivity();
    if (!connectivity.isConnected) {
      if (!shown.current) return;
      showOfflineSnackBar(feedback, {
        message: "Aucune connexion Internet. L'inscription nécessite une connexion active.",
        background: theme.palette.error.main,
        connectivity,
        isShown: () => shown.current,
      });
      return;
    }
    const answer = parseWholeNumber(fields.answer.text);
    // With terms 4 and 7, only an answer that parses to 11 goes on. Text that gives no whole
    // number comes back as null and is turned down with the same message.
    if (answer === null || answer !== question.firstTerm + question.secondTerm) {
      showRed('La vérification de sécurité a échoué. Veuillez réessayer.');
      return;
    }
    const application = buildApplication({
      email: fields.email.text,
      fullName: fields.fullName.text,
      amicaleName: fields.amicaleName.text,
      postalCode: fields.postalCode.text,
      city: lookup.chosen,
      answer,
      question,
    });
    // Set before the request and handed to the form as its sending flag. It is cleared as soon as
    // the outcome is in, before the branches below, so it ends the same way for each kind of
    // outcome.
    setSending(true);
    const outcome = await sendRegistration(fetchSignInHttp, application);
    setSending(false);
    // Nothing is reported once the visitor has left the page during the request.
    if (!shown.current) return;
    if (outcome.kind === 'success') setSucceeded(true);
    else if (outcome.kind === 'refused') {
      // The refusal's text doubles as the dialog's open flag: null means closed, so closing the
      // dialog only resets it.
      setRefusal(outcome.message);
      showRed(outcome.message);
    } else showRed(outcome.text);
  };

  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', background: 'linear-gradient(to bottom, #FFFFFF, #64B5F6)' }}>
      <DotsPainter />
      <Box sx={{ position: 'relative', minHeight: '100dvh', p: 3, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 500, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="img" src={LOGO} alt="Logo Quorvenal" sx={{ height: 140 }} />
          <Typography component="h1" sx={{ mt: 2, fontSize: 28, lineHeight: '36px', fontWeight: 700, color: primary, textAlign: 'center' }}>
            Inscription Administrateur
          </Typography>
          <Typography sx={{ mt: 1, mb: 2, fontSize: 16, textAlign: 'center', color: alpha(theme.palette.text.primary, 0.7) }}>
            Enregistrez votre amicale sur Quorvenal
          </Typography>
          <ConnectivityIndicator
            showErrorMessage
            // The page's gradient starts white, whatever the theme, and the chip sits near its top.
            surface="#FFFFFF"
            onConnectivityChanged={(report) => {
              // Reports that repeat the known state are dropped. For a real change the ref is set
              // at once, ahead of the next render, so a lookup started in between already sees the
              // new state.
              if (shown.current && report !== connectedRef.current) {
                connectedRef.current = report;
                setConnected(report);
              }
            }}
          />
          {!connected && (
            <OfflinePanel message="Veuillez vous connecter à Internet (WiFi ou données mobiles) pour pouvoir vous inscrire.">
              <Button
                variant="contained"
                startIcon={<RefreshIcon />}
                onClick={() => void checkAgain()}
                sx={{ mt: 1, bgcolor: primary, color: theme.palette.primary.contrastText, borderRadius: '8px', px: 2, py: 1, fontSize: 14 }}
              >
                Vérifier à nouveau
              </Button>
            </OfflinePanel>
          )}
          <Box sx={{ mt: 3, width: '100%' }}>
            <RegisterForm
              form={form}
              fields={fields}
              lookup={lookup}
              question={question}
              connected={connected}
              sending={sending}
              onCommuneChosen={chooseCommune}
              onSubmit={() => void submit()}
              onLogin={() => navigate(ADMIN_LOGIN)}
              onWebsite={() => void openExternal(buildSettings.publicSiteUrl)}
            />
          </Box>
        </Box>
      </Box>
      <VersionBadge text={version ? `v${version}` : ''} opacity={0.8} />
      {succeeded && (
        <RegisterSuccessDialog
          onOk={() => {
            // Closes the dialog before moving on, so that it does not stay open over the page
            // during the change of route.
            setSucceeded(false);
            navigate(ADMIN_LOGIN);
          }}
        />
      )}
      {refusal !== null && <RegisterRefusalDialog message={refusal} onClose={() => setRefusal(null)} />}
    </Box>
  );
}
