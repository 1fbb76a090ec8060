// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { userRepository } from '@/core/repositories/UserRepository';
import { ApiService } from '@/core/services/ApiService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { startTestApiServer, type TestApiServer } from '@/core/services/testApiServer.testkit';
import { AppTheme } from '@/core/theme/AppTheme';
import { testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { captureLog } from '@/test/captureLog.testkit';
import { AmicaleForm } from './AmicaleForm';
import { sampleAmicale } from './amicale.testkit';

captureLog();
// Whole forms render slowly in jsdom on a machine that other test runs share.
vi.setConfig({ testTimeout: 30_000 });

/**
 * One server answers for the whole suite. `open()` empties its request list and installs a new
 * handler, so request counts in a test start from zero.
 */
let server: TestApiServer;
beforeAll(async () => {
  server = await startTestApiServer();
});
afterAll(() => server.close());

/**
 * Shared by all tests and reset in `beforeEach`, so a call count belongs to one test.
 */
const submitted = vi.fn<(a: AmicaleModel) => void>();
const closed = vi.fn();

/**
 * `useFeedback` is a hook and needs a component around the form. The singletons are read while
 * rendering, so `open()` has to prepare them before it calls `render`.
 */
function Host({ amicale }: { amicale: AmicaleModel }) {
  const feedback = useFeedback();
  return (
    <AmicaleForm amicale={amicale} onSubmit={submitted} userRepository={userRepository.instance} apiService={ApiService.instance} feedback={feedback} onClose={closed} />
  );
}

/**
 * Prepares storage, the signed-in user and the API service before rendering, because the form asks
 * the repository for its role during its first render. The role therefore goes into the stored
 * user, not into a prop. `FeedbackHost` stands beside the form, not inside it, so messages have a
 * place to appear that does not depend on the form.
 */
async function open(role: number, amicale = sampleAmicale(), status = 200) {
  await setUpTestBoxStore();
  userRepository.resetForTests();
  await CurrentUserService.instance.setUser(testUser({ role, fkEntite: 12 }));
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: server.origin });
  ApiService.instance.sessionId = 'session-42';
  // Emptied after the setup and before the render, so anything sent during the setup is not
  // counted.
  server.requests.length = 0;
  // A PUT gets the status under test and any other method gets 404. The body is left out for 204
  // because HTTP allows none with that status.
  server.handle((req) => (req.method === 'PUT' ? { status, body: status === 204 ? undefined : { status: 'success' } } : { status: 404, body: { status: 'error' } }));
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <Host amicale={amicale} />
      <FeedbackHost />
    </ThemeProvider>,
  );
}

/**
 * The pattern is anchored at the start only, so a label with something after the given text still
 * matches. The text enters the pattern unescaped, so a label with regex characters would need
 * escaping.
 */
const input = (label: string) => screen.getByLabelText(new RegExp(`^${label}`)) as HTMLInputElement;
/**
 * `hidden: true` is needed because an open MUI dialog marks the rest of the page `aria-hidden`;
 * without it the card-payment box could not be found while its confirmation is showing.
 */
const checkbox = (label: string) => screen.getByRole('checkbox', { name: label, hidden: true }) as HTMLInputElement;
/**
 * The logo may cause requests to the same server, so the save tests count PUTs alone.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT');
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000 });

beforeEach(() => {
  submitted.mockReset();
  closed.mockReset();
});
// Components are unmounted before the services and stores they use are reset. The real clock and
// the original methods come back here even when a test fails halfway.
afterEach(() => {
  cleanup();
  act(() => feedbackStore.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
  ApiService.resetForTests();
});

describe('the association form by role', () => {
  // The fifteen keys compare with twenty for role 9 further down.
  it('role 2 without position or account: no advanced block, no advanced key sent', async () => {
    await open(2);
    expect(screen.queryByText('Informations avancées')).toBeNull();
    expect(checkbox('Mode démo').disabled).toBe(true);
    expect(checkbox('Actif').disabled).toBe(true);
    // These five boxes get no `disabled` argument in `AmicaleFormFields`, so a restricted role can
    // still change them.
    for (const free of ['Copie des mails reçus', 'Accepte les SMS', 'Saisie manuelle des mots de passe', 'Saisie manuelle des identifiants', 'Autoriser les membres à supprimer des passages']) {
      expect(checkbox(free).disabled).toBe(false);
    }
    fireEvent.click(screen.getByText('Enregistrer'));
    await until(() => expect(puts()).toHaveLength(1));
    const body = JSON.parse(puts()[0]!.body.toString()) as Record<string, unknown>;
    expect(puts()[0]!.url).toBe('/api/entites/12');
    expect(Object.keys(body)).toHaveLength(15);
  });

  // A position is enough to bring the block up for role 2. Showing a value does not mean sending
  // it: the stored tick goes out as 1, while `gps_lat` stays out of the body.
  it('role 2 with a position: the block read-only, "chk_stripe" sent as stored', async () => {
    await open(2, sampleAmicale({ gpsLat: '48.117266', gpsLng: '-1.6777926' }));
    expect(screen.getByText('Informations avancées')).toBeTruthy();
    expect(input('GPS Latitude').readOnly).toBe(true);
    expect(input('ID Stripe Paiements CB').readOnly).toBe(true);
    expect(checkbox('Accepte les règlements en CB').disabled).toBe(true);
    fireEvent.click(screen.getByText('Enregistrer'));
    await until(() => expect(puts()).toHaveLength(1));
    const body = JSON.parse(puts()[0]!.body.toString()) as Record<string, unknown>;
    expect(body).toMatchObject({ chk_stripe: 1 });
    expect(body).not.toHaveProperty('gps_lat');
  });

  it('role 9: every field editable, the twenty keys sent', async () => {
    await open(9);
    expect(input('GPS Latitude').readOnly).toBe(false);
    expect(checkbox('Mode démo').disabled).toBe(false);
    // The sample starts with the box ticked, so one click clears it and the body carries 0.
    fireEvent.click(checkbox('Mode démo'));
    fireEvent.click(screen.getByText('Enregistrer'));
    await until(() => expect(puts()).toHaveLength(1));
    const body = JSON.parse(puts()[0]!.body.toString()) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(20);
    expect(body.chk_demo).toBe(0);
  });
});

describe('the card-payment confirmation', () => {
  // Each row holds a label, the way of answering and the expected state of the box. The answers
  // are functions because the dialog they search for does not exist until the test has ticked the
  // box.
  it.each([
    ['"Non"', () => fireEvent.click(screen.getByText('Non')), false],
    ['"Oui"', () => fireEvent.click(screen.getByText('Oui')), true],
    ['a tap beside it', () => fireEvent.click(document.querySelectorAll('.MuiBackdrop-root')[0]!), false],
  ])('answered %s', async (_label, answer, ticked) => {
    await open(9, sampleAmicale({ chkStripe: false }));
    fireEvent.click(checkbox('Accepte les règlements en CB'));
    // Ticking only opens the question; the flag changes once the answer is in.
    expect(checkbox('Accepte les règlements en CB').checked).toBe(false);
    expect(screen.getByText('Confirmation')).toBeTruthy();
    answer();
    await until(() => expect(screen.queryByText('Confirmation')).toBeNull());
    expect(checkbox('Accepte les règlements en CB').checked).toBe(ticked);
  });

  // The sample accepts cards, so this click clears the box, and `setFlag` asks for confirmation
  // only when ticking.
  it('unticks at once', async () => {
    await open(9);
    fireEvent.click(checkbox('Accepte les règlements en CB'));
    expect(screen.queryByText('Confirmation')).toBeNull();
    expect(checkbox('Accepte les règlements en CB').checked).toBe(false);
  });
});

describe('saving', () => {
  it('stops when both phones are empty, sending nothing', async () => {
    await open(2, sampleAmicale({ phone: '', mobile: '' }));
    fireEvent.click(screen.getByText('Enregistrer'));
    expect(screen.getByText('Veuillez renseigner au moins un numéro de téléphone')).toBeTruthy();
    // An absence cannot be waited for, so this pause gives a wrongly sent PUT time to reach the
    // server.
    await new Promise((r) => setTimeout(r, 50));
    expect(puts()).toHaveLength(0);
  });

  it('keeps the minus sign in front of a GPS position west of Greenwich, and only there', async () => {
    await open(9, sampleAmicale({ gpsLat: '48.117266', gpsLng: '-1.6764' }));
    fireEvent.change(input('GPS Longitude'), { target: { value: '-1.67645' } });
    expect(input('GPS Longitude').value).toBe('-1.67645');
    // The inner minus and the letter are dropped: "48.1-17a266" becomes "48.117266".
    fireEvent.change(input('GPS Latitude'), { target: { value: '48.1-17a266' } });
    expect(input('GPS Latitude').value).toBe('48.117266');
    fireEvent.click(screen.getByText('Enregistrer'));
    await until(() => expect(puts()).toHaveLength(1));
    const body = JSON.parse(puts()[0]!.body.toString()) as Record<string, unknown>;
    expect(body).toMatchObject({ gps_lat: '48.117266', gps_lng: '-1.67645' });
  });

  it('refuses a postal code of four digits, and takes no letter nor sixth digit', async () => {
    await open(2);
    // Letters go before the length is cut. Cutting "35a00x1" to five characters first would leave
    // "35a00", hence "3500" instead of "35001".
    fireEvent.change(input('Code Postal'), { target: { value: '35a00x1' } });
    expect(input('Code Postal').value).toBe('35001');
    // Four digits pass the input formatters, so here the validator has to stop the save.
    fireEvent.change(input('Code Postal'), { target: { value: '3500' } });
    fireEvent.click(screen.getByText('Enregistrer'));
    expect(screen.getByText('Le code postal doit contenir 5 chiffres')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });

  // 204 belongs to the 2xx range, yet the form must treat it as a failure and keep what was typed.
  it('reports 204 as a server error and hands nothing on', async () => {
    await open(2, sampleAmicale(), 204);
    fireEvent.click(screen.getByText('Enregistrer'));
    await until(() => expect(screen.getByText('Erreur serveur: 204')).toBeTruthy());
    expect(submitted).not.toHaveBeenCalled();
    // Waited for because a closing MUI dialog stays in the document until its fade-out ends.
    await until(() => expect(screen.queryByText('Mise à jour en cours...')).toBeNull());
    expect(input('Ville').value).toBe('Rennes');
  });

  it('on 200 hands on the form\'s record, untrimmed, shows the success and closes 500 ms later', async () => {
    await open(2);
    fireEvent.change(input('Ville'), { target: { value: '  Rennes Centre ' } });
    // Faked after `open()`, so the setup runs on the real clock. `shouldAdvanceTime` keeps the
    // fake clock moving with real time, which lets the exchange with the server finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByText('Enregistrer'));
    expect(screen.getByText('Mise à jour en cours...')).toBeTruthy();
    await until(() => expect(submitted).toHaveBeenCalledTimes(1));
    const record = submitted.mock.calls[0]![0];
    // The typed spaces survive, and the region fields, which the form does not edit, come through
    // from the original record.
    expect([record.ville, record.name, record.libRegion, record.fkRegion]).toEqual(['  Rennes Centre ', ' Amicale de Rennes ', 'Bretagne', 53]);
    expect(JSON.parse(puts()[0]!.body.toString())).toMatchObject({ ville: '  Rennes Centre ' });
    expect(screen.getByText('Amicale mise à jour avec succès')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the form was closed while the request ran', async () => {
    let answer!: () => void;
    const view = await open(2);
    server.handle(() => null);
    // The promise stays pending until `answer()` is called, so the test decides when the request
    // ends. Its executor runs at once, so `answer` is already set here.
    vi.spyOn(ApiService.instance, 'put').mockReturnValue(new Promise((r) => (answer = () => r({ statusCode: 200, data: null }))));
    fireEvent.click(screen.getByText('Enregistrer'));
    // Rendering the host alone unmounts the form while its request is still pending.
    view.rerender(<FeedbackHost />);
    await act(async () => answer());
    expect(submitted).not.toHaveBeenCalled();
    // Read from the store itself, which outlives the form and would hold a message sent too late.
    expect(feedbackStore.currentSnackBar).toBeNull();
  });
});
