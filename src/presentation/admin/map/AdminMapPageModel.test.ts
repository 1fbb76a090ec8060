/*
 * Exercises the map model without a map or a page. `setUp` builds it on an in-memory settings box,
 * a list of queued frame steps and a spy on the controller's `move`. The cases start the model,
 * then drive it by advancing fake time, running a queued step, writing to the box or calling its
 * methods. Outcomes are read from the model's fields, the recorded moves and the order of the keys
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxReal } from '@/core/store/BoxReal';
import type { FeedbackContext, SnackBarRequest } from '@/core/utils/FeedbackContext';
import type { SectorEntry } from '@/presentation/widgets/map/mapCentring';
import type { MapPoint } from '@/presentation/widgets/map/mapTypes';
import { AdminMapPageModel, type AdminMapSettings } from './AdminMapPageModel';

/**
 * A square with sides of `d` degrees, its lowest latitude at `lat` and lowest longitude at -1.7.
 * `centreOf` relies on the default `d`.
 */
const square = (id: number, lat: number, d = 0.004): SectorEntry => ({
  id, name: `S${id}`, color: 0xff2e7d32,
  points: [{ latitude: lat, longitude: -1.7 }, { latitude: lat + d, longitude: -1.7 }, { latitude: lat + d, longitude: -1.7 + d }, { latitude: lat, longitude: -1.7 + d }],
});
const SECTORS = [square(1, 48.1), square(2, 48.2)];

/** The settings box: writes are kept in order, and the key's listeners told after each write of it. */
class FakeSettings implements AdminMapSettings {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];
  /** The keys last written as reals. */
  readonly reals = new Set<string>();
  private readonly listeners = new Set<{ run: () => void; keys: Set<string> }>();
  constructor(initial: Record<string, unknown>) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: unknown) {
    await this.putAll([[key, value]]);
  }
  /**
   * There is no `await` inside, so values, `writes` and listener calls are done before the promise
   * is returned. That is why cases can check `writes` straight after `moved`, which does not wait
   * for the store.
   */
  async putAll(entries: Iterable<readonly [string, unknown]>) {
    const keys = new Set<string>();
    for (const [key, value] of entries) {
      this.writes.push(key);
      // A later plain write of the same key takes it out again, so the set tells how each key was
      // written last.
      if (value instanceof BoxReal) this.reals.add(key);
      else this.reals.delete(key);
      // The wrapper comes off before storing, so `get` gives the plain number: a zoom written as
      // `BoxReal.of(13)` reads back as 13.
      this.values.set(key, BoxReal.held(value));
      keys.add(key);
    }
    // Runs after the whole batch is stored, so a listener sees all the new values, and once per
    // batch even if several of its keys were in it.
    for (const l of this.listeners) if ([...keys].some((k) => l.keys.has(k))) l.run();
  }
  listen(run: () => void, keys: Iterable<string>) {
    const l = { run, keys: new Set(keys) };
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
}

/**
 * Without options the box is empty, both sectors exist and no position is found; an `Error` as
 * position makes the lookup reject.
 */
function setUp(opts: { settings?: Record<string, unknown>; sectors?: SectorEntry[]; position?: MapPoint | null | Error } = {}) {
  const settings = new FakeSettings(opts.settings ?? {});
  const frames: Array<() => void> = [];
  const model = new AdminMapPageModel({
    loadSettings: async () => ({ box: settings, value: settings.get('admin_selectedSectorId') }),
    sectors: () => opts.sectors ?? SECTORS,
    getCurrentPosition: async () => {
      if (opts.position instanceof Error) throw opts.position;
      return opts.position ?? null;
    },
    log: () => undefined,
    // Steps are held back, not run, so a case can check the state before and after the frame.
    nextFrame: (step) => void frames.push(step),
  });
  // Spied on before `start`, so the move to the opening view counts too; the real `move` still
  // runs.
  const moves = vi.spyOn(model.controller, 'move');
  return { model, settings, frames, moves };
}

/**
 * Half of the 0.004 side is 0.002, so sector 2 has its centre at 48.202, -1.698. The comparison
 * allows for floating-point error.
 */
const centreOf = (s: SectorEntry) => ({ latitude: expect.closeTo(s.points[0]!.latitude + 0.002, 9), longitude: expect.closeTo(-1.698, 9) });

// The model's 100 ms delay passes only when a case advances the clock. `start` itself waits on
// promises alone, so it needs no advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the administrator map model', () => {
  it('starts at the stored view, then centres on the stored sector 100 ms later', async () => {
    const { model, moves } = setUp({ settings: { admin_selectedSectorId: 2, admin_mapLat: 47, admin_mapLng: -2, admin_mapZoom: 9 } });
    await model.start();
    expect(model.ready).toBe(true);
    expect(model.camera).toEqual({ center: { latitude: 47, longitude: -2 }, zoom: 9 });
    expect(model.selectedSectorId).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(moves).toHaveBeenLastCalledWith(centreOf(SECTORS[1]!), 16);
  });

  // A stored centre needs both coordinates, while the zoom is taken by itself: hence the default
  // centre with zoom 14 in the second row.
  it.each<[string, Record<string, unknown>, SectorEntry[], { center: MapPoint; zoom: number }]>([
    ['first visit: the first view, then all sectors', {}, SECTORS, { center: { latitude: 48.117266, longitude: -1.6777926 }, zoom: 12 }],
    ['only a latitude: the first centre, the stored zoom', { admin_mapLat: 47, admin_mapZoom: 14 }, SECTORS, { center: { latitude: 48.117266, longitude: -1.6777926 }, zoom: 14 }],
  ])('%s', async (_, settings, sectors, camera) => {
    const { model, moves } = setUp({ settings, sectors });
    await model.start();
    expect(model.camera).toEqual(camera);
    await vi.advanceTimersByTimeAsync(100);
    // One move to the opening view in `start`, one from the delayed centring on the sectors.
    expect(moves).toHaveBeenCalledTimes(2);
    expect(model.selectedSectorId).toBeNull();
  });

  it('ignores a stored sector that no sector has, and stays put without sectors', async () => {
    const one = setUp({ settings: { admin_selectedSectorId: 77 } });
    await one.model.start();
    expect(one.model.selectedSectorId).toBeNull();
    const none = setUp({ settings: { admin_selectedSectorId: 1 }, sectors: [] });
    await none.model.start();
    await vi.advanceTimersByTimeAsync(100);
    // Just the move in `start`: without sectors the centring yields no camera, so `_moveTo`
    // returns early.
    expect(none.moves).toHaveBeenCalledTimes(1);
  });

  it('stores the view on each move, the sector only while one is selected; "Tous les secteurs" leaves the key', async () => {
    const { model, settings } = setUp();
    await model.start();
    // Choosing moves the map but writes nothing; the four keys below come from the single `moved`
    // call.
    model.choose(1);
    model.moved({ center: { latitude: 48.1, longitude: -1.7 }, zoom: 15 });
    expect(settings.writes).toEqual(['admin_selectedSectorId', 'admin_mapLat', 'admin_mapLng', 'admin_mapZoom']);
    // Null clears the selection in memory only, so the next save has three keys and the box still
    // holds 1.
    model.choose(null);
    model.moved({ center: { latitude: 48.2, longitude: -1.6 }, zoom: 13 });
    expect(settings.writes.slice(4)).toEqual(['admin_mapLat', 'admin_mapLng', 'admin_mapZoom']);
    expect(settings.get('admin_selectedSectorId')).toBe(1);
    expect(settings.get('admin_mapZoom')).toBe(13);
    // The sector id is not among them because it is written as a bare integer.
    expect([...settings.reals].sort()).toEqual(['admin_mapLat', 'admin_mapLng', 'admin_mapZoom']);
  });

  it('follows a write of the key from outside: selected at once, centred after the next frame', async () => {
    const { model, settings, frames, moves } = setUp();
    await model.start();
    // Lets the delayed centring happen first, so that the cleared spy sees only moves caused by
    // the write.
    await vi.advanceTimersByTimeAsync(100);
    moves.mockClear();
    await settings.put('admin_selectedSectorId', 2);
    expect(model.selectedSectorId).toBe(2);
    expect(moves).not.toHaveBeenCalled();
    frames.shift()!();
    expect(moves).toHaveBeenCalledWith(centreOf(SECTORS[1]!), 16);
    // The page's own write and an unknown id change nothing.
    model.moved(model.camera);
    await settings.put('admin_selectedSectorId', 99);
    // `moved` wrote 2, which is already selected, and 99 matches no sector; `_keyChanged` returns
    // before queuing a step in both cases.
    expect(frames).toHaveLength(0);
    expect(model.selectedSectorId).toBe(2);
  });

  it('does nothing once stopped: no centring, no following, no message', async () => {
    const { model, settings, frames, moves } = setUp({ position: { latitude: 48, longitude: -1 } });
    await model.start();
    model.stop();
    await vi.advanceTimersByTimeAsync(200);
    await settings.put('admin_selectedSectorId', 2);
    expect(frames).toHaveLength(0);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it.each<[string, MapPoint | null | Error, string[], number | null]>([
    ['a position: zoom 17, the view stored and the position written again', { latitude: 48.11, longitude: -1.68 }, ['Recherche de votre position...', 'Position actualisée'], 17],
    ['no position', null, ['Recherche de votre position...', "Impossible d'obtenir votre position. Vérifiez vos paramètres de localisation."], null],
    ['a failure', new Error('GPS éteint'), ['Recherche de votre position...', 'Erreur: GPS éteint'], null],
  ])('"Ma position" with %s', async (_, position, messages, zoom) => {
    const { model, settings } = setUp({ position });
    await model.start();
    model.choose(1);
    const snacks: SnackBarRequest[] = [];
    const feedback: FeedbackContext = { mounted: true, inDialog: false, showSnackBar: (r) => snacks.push(r), showBanner: vi.fn(), hideCurrentSnackBar: vi.fn() };
    await model.locate(feedback);
    expect(snacks.map((s) => s.message)).toEqual(messages);
    expect(model.selectedSectorId).toBe(1);
    // Neither `start` nor `choose` writes, so a lookup without a position leaves the box untouched
    // and the case ends here.
    if (zoom === null) return expect(settings.writes).toEqual([]);
    expect(model.camera.zoom).toBe(17);
    // Four keys from `_save`, then the coordinates once more from the second write in `locate`.
    expect(settings.writes).toEqual(['admin_selectedSectorId', 'admin_mapLat', 'admin_mapLng', 'admin_mapZoom', 'admin_mapLat', 'admin_mapLng']);
    expect([...settings.reals].sort()).toEqual(['admin_mapLat', 'admin_mapLng', 'admin_mapZoom']);
  });
});
