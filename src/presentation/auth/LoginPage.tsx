/*
 * Shows the sign-in page and wires its form to the network service, the user repository and the
 * login flow. On mount it first makes sure that the local boxes are open, sending the visitor back
 * to the root route if not, and then checks the network, focuses the user name and starts its
 * prefilling. The form's callbacks lead to runLogin, which receives its dependencies as functions.
 * Password recovery runs in a dialog of its own, and its success is confirmed by a second one that
 * closes by itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { userRepository } from '@/core/repositories/UserRepository';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { debugPrint } from '@/platform/log/debugPrint';
import { useNotifier } from '@/core/useNotifier';
import { FEEDBACK_RED } from '@/core/utils/FeedbackContext';
import { ConnectivityIndicator } from '@/presentation/widgets/ConnectivityIndicator';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { useTextController } from '@/presentation/widgets/TextController';
import { useFormController } from '@/presentation/widgets/ValidatedForm';
import { useMounted } from '@/presentation/widgets/useMounted';
import { LoginBackground } from './login/LoginBackground';
import { LoginForm } from './login/LoginForm';
import { runLogin } from './login/loginFlow';
import { OfflinePanel } from './login/OfflinePanel';
import { showOfflineSnackBar } from './login/offlineSnackBar';
import { PasswordRecoveryDialog } from './login/PasswordRecoveryDialog';
import { prefillUsername } from './login/prefillUsername';
import { RecoverySuccessDialog } from './login/RecoverySuccessDialog';
import { useVersionText } from './login/useVersionText';

const LOGO = '/assets/images/logo-quorvenal-1024.png';
const GREEN = '#4CAF50';
const RED = '#F44336';
const SUCCESS_DIALOG_MS = 2000;

/** Signs a member ("user") or an administrator ("admin") in; the role decides the frame. */
export function LoginPage(props: { loginType: string | null }) {
  const theme = useTheme();
  const navigate = useNavigate();
  const feedback = useFeedback();
  const connectivity = ConnectivityService.instance;
  const repository = userRepository.instance;
  useNotifier(connectivity);
  // The render below reads repository.isLoading directly, outside React state, so the page relies
  // on this subscription to redraw when loading starts or ends.
  useNotifier(repository);

  // Read once, in the state initialiser, so that every render and start() agree on the same answer
  // for as long as the page is mounted.
  const [boxesReady] = useState(() => BoxStoreService.instance.areBoxesInitialized());
  // An empty type matches neither 'user' nor 'admin': the page then takes the administrator's
  // colours and title, while the form gets isAdmin false.
  const loginType = boxesReady && props.loginType !== null ? props.loginType : '';
  const isUser = loginType === 'user';
  // Until start() sets this, the page counts as connected, so the offline panel does not flash up
  // before the first check has been asked for.
  const [afterFirstFrame, setAfterFirstFrame] = useState(false);
  // The button and the panel follow the network: the page redraws on every change of the service.
  const connected = afterFirstFrame ? connectivity.isConnected : true;
  const version = useVersionText();
  const form = useFormController();
  const username = useTextController();
  const password = useTextController();
  const usernameRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const shown = useMounted();
  // React's StrictMode runs mount effects twice in development. The ref keeps its value between
  // the two runs, so the redirect, the focus and the prefill happen once.
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the success dialog after two seconds. The cleanup cancels the timer if the page goes
  // away first, or if the flag changes before then.
  useEffect(() => {
    if (!successOpen) return undefined;
    const timer = setTimeout(() => setSuccessOpen(false), SUCCESS_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [successOpen]);

  // Runs once after the first render. The check of the boxes comes first and returns early,
  // because the prefill further down reads users from the repository.
  function start(): void {
    if (!boxesReady) {
      debugPrint('⚠️ LoginPage: Boxes non initialisées, redirection vers SplashPage');
      // The root route is given the action and the type, so the request to sign in is not lost on
      // the way. A missing type becomes 'admin' here.
      if (shown.current) navigate(`/?action=login&type=${props.loginType ?? 'admin'}`);
      return;
    }
    if (props.loginType === null) {
      debugPrint('LoginPage: Aucun type de connexion spécifié, navigation vers splash page');
      navigate('/');
    } else {
      debugPrint(`LoginPage: Type de connexion utilisé: ${loginType}`);
    }
    setAfterFirstFrame(true);
    // Not awaited: focus and prefill need not wait for the network, and the result reaches the
    // page through the connectivity subscription.
    void connectivity.checkConnectivity();
    // Focus comes before the prefill, which is handed blurField and can only take away a focus
    // that is already there.
    usernameRef.current?.focus();
    prefillUsername({
      // Asks the service again at the time of the call instead of passing on the boxesReady value
      // kept from the first render.
      boxesReady: () => BoxStoreService.instance.areBoxesInitialized(),
      users: () => repository.getAllUsers(),
      loginType,
      field: username,
      blurField: () => usernameRef.current?.blur(),
      log: debugPrint,
    });
  }

  // The order matters: isConnected is read only once the fresh check has finished, otherwise it
  // could still hold the earlier state.
  const checkConnected = async (): Promise<boolean> => {
    await connectivity.checkConnectivity();
    return connectivity.isConnected;
  };

  const showOffline = () =>
    showOfflineSnackBar(feedback, {
      message: "Aucune connexion Internet. La connexion n'est pas possible hors ligne.",
      background: theme.palette.error.main,
      connectivity,
      // Handed over as a function, so it gives the page's state at the moment it is called and not
      // when the message was created.
      isShown: () => shown.current,
    });

  // Starts one login attempt. The two texts are read here, when the attempt begins, so edits made
  // while it runs do not change what is sent. What can change in the meantime, such as the current
  // user or whether the page is shown, is passed as a function to be read later.
  const login = (checkNetwork: boolean) =>
    void runLogin(
      {
        validate: () => form.validate(),
        checkConnected,
        loginType,
        username: username.text,
        password: password.text,
        // The flow supplies the name, secret and type; the theme is added here, so the flow itself
        // needs to know nothing about the interface.
        login: (name, secret, type) => repository.loginWithSpinner(theme, name, secret, type),
        currentUser: () => repository.currentUser,
        isShown: () => shown.current,
        navigate: (path) => navigate(path),
        log: debugPrint,
        showOffline,
        showError: (message) => feedback.showSnackBar({ message, background: FEEDBACK_RED, durationMs: 4000 }),
      },
      { checkNetwork },
    );

  const accent = isUser ? GREEN : RED;
  const dim = alpha(theme.palette.text.primary, 0.7);
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden' }}>
      <LoginBackground isUser={isUser} />
      <Box
        sx={{ position: 'relative', minHeight: '100dvh', p: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Card
          elevation={8}
          sx={{
            width: '100%',
            maxWidth: 500,
            borderRadius: '16px',
            p: { xs: 3, sm: 4 },
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            boxShadow: `0 5px 5px -3px ${alpha(accent, 0.25)}, 0 8px 10px 1px ${alpha(accent, 0.2)}, 0 3px 14px 2px ${alpha(accent, 0.15)}`,
          }}
        >
          <Box component="img" src={LOGO} alt="Logo Quorvenal" sx={{ height: 140 }} />
          <Typography component="h1" sx={{ mt: 2, fontSize: 28, lineHeight: '36px', fontWeight: 700, textAlign: 'center', color: accent }}>
            {isUser ? 'Connexion Utilisateur' : 'Connexion Administrateur'}
          </Typography>
          <Typography sx={{ mt: 1, mb: 2, fontSize: 16, textAlign: 'center', color: dim }}>Bienvenue sur QUORVENAL</Typography>
          <ConnectivityIndicator showErrorMessage />
          {!connected && (
            <OfflinePanel message="Veuillez vous connecter à Internet (WiFi ou données mobiles) pour pouvoir vous connecter." />
          )}
          <Box sx={{ mt: 3, width: '100%' }}>
            <LoginForm
              form={form}
              username={username}
              password={password}
              usernameRef={usernameRef}
              isAdmin={loginType === 'admin'}
              connected={connected}
              isLoading={repository.isLoading}
              version={version}
              onLogin={() => login(true)}
              onPasswordSubmitted={() => {
                // Submitting from the password field has its own guard against a second attempt
                // while one is loading. It also passes checkNetwork as false, whereas onLogin
                // passes true.
                if (!repository.isLoading) login(false);
              }}
              onForgotPassword={() => setRecoveryOpen(true)}
              onRegister={() => navigate('/register')}
              onBack={() => navigate('/')}
            />
          </Box>
        </Card>
      </Box>
      {recoveryOpen && (
        <PasswordRecoveryDialog
          onClose={() => setRecoveryOpen(false)}
          onSucceeded={() => setSuccessOpen(true)}
          onFailed={(message) => {
            // Recovery is asynchronous and may fail after the visitor has left, so the message is
            // shown only while the page is still there.
            if (shown.current) feedback.showSnackBar({ message, background: FEEDBACK_RED, durationMs: 4000 });
          }}
          isPageShown={() => shown.current}
        />
      )}
      {successOpen && <RecoverySuccessDialog />}
    </Box>
  );
}
