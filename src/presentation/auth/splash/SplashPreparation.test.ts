/*
 * Runs the splash preparation against fakes that write every visible effect into one `events`
 * list, so that the order of statuses, pauses, storage work and navigation can be compared
 * directly. `setUp` supplies a run in which everything succeeds, and each test overrides only the
 * dependency it wants to fail. The redirect rules are first checked on their own, then through the
 * complete run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runSplashPreparation, type SplashDeps, type SplashView } from './SplashPreparation';
import { splashRedirectTarget } from './splashRedirect';

beforeEach(() => {
  // Keeps anything the run logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * `over` is spread last and so replaces the succeeding defaults. The fake `delay` records its
 * length and returns without waiting, so the pauses cost the tests no time.
 */
function setUp(over: Partial<SplashDeps> = {}) {
  const events: string[] = [];
  // Read by `isShown` at each call and changed by `hide`, which lets a test leave the page in the
  // middle of a run.
  let shown = true;
  const deps: SplashDeps = {
    checkAndRequestPermission: async () => true,
    getLocationErrorMessage: async () => null,
    initializeAndResetBoxStore: async () => void events.push('prepare'),
    ensureBoxesAreOpen: async () => void events.push('ensure'),
    areAllBoxesOpen: () => true,
    getDiagnostic: () => ({ user: true }),
    delay: async (ms) => void events.push(`pause ${ms}`),
    navigate: (path) => void events.push(`go ${path}`),
    ...over,
  };
  const view: SplashView = {
    isShown: () => shown,
    // Progress arrives as a fraction: 0.05 is logged as "5%".
    setStatus: (text, p) => void events.push(`${Math.round(p * 100)}% ${text}`),
    showLocationError: (m) => void events.push(`location: ${m}`),
    finishLoading: (buttons) => void events.push(buttons ? 'buttons' : 'loaded'),
  };
  return { deps, view, events, hide: () => (shown = false) };
}

describe('splashRedirectTarget', () => {
  // Action and type are matched whatever their case, a login without a type goes to the user page,
  // and a type without an action leads nowhere.
  it.each([
    ['login', 'admin', '/login/admin'],
    ['LOGIN', 'Admin', '/login/admin'],
    ['login', null, '/login/user'],
    ['login', 'user', '/login/user'],
    ['register', null, '/register'],
    [null, 'admin', null],
    ['other', null, null],
  ])('action %s, type %s → %s', (action, type, target) => {
    expect(splashRedirectTarget(action, type)).toBe(target);
  });
});

describe('runSplashPreparation', () => {
  it('walks its nine steps with their pauses and shows the buttons without an action', async () => {
    const { deps, view, events } = setUp();
    await runSplashPreparation(deps, view, { action: null, type: null });
    // The whole list is compared, so an added pause or a swapped step fails here. The order that
    // matters most is 'prepare' before 'ensure', and both before the buttons.
    expect(events).toEqual([
      '5% Vérification des autorisations GPS...',
      'pause 200',
      '10% Autorisations GPS accordées...',
      "12% Démarrage de l'application...",
      'pause 200',
      '15% Chargement des composants...',
      'prepare',
      '45% Configuration du stockage...',
      'pause 300',
      '60% Préparation des données...',
      'ensure',
      '80% Vérification du système...',
      '95% Finalisation du chargement...',
      'pause 300',
      '100% Application prête !',
      'pause 400',
      'buttons',
    ]);
  });

  it('follows the query after the redirection pauses', async () => {
    const { deps, view, events } = setUp();
    await runSplashPreparation(deps, view, { action: 'LOGIN', type: 'Admin' });
    // Loading ends without buttons ('loaded') before the two pauses, and navigation comes last.
    expect(events.slice(-4)).toEqual(['loaded', 'pause 300', 'pause 200', 'go /login/admin']);
  });

  it('shows the buttons for an unknown action', async () => {
    const { deps, view, events } = setUp();
    await runSplashPreparation(deps, view, { action: 'dance', type: null });
    expect(events.at(-1)).toBe('buttons');
  });

  it('stops on the location panel when location is refused', async () => {
    const { deps, view, events } = setUp({
      checkAndRequestPermission: async () => false,
      getLocationErrorMessage: async () => 'refusé définitivement',
    });
    await runSplashPreparation(deps, view, { action: 'login', type: null });
    expect(events.at(-1)).toBe('location: refusé définitivement');
    // The refusal ends the run before any storage work, and the login action is not followed
    // either.
    expect(events).not.toContain('prepare');
  });

  it('uses the default text when location is refused without a message', async () => {
    // The default `getLocationErrorMessage` gives null, which is what calls for the built-in text.
    const { deps, view, events } = setUp({ checkAndRequestPermission: async () => false });
    await runSplashPreparation(deps, view, { action: null, type: null });
    expect(events.at(-1)).toBe("location: L'application nécessite l'accès à votre position pour fonctionner correctement.");
  });

  // One row rejects and the other merely reports a closed box; both must end alike. The awaited
  // run has to resolve, as a rejection escaping from it would fail the test.
  it.each([
    ['the preparation fails', { initializeAndResetBoxStore: async () => Promise.reject(new Error('x')) }],
    ['a box stays closed', { areAllBoxesOpen: () => false }],
  ])('offers the buttons and ignores the action when %s', async (_l, over) => {
    const { deps, view, events } = setUp(over);
    await runSplashPreparation(deps, view, { action: 'login', type: 'admin' });
    expect(events.at(-1)).toBe('buttons');
    expect(events.some((e) => e.startsWith('go '))).toBe(false);
  });

  it('neither shows buttons nor navigates once the page is left', async () => {
    const { deps, view, events, hide } = setUp();
    // Replaced after `setUp` because it needs `hide` from the same call; the run starts afterwards
    // and receives this same `deps` object. The page is thus left partway, after the preparation
    // has succeeded.
    deps.ensureBoxesAreOpen = async () => void hide();
    await runSplashPreparation(deps, view, { action: 'login', type: null });
    expect(events.at(-1)).toBe('pause 300'); // the steps go on, the page stays as it is
    // Looks through the whole list, since the last event alone would not rule out an earlier
    // button or navigation.
    expect(events.filter((e) => e === 'buttons' || e.startsWith('go '))).toEqual([]);
  });
});
