// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ApiService, MAX_LOGO_BYTES } from '@/core/services/ApiService';
import { LOGO_PICK_OPTIONS } from '@/core/services/LogoImageService';
import { startTestApiServer, type TestApiServer } from '@/core/services/testApiServer.testkit';
import { AppTheme } from '@/core/theme/AppTheme';
import { imagePickerSlot } from '@/platform/imagePick/ImagePicker';
import { fakeImagePicker } from '@/platform/imagePick/FakeImagePicker.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { LoadingSpinOverlayUtils } from '@/core/services/LoadingSpinOverlayUtils';
import { captureLog } from '@/test/captureLog.testkit';
import { AmicaleLogoSection } from './AmicaleLogoSection';
import { AmicaleMiniMap } from './AmicaleMiniMap';
import { sampleAmicale } from './amicale.testkit';
import { FALLBACK_LOGO } from './logoSources';

captureLog();
// Whole forms render slowly in jsdom on a machine that other test runs share.
vi.setConfig({ testTimeout: 30_000 });

// A 1 × 1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The server sends these raw bytes; the tests then expect the same image back as base64 in a data
 * URL.
 */
const PNG = Buffer.from(PNG_BASE64, 'base64');

let server: TestApiServer;
/**
 * Replaced before each test, so queued files and recorded calls do not carry over.
 */
let picker: ReturnType<typeof fakeImagePicker>;
beforeAll(async () => {
  server = await startTestApiServer();
});
afterAll(() => server.close());

/**
 * The section takes the role as a prop, so no user has to be stored here, unlike in the form's
 * tests. The default empty logo data sends the image to the server.
 */
function Host({ role, logoBase64 = '' }: { role: number; logoBase64?: string }) {
  const feedback = useFeedback();
  return <AmicaleLogoSection amicale={sampleAmicale({ logoBase64 })} role={role} apiService={ApiService.instance} feedback={feedback} />;
}

/**
 * Does not touch the server's handler, so a test can install its own before calling this. The
 * session id set here is what the bearer header must carry.
 */
async function show(role: number, logoBase64 = '') {
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: server.origin });
  ApiService.instance.sessionId = 'session-42';
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <Host role={role} logoBase64={logoBase64} />
      <FeedbackHost />
    </ThemeProvider>,
  );
}

/**
 * `findBy` waits, because the image component renders nothing until it has a source.
 */
const logo = () => screen.findByTestId('amicale-logo') as Promise<HTMLImageElement>;
/**
 * The tests vary the size alone; the content is never a real image.
 */
const file = (size: number) => new File([new Uint8Array(size)], 'logo.png', { type: 'image/png' });

beforeEach(() => {
  server.requests.length = 0;
  // The default is a server without a logo; tests that need one override it.
  server.handle(() => ({ status: 404, body: { status: 'error', message: 'Aucun logo' } }));
  picker = fakeImagePicker();
  imagePickerSlot.set(picker);
});
// The overlay, the picker slot and the feedback store are shared across tests, so anything left in
// them would show up in the next one. The section is unmounted first, while they are still in
// place.
afterEach(() => {
  cleanup();
  act(() => feedbackStore.clear());
  LoadingSpinOverlayUtils.resetForTests();
  imagePickerSlot.reset();
  vi.restoreAllMocks();
  ApiService.resetForTests();
});

describe('the logo shown', () => {
  // Stored data that decodes makes the network source unnecessary, hence the empty request list.
  it('takes the logo data after its last comma, from memory, with no request', async () => {
    await show(2, `data:image/png;base64,${PNG_BASE64}`);
    expect((await logo()).src).toBe(`data:image/png;base64,${PNG_BASE64}`);
    expect(server.requests).toHaveLength(0);
  });

  it('asks the server with the bearer without logo data, and shows what it sends', async () => {
    // Installed before `show()`, because the logo request leaves as soon as the image is mounted.
    server.handle(() => ({ status: 200, body: PNG, contentType: 'image/png' }));
    await show(2);
    await vi.waitFor(async () => expect((await logo()).src).toBe(`data:image/png;base64,${PNG_BASE64}`));
    expect(server.requests[0]!.url).toBe('/api/entites/12/logo');
    expect(server.requests[0]!.headers.authorization).toBe('Bearer session-42');
  });

  // The two rows reach the fallback differently: empty data goes straight to the server, while
  // "%%%" first fails to decode. Both then meet the default 404.
  it.each([
    ['a 404', ''],
    ['logo data that is not base64', 'data:image/png;base64,%%%'],
  ])('falls back on the receipt logo after %s', async (_label, data) => {
    await show(2, data);
    // `getAttribute` returns the source as written, whereas `.src` would resolve a relative path
    // to a full URL.
    await vi.waitFor(async () => expect((await logo()).getAttribute('src')).toBe(FALLBACK_LOGO));
  });

  it.each([[1], [3], [9]])('role %i sees the logo without "Modifier"', async (role) => {
    await show(role, `data:image/png;base64,${PNG_BASE64}`);
    // Waiting for the logo first makes sure the section is drawn before the button's absence is
    // checked.
    await logo();
    expect(screen.queryByText('Modifier')).toBeNull();
  });
});

describe('picking a logo', () => {
  // The limit itself is accepted and one byte more is refused, although that size still rounds to
  // "5.00". A Mo here is 1,048,576 bytes: 6,000,000 / 1,048,576 = 5.72.
  it.each([
    [MAX_LOGO_BYTES, null],
    [MAX_LOGO_BYTES + 1, 'Le fichier est trop volumineux (5.00 Mo). La taille maximale autorisée est de 5 Mo.'],
    [6_000_000, 'Le fichier est trop volumineux (5.72 Mo). La taille maximale autorisée est de 5 Mo.'],
  ])('a file of %i bytes', async (size, refusal) => {
    await show(2, `data:image/png;base64,${PNG_BASE64}`);
    // Stubbed so that the call count shows whether a file got past the size check.
    const upload = vi.spyOn(ApiService.instance, 'uploadLogo').mockResolvedValue({ status: 'success' });
    picker.next.push(file(size));
    fireEvent.click(screen.getByText('Modifier'));
    await vi.waitFor(() => expect(screen.getByText(refusal ?? 'Logo uploadé avec succès')).toBeTruthy());
    expect(picker.asked).toEqual([LOGO_PICK_OPTIONS]);
    expect(upload).toHaveBeenCalledTimes(refusal ? 0 : 1);
    // The loading overlay must be gone after a refusal as well as after a success.
    expect(LoadingSpinOverlayUtils.shownEntries).toHaveLength(0);
  });

  // An upload that resolves still counts as failed unless its status is "success". The server's
  // message is shown when there is one; otherwise a default text takes its place behind the same
  // prefix.
  it.each([
    [{ status: 'error', message: 'Image refusée' }, "Erreur lors de l'upload: Image refusée"],
    [{ logo: 'x' }, "Erreur lors de l'upload: Erreur lors de l'upload du logo"],
  ])('reports an accepted answer without success %j', async (answer, message) => {
    await show(2);
    vi.spyOn(ApiService.instance, 'uploadLogo').mockResolvedValue(answer);
    picker.next.push(file(10));
    fireEvent.click(screen.getByText('Modifier'));
    await vi.waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  });

  it('does nothing when nothing is picked', async () => {
    await show(2);
    const upload = vi.spyOn(ApiService.instance, 'uploadLogo');
    // Nothing was queued in `picker.next`, so the picker comes back without a file. The short
    // pause below leaves time for an unwanted upload to start.
    fireEvent.click(screen.getByText('Modifier'));
    await new Promise((r) => setTimeout(r, 20));
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the mini map', () => {
  it('puts one marker on the position at zoom 15, without buttons, on the Mapbox tiles', async () => {
    await ApiService.initialize({ serverOrigin: server.origin });
    const { container } = render(<AmicaleMiniMap gpsLat="48.117266" gpsLng="-1.6777926" />);
    // A zero-delay timer inside `act` lets the map's effects and pending timers run before the
    // document is examined.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    const markers = container.querySelector('.leaflet-quorvenal-markers-pane')!;
    expect(markers.querySelectorAll('svg')).toHaveLength(1);
    expect(container.querySelectorAll('button')).toHaveLength(0);
    const tiles = [...container.querySelectorAll('.leaflet-tile-pane img')].map((i) => i.getAttribute('src') ?? '');
    expect(tiles.length).toBeGreaterThan(0);
    // Tile addresses carry the zoom as a path segment, so "/15/" confirms the zoom level.
    expect(tiles.every((src) => src.includes('/15/') && src.includes('mapbox'))).toBe(true);
  });

  // One missing coordinate is enough to drop the map. "48.1x" must be refused whole, where
  // `parseFloat` would have read 48.1 from it.
  it.each([
    ['', '-1.6777926'],
    ['48.1x', '-1.6777926'],
  ])('shows "Aucune coordonnée GPS" for %j, %j', (lat, lng) => {
    render(<AmicaleMiniMap gpsLat={lat} gpsLng={lng} />);
    expect(screen.getByText('Aucune coordonnée GPS')).toBeTruthy();
  });
});
