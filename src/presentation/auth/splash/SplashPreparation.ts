/*
 * Runs the start-up steps behind the splash page: location permission, then opening and checking
 * the store, then either the buttons or the way named by the query. The services are reached
 * through SplashDeps and the page through SplashView, so the sequence keeps no state of its own.
 * Progress rises step by step from 0.05 to 1. A refused permission ends the run before the store
 * is touched. An error thrown along the way is logged, and the page, if still shown, falls back to
 * the buttons.
 */
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { splashRedirectTarget } from './splashRedirect';

/** What the preparation needs of the world; the page gives the real services, tests give fakes. */
export interface SplashDeps {
  checkAndRequestPermission(): Promise<boolean>;
  getLocationErrorMessage(): Promise<string | null>;
  initializeAndResetBoxStore(): Promise<void>;
  ensureBoxesAreOpen(): Promise<void>;
  areAllBoxesOpen(): boolean;
  getDiagnostic(): Record<string, boolean>;
  delay(ms: number): Promise<void>;
  navigate(path: string): void;
}

/** The page state the preparation drives. */
export interface SplashView {
  /** True while the page is shown: state changes and navigation happen only then. */
  isShown(): boolean;
  setStatus(text: string, progress: number): void;
  showLocationError(message: string): void;
  /** Clears the loading flag; `buttons` shows the ways in. */
  finishLoading(buttons: boolean): void;
}

const DEFAULT_LOCATION_MESSAGE =
  "L'application nécessite l'accès à votre position pour fonctionner correctement.";

/** The splash page's sequence: location first, then the store, then the query's action. */
export async function runSplashPreparation(
  deps: SplashDeps,
  view: SplashView,
  query: { action: string | null; type: string | null },
): Promise<void> {
  // Drops the text once the page is gone, but does not stop the sequence: the store is still
  // initialised if the user leaves meanwhile.
  const status = (text: string, progress: number) => {
    if (view.isShown()) view.setStatus(text, progress);
  };
  try {
    debugPrint("🚀 Début de l'initialisation complète de l'application...");
    status('Vérification des autorisations GPS...', 0.05);
    await deps.delay(200);

    const allowed = await deps.checkAndRequestPermission();
    const message = await deps.getLocationErrorMessage();
    if (!allowed) {
      debugPrint('❌ Permissions GPS refusées');
      if (view.isShown()) view.showLocationError(message ?? DEFAULT_LOCATION_MESSAGE);
      // Ends here without calling finishLoading; the location error is the last thing the view is
      // told.
      return;
    }

    status('Autorisations GPS accordées...', 0.1);
    status("Démarrage de l'application...", 0.12);
    await deps.delay(200);

    status('Chargement des composants...', 0.15);
    await deps.initializeAndResetBoxStore();

    status('Configuration du stockage...', 0.45);
    await deps.delay(300);

    status('Préparation des données...', 0.6);
    await deps.ensureBoxesAreOpen();

    status('Vérification du système...', 0.8);
    // Opening without an error is not taken as proof: the boxes are checked again. The diagnostic
    // is logged before the throw because the error carries only a general text.
    if (!deps.areAllBoxesOpen()) {
      debugPrint(`❌ Diagnostic des Box: ${JSON.stringify(deps.getDiagnostic())}`);
      throw new Error("Une erreur est survenue lors de l'initialisation");
    }

    status('Finalisation du chargement...', 0.95);
    await deps.delay(300);

    if (view.isShown()) {
      view.setStatus('Application prête !', 1);
      await deps.delay(400);
      // An empty action counts as none, just like null.
      if (!query.action) {
        view.finishLoading(true);
      } else {
        view.finishLoading(false);
        // Awaited so that a failure in the redirect reaches the catch below, which brings the
        // buttons back.
        await autoRedirect(deps, view, query);
      }
    }
    debugPrint("✅ Initialisation complète de l'application terminée avec succès");
  } catch (err) {
    debugPrint(`❌ Erreur lors de l'initialisation: ${errorText(err)}`);
    if (view.isShown()) view.finishLoading(true);
  }
}

/**
 * Checks after both waits that the page is still shown, so nobody who has left is sent elsewhere.
 * "Login" with "ADMIN" is lowercased and leads to /login/admin; an action without a target, such
 * as "help", gives null and shows the buttons that were held back.
 */
async function autoRedirect(
  deps: SplashDeps,
  view: SplashView,
  query: { action: string | null; type: string | null },
): Promise<void> {
  await deps.delay(300);
  if (!view.isShown()) return;
  const action = (query.action ?? '').toLowerCase();
  const type = (query.type ?? '').toLowerCase();
  debugPrint(`🔄 Redirection automatique: action=${action}, type=${type}`);
  await deps.delay(200);
  if (!view.isShown()) return;
  const target = splashRedirectTarget(action, type);
  if (target) deps.navigate(target);
  else view.finishLoading(true);
}
