// @vitest-environment jsdom
import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import PickersLocale from '@/presentation/widgets/PickersLocale';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { PassageModelInit } from '@/core/data/models/PassageModel';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { AppTheme } from '@/core/theme/AppTheme';
import { compassSlot } from '@/platform/compass/Compass';
import { FakeCompass } from '@/platform/compass/FakeCompass.testkit';
import { connectivitySlot } from '@/platform/connectivity/Connectivity';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import { FakeHaptics, hapticsSlot } from '@/platform/haptics/Haptics';
import { FakeLocation } from '@/platform/location/FakeLocation.testkit';
import { locationSlot } from '@/platform/location/LocationPlatform';
import { settle, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { MapController } from '@/presentation/widgets/map/MapController';
import { captureLog } from '@/test/captureLog.testkit';
import { UserFieldModePage } from './UserFieldModePage';

captureLog();

/**
 * The accuracy of 4 metres is what the GPS chip later shows as "Excellent (4m)".
 */
const HERE = { latitude: 48.117266, longitude: -1.6777926, accuracy: 4 };

/** A fix `metres` north of HERE. */
function north(metres: number, accuracy = 4) {
  // Bearing 0 is due north. The point is computed on the ellipsoid, so the distance is a true one
  // in metres and not an estimate in degrees.
  const p = new LatLon(HERE.latitude, HERE.longitude).destinationPoint(metres, 0);
  return { latitude: p.lat, longitude: p.lon, accuracy };
}

/** A pending door `metres` east of HERE. */
function door(id: number, metres: number, init: Partial<PassageModelInit> = {}) {
  // Bearing 90 is due east. All doors start out on this one line, so sorting them by `metres`
  // gives the order expected from HERE. `init` is spread last and can therefore override the
  // pending type 2, as door 5 does.
  const p = new LatLon(HERE.latitude, HERE.longitude).destinationPoint(metres, 90);
  return samplePassage({ id, fkType: 2, fkUser: 9, gpsLat: String(p.lat), gpsLng: String(p.lon), ...init });
}

/**
 * Stored out of distance order on purpose of the sorting check: doors 2, 4 and 1 lie at 100, 200
 * and 300 metres. Door 3 at 2500 metres is beyond the 2 km limit, and door 5, though nearest, has
 * type 1 and is not pending. That leaves 2, 4, 1.
 */
const DOORS = [
  door(1, 300, { numero: '8', rue: 'rue de Brest' }),
  door(2, 100, { numero: '12', rueBis: 'bis', rue: 'rue des Lilas', nbPassages: 0 }),
  door(3, 2500, { numero: '1', rue: 'rue Lointaine' }),
  door(4, 200, { numero: '3', rue: 'Allée Verte' }),
  door(5, 50, { numero: '9', rue: 'rue des Lilas', fkType: 1 }),
];

/**
 * Made anew before each test, so counts such as taps, watchers and listeners start from zero.
 */
let location: FakeLocation;
let compass: FakeCompass;
let haptics: FakeHaptics;
let connectivity: FakeConnectivity;

/**
 * Sets whether members may delete passages. Both tests that use it call it before show(), so the
 * first render already has the right answer.
 */
async function withAssociation(chkUserDeletePass: boolean) {
  await CurrentAmicaleService.instance.setAmicale(
    new AmicaleModel({ id: 12, name: 'Amicale', codePostal: '35000', ville: 'Rennes', libRegion: null, chkUserDeletePass }),
  );
}

function show() {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <PickersLocale>
        <UserFieldModePage />
      </PickersLocale>
      <FeedbackHost />
    </ThemeProvider>,
  );
}

const chip = (id: string) => screen.getByTestId(id);
/**
 * Cards keep their order on the page, since the list's sorting is under test. Markers are sorted
 * by id below because only their presence on the map matters.
 */
const cards = () => screen.queryAllByTestId('passage-card').map((c) => c.dataset.passageId);
const markers = () => screen.queryAllByTestId('field-marker').map((m) => m.dataset.passageId).sort();
const count = () => screen.getByTestId('nearby-count').textContent;

/**
 * The fix is emitted inside act so that React applies the resulting updates, and settle lets the
 * asynchronous work after it finish before a test looks at the screen.
 */
async function fix(f: { latitude: number; longitude: number; accuracy: number }) {
  await act(async () => location.emitFix(f));
  await settle();
}

beforeEach(async () => {
  // Only the interval functions are faked, so promises and setTimeout still run for real. It also
  // means that getTimerCount, used in the last test, counts intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The store comes first because the passages box filled at the end of this setup belongs to it.
  await setUpTestBoxStore();
  CurrentAmicaleService.resetForTests();
  passageRepository.resetForTests();
  location = new FakeLocation();
  compass = new FakeCompass();
  haptics = new FakeHaptics();
  connectivity = new FakeConnectivity(['wifi']);
  // The fakes must be in their slots before show(), as the page starts using the platform once it
  // is mounted.
  locationSlot.set(location);
  compassSlot.set(compass);
  hapticsSlot.set(haptics);
  connectivitySlot.set(connectivity);
  await CurrentUserService.instance.setUser(testUser());
  // Each door is stored under its own id, which is what lets the deletion test remove one with
  // delete(id).
  await BoxStore.instance.box('passages').putAll(DOORS.map((d) => [d.id, d] as const));
});

afterEach(async () => {
  // Unmounting comes before the real timers return, so the page clears its intervals with the same
  // faked functions that created them.
  cleanup();
  feedbackStore.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await BoxStore.instance.closeAll().catch(() => undefined);
});

describe('UserFieldModePage', () => {
  it('waits for the first fix, also with the location off, then lists the pending doors within 2 km, nearest first', async () => {
    // Spied on the prototype because the controller is made inside the page's own hook and a test
    // has no reference to it.
    const move = vi.spyOn(MapController.prototype, 'move');
    show();
    await settle();
    expect(screen.getByText('Recherche de votre position...')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Mode terrain' })).toBeTruthy();
    // 999 is the accuracy shown while no fix is known. The network chip likewise starts as "Hors
    // ligne", although the fake connection is wifi, until its state has been read.
    expect(chip('gps-chip')).toMatchObject({ textContent: '999m', dataset: { blinking: 'false' } });
    expect(chip('gps-chip').getAttribute('aria-label')).toBe('GPS désactivé');
    expect(chip('network-chip')).toMatchObject({ textContent: 'Hors ligne', dataset: { blinking: 'false' } });

    // A location error must not end the wait: the search text stays and the GPS chip starts to
    // blink, while the network chip moves on to "WiFi" by itself.
    await act(async () => location.emitError(Object.assign(new Error('off'), { code: 2 })));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Recherche de votre position...')).toBeTruthy();
    expect(chip('gps-chip').dataset.blinking).toBe('true');
    expect(chip('network-chip')).toMatchObject({ textContent: 'WiFi', dataset: { blinking: 'false' } });

    await fix(HERE);
    expect(screen.queryByText('Recherche de votre position...')).toBeNull();
    expect(chip('gps-chip').getAttribute('aria-label')).toBe('GPS: Excellent (4m)');
    expect(count()).toBe('3 passages à proximité');
    expect(cards()).toEqual(['2', '4', '1']);
    expect(markers()).toEqual(['1', '2', '4']);
    // The texts are sorted as strings, so "12b" comes before "3". Door 2 shows its "bis" shortened
    // to one letter.
    expect(screen.getAllByTestId('field-marker').map((m) => m.textContent).sort()).toEqual(['12b', '3', '8']);
    expect(move).toHaveBeenLastCalledWith({ latitude: HERE.latitude, longitude: HERE.longitude }, 17);
  });

  // "lilas" finds door 2 only, since door 5 in the same street is not pending. "rue" leaves out
  // door 4 in "Allée Verte". Spaces count: " rue" matches because the house number stands before
  // the street, while " 8" finds nothing because the number of door 1 has no space before it.
  it.each([
    ['lilas', ['2'], '1 passage à proximité'],
    ['LILAS', ['2'], '1 passage à proximité'],
    ['rue', ['2', '1'], '2 passages à proximité'],
    [' rue', ['2', '1'], '2 passages à proximité'],
    [' 8', [], '0 passage à proximité'],
  ])('the search %j keeps %j in the list while every marker stays', async (text, listed, line) => {
    show();
    await fix(HERE);
    fireEvent.change(screen.getByLabelText('Rechercher une rue...'), { target: { value: text } });
    expect(cards()).toEqual(listed);
    expect(count()).toBe(line);
    // The search narrows the list alone; the map keeps all three nearby doors, also when the list
    // is empty.
    expect(markers()).toEqual(['1', '2', '4']);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(count()).toBe('3 passages à proximité');
  });

  it('stops following the fixes in compass mode, turns with the compass, and recentres at the next fix once off', async () => {
    const move = vi.spyOn(MapController.prototype, 'move');
    show();
    await fix(HERE);
    fireEvent.click(screen.getByRole('button', { name: 'Boussole' }));
    expect(screen.getByText('Mode boussole')).toBeTruthy();
    expect(haptics.taps).toBe(1);
    // 270 degrees is expected as -90, the same direction written between -180 and 180 (270 - 360 =
    // -90).
    await act(async () => compass.emit(270));
    expect(screen.getByTestId('field-map-view').dataset.heading).toBe('-90');
    // Drops the moves made by the first fix, so that the next check sees only what the fix in
    // compass mode causes.
    move.mockClear();
    await fix(north(40));
    expect(move).not.toHaveBeenCalled();
    // Recentring by hand still works in compass mode: one move and a second haptic tap, after the
    // one for switching the mode on.
    fireEvent.click(screen.getByRole('button', { name: 'Recentrer' }));
    expect(move).toHaveBeenCalledTimes(1);
    expect(haptics.taps).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Boussole' }));
    expect(screen.queryByText('Mode boussole')).toBeNull();
    // Leaving compass mode turns the map back to north and gives up the compass listener.
    expect(screen.getByTestId('field-map-view').dataset.heading).toBe('0');
    expect(compass.listenerCount).toBe(0);
    move.mockClear();
    const next = north(80);
    await fix(next);
    expect(move).toHaveBeenCalledWith({ latitude: next.latitude, longitude: next.longitude }, 17);
  });

  it('takes a deleted door off the list and the map at once', async () => {
    await withAssociation(true);
    // The mock removes the record from the box as well as returning true. The doors are read from
    // that box, so a bare true would leave door 4 in the list and on the map.
    vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockImplementation(async (id) => {
      await BoxStore.instance.box('passages').delete(id);
      return true;
    });
    show();
    await fix(HERE);
    const card = screen.getAllByTestId('passage-card').find((c) => c.dataset.passageId === '4')!;
    fireEvent.click(within(card).getByRole('button', { name: 'Supprimer' }));
    // The dialog asks for the house number as confirmation; "3" is the number of door 4, not its
    // id.
    fireEvent.change(within(screen.getByRole('dialog')).getByLabelText('Numéro de rue'), { target: { value: '3' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Supprimer définitivement' }));
    await settle();
    expect(cards()).toEqual(['2', '1']);
    expect(markers()).toEqual(['1', '2']);
    expect(count()).toBe('2 passages à proximité');
  });

  it('offers no deletion where members may not delete', async () => {
    await withAssociation(false);
    show();
    await fix(HERE);
    expect(screen.queryAllByRole('button', { name: 'Supprimer' })).toHaveLength(0);
  });

  it('opens a marker\'s door in the form, and the add button a new passage that a tap outside does not close', async () => {
    show();
    await fix(HERE);
    fireEvent.click(screen.getAllByTestId('field-marker').find((m) => m.dataset.passageId === '2')!);
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Modifier le passage')).toBeTruthy();
    // The first form is closed before the add button is used, because the page holds one form at a
    // time.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau passage' }));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Nouveau passage')).toBeTruthy();
    // A tap beside the form keeps it, and what was typed.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Nouveau passage')).toBeTruthy();
  });

  it('leaves no watch, timer or compass listener once left', async () => {
    const view = show();
    await fix(HERE);
    // The compass is switched on so that leaving has all three things to release: the location
    // watch, the intervals and the compass listener.
    fireEvent.click(screen.getByRole('button', { name: 'Boussole' }));
    view.unmount();
    expect(location.watcherCount).toBe(0);
    expect(compass.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
