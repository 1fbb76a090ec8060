/*
 * Renders the start page and drives the preparation behind it. Mounting calls start, which hands
 * runSplashPreparation a set of service calls and a set of view callbacks; the callbacks write one
 * state object, and that state decides whether the progress, the location panel or the entry
 * buttons appear. A location error ends the loading and shows the panel, whose retry calls start
 * again. The package version and the wait for another tab are read apart from the preparation and
 * change only the badge and the status text.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { LocationService, type LocationErrorKind } from '@/core/services/LocationService';
import { AppInfoService } from '@/core/services/AppInfoService';
import { debugPrint } from '@/platform/log/debugPrint';
import { BoxStore } from '@/core/store/BoxStore';
import { readPackageInfo } from '@/platform/packageInfo/PackageInfo';
import { openExternal } from '@/platform/externalBrowser/ExternalBrowser';
import { buildSettings } from '@/platform/buildSettings';
import { DotsPainter } from '@/presentation/widgets/DotsPainter';
import { VersionBadge } from '@/presentation/widgets/VersionBadge';
import { useMounted } from '@/presentation/widgets/useMounted';
import { runSplashPreparation, type SplashDeps } from './splash/SplashPreparation';
import { SplashProgress } from './splash/SplashProgress';
import { SplashLocationPanel } from './splash/SplashLocationPanel';
import { SplashButtons } from './splash/SplashButtons';

/**
 * Takes the place of the preparation's status text while another tab holds a box; the progress
 * value keeps showing.
 */
export const OTHER_TAB_NOTICE = 'Quorvenal est déjà ouvert dans un autre onglet.';
const LOGO = '/assets/images/logo-quorvenal-1024.png';

interface SplashState {
  loading: boolean;
  status: string;
  progress: number;
  buttons: boolean;
  locationError: boolean;
  /**
   * Null until an error is shown with a text; the panel receives null as an empty string.
   */
  locationMessage: string | null;
}

const INITIAL: SplashState = {
  loading: true,
  status: 'Initialisation...',
  progress: 0,
  buttons: false,
  locationError: false,
  locationMessage: null,
};

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The first page: requires location, prepares the store, then offers the ways in. */
export function SplashPage(props: { action: string | null; type: string | null }) {
  const navigate = useNavigate();
  const theme = useTheme();
  const [state, setState] = useState<SplashState>(INITIAL);
  const [version, setVersion] = useState('');
  const waiting = useOtherTabWaiting();
  const shown = useMounted();
  // A ref, since it must outlive StrictMode's repeated effect and its change needs no render.
  const running = useRef<Promise<void> | null>(null);
  // The kind of the location error last read: "Paramètres" opens the application's own
  // settings for a permission refused for good, the location settings otherwise.
  const locationErrorKind = useRef<LocationErrorKind | null>(null);

  const start = () => {
    const store = BoxStoreService.instance;
    const deps: SplashDeps = {
      checkAndRequestPermission: () => LocationService.checkAndRequestPermission(),
      // Stores the kind and returns only the text, so one reading feeds both the panel's message
      // and the choice made later in openSettings. With no error both become null.
      getLocationErrorMessage: async () => {
        const error = await LocationService.getLocationError();
        locationErrorKind.current = error?.kind ?? null;
        return error?.message ?? null;
      },
      initializeAndResetBoxStore: () => store.initializeAndResetBoxStore(),
      ensureBoxesAreOpen: () => store.ensureBoxesAreOpen(),
      areAllBoxesOpen: () => store.areAllBoxesOpen(),
      getDiagnostic: () => store.getDiagnostic(),
      delay,
      navigate: (path) => navigate(path),
    };
    running.current = runSplashPreparation(
      deps,
      {
        // Read at the time of the call: the preparation can outlast the render that started it and
        // has to learn of an unmount.
        isShown: () => shown.current,
        // Updates build on the current state, not on the one captured when start ran, which would
        // be stale by the time an asynchronous step reports.
        setStatus: (status, progress) => setState((s) => ({ ...s, status, progress })),
        showLocationError: (message) =>
          setState((s) => ({ ...s, locationError: true, locationMessage: message, loading: false, progress: 0 })),
        // Buttons once offered stay: with s.buttons true, a later finishLoading(false) gives true
        // || false, still true.
        finishLoading: (buttons) => setState((s) => ({ ...s, loading: false, buttons: s.buttons || buttons })),
      },
      { action: props.action, type: props.type },
    );
  };

  useEffect(() => {
    // Development's StrictMode mounts twice: the one preparation in flight is kept.
    if (!running.current) {
      // Not awaited, so a slow or failed version reading does not hold back the preparation. On
      // failure the application's own version text is used as it is, with no v added.
      readPackageInfo()
        .then((info) => setVersion(`v${info.version}`))
        .catch((err: unknown) => {
          debugPrint(`Erreur lors de la récupération de la version: ${(err as Error)?.message ?? String(err)}`);
          setVersion(AppInfoService.fullVersion);
        });
      start();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both flags change together because the progress shows only with loading true and locationError
  // false. The progress is already 0 from showLocationError; the old status text stays until the
  // new preparation sets one.
  const retry = () => {
    setState((s) => ({ ...s, locationError: false, loading: true }));
    start();
  };

  const openSettings = () => {
    // Runs on a click, so it reads the latest kind. Services off, a refusal for now and a null
    // kind all take the else branch.
    if (locationErrorKind.current === 'deniedForever') void LocationService.openAppSettings();
    else void LocationService.openLocationSettings();
  };

  const dim = alpha(theme.palette.text.primary, 0.7);
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        background: 'linear-gradient(to bottom, #FFFFFF, #64B5F6)',
      }}
    >
      <DotsPainter />
      <Box sx={{ position: 'relative', px: 3, py: 6, maxWidth: 600, mx: 'auto', textAlign: 'center' }}>
        <Box
          component="img"
          src={LOGO}
          alt="Logo Quorvenal"
          sx={{
            height: 180,
            mt: 2,
            animation: 'splashLogo 5s cubic-bezier(0.34, 1.56, 0.64, 1) both',
            '@keyframes splashLogo': { from: { transform: 'scale(4)' }, to: { transform: 'scale(1)' } },
          }}
        />
        <Typography
          variant="h4"
          component="h1"
          sx={{ color: 'primary.main', fontWeight: 700, letterSpacing: 1.2, mt: 3, opacity: state.loading ? 0.9 : 1, transition: 'opacity 500ms' }}
        >
          Quorvenal
        </Typography>
        <Typography
          sx={{ mt: 2, fontSize: 16, fontWeight: 500, color: dim, opacity: state.loading ? 0.8 : 1, transition: 'opacity 500ms' }}
        >
          Une application puissante et intuitive de gestion de vos distributions de calendriers
        </Typography>
        {state.loading && !state.locationError && (
          <SplashProgress progress={state.progress} status={waiting ? OTHER_TAB_NOTICE : state.status} />
        )}
        {state.locationError && (
          <SplashLocationPanel message={state.locationMessage ?? ''} onRetry={retry} onSettings={openSettings} />
        )}
        {state.buttons && (
          <SplashButtons
            onUser={() => navigate('/login/user')}
            onAdmin={() => navigate('/login/admin')}
            onRegister={() => navigate('/register')}
            onWebsite={() => void openExternal(buildSettings.publicSiteUrl)}
          />
        )}
      </Box>
      <VersionBadge text={version} opacity={state.buttons ? 0.7 : 0.5} />
    </Box>
  );
}

/** True while opening a box waits for another tab that holds it. */
function useOtherTabWaiting(): boolean {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    const store = BoxStore.instance;
    if (!store.isInitialized) return;
    // Read once before listening: a wait that began before this effect ran would otherwise show
    // only at the next notification.
    setWaiting(store.isWaitingForOtherTab);
    // What listenWaiting returns becomes the effect's cleanup, which React runs when the page
    // unmounts.
    return store.listenWaiting(() => setWaiting(store.isWaitingForOtherTab));
  }, []);
  return waiting;
}
