/*
 * Runs the map page's model without a screen, against an in-memory settings store and counted
 * reads of sectors and passages. The first two groups pin the helpers it relies on: reading a
 * colour text and deciding which passages get a disc. The rest follow the model itself: start must
 * be awaited first, since it opens the settings and then loads sectors and passages, and each
 * later trigger is judged by what it re-reads, what it saves and where the camera ends up.
 */
import { describe, expect, it, vi } from 'vitest';
import { PassageModel } from '@/core/data/models/PassageModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { BoxReal } from '@/core/store/BoxReal';
import { DateTime } from '@/core/store/DateTime';
import type { FeedbackContext, SnackBarRequest } from '@/core/utils/FeedbackContext';
import { readArgbText } from '@/presentation/widgets/argbColor';
import type { MapPoint } from '@/presentation/widgets/map/mapTypes';
import type { SettingsStore } from './mapPageSettings';
import { passageEntries } from '@/presentation/widgets/map/mapEntries';
import { UserMapPageModel } from './UserMapPageModel';

/**
 * Four corners as "lat/lng" pairs joined by "#", in order round the square, so that the text
 * traces an outline without crossing itself.
 */
const square = (lat: number, lng: number, d = 0.01) => `${lat}/${lng}#${lat + d}/${lng}#${lat + d}/${lng + d}#${lat}/${lng + d}`;
/**
 * The label is built from the id, so sector 12 shows up in the log lines as S12.
 */
const sector = (id: number, color = '#2E7D32', sectorText = square(48.1, -1.7)) => new SectorModel({ id, libelle: `S${id}`, color, sector: sectorText });

/**
 * By default a type 1 passage of sector 11, placed inside the square that sector() draws. fkSector
 * is looked up with "in" rather than "??", so that an explicit null stays null instead of falling
 * back to 11.
 */
function passage(id: number, over: Partial<{ fkSector: number | null; fkType: number; gpsLat: string; gpsLng: string }> = {}): PassageModel {
  return new PassageModel({
    id, fkOperation: 1, fkSector: 'fkSector' in over ? over.fkSector! : 11, fkUser: 1, fkType: over.fkType ?? 1, fkAdresse: '1',
    numero: '12', rue: 'rue', rueBis: '', ville: 'Rennes', residence: '', fkHabitat: 1, appt: '', niveau: '',
    gpsLat: over.gpsLat ?? '48.105', gpsLng: over.gpsLng ?? '-1.695', nomRecu: '', remarque: '', montant: '0', fkTypeReglement: 1,
    emailErreur: '', nbPassages: 1, name: '', email: '', phone: '', lastSyncedAt: DateTime.now(), isActive: true, isSynced: true,
  });
}

class FakeSettings implements SettingsStore {
  readonly values = new Map<string, unknown>();
  writes: string[] = [];
  /** The keys last written as reals. */
  readonly reals = new Set<string>();
  /**
   * Initial values go straight into the map, so they count neither as writes nor as reals.
   */
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string) {
    return this.values.get(key);
  }
  /**
   * There is no await in the body, so the key is recorded and the value stored before the promise
   * is returned. Tests can therefore read the store right after a trigger.
   */
  async put(key: string, value: unknown) {
    this.writes.push(key);
    // A key is taken out again when a later write is not wrapped, so the set tells how the last
    // write was typed, not whether a real was ever written.
    if (value instanceof BoxReal) this.reals.add(key);
    else this.reals.delete(key);
    this.values.set(key, BoxReal.held(value));
  }
}

/**
 * Builds a model on fakes that the test keeps hold of: the same settings object is handed out by
 * openSettings, and reads and lines go on filling as the model works. Without options there are no
 * sectors, no passages, no stored settings and no position.
 */
function setUp(opts: { sectors?: SectorModel[]; passages?: PassageModel[]; settings?: Record<string, unknown>; position?: MapPoint | null } = {}) {
  const settings = new FakeSettings(opts.settings);
  const reads = { sectors: 0, passages: 0 };
  const lines: string[] = [];
  const model = new UserMapPageModel({
    openSettings: async () => settings,
    readSectors: () => (reads.sectors++, opts.sectors ?? []),
    readPassages: () => (reads.passages++, opts.passages ?? []),
    getCurrentPosition: async () => opts.position ?? null,
    log: (l) => void lines.push(l),
  });
  return { model, settings, reads, lines };
}

/**
 * A mounted context that collects its snack bars in order instead of showing them.
 */
function feedback() {
  const snacks: SnackBarRequest[] = [];
  const context: FeedbackContext = { mounted: true, inDialog: false, showSnackBar: (r) => snacks.push(r), showBanner: vi.fn(), hideCurrentSnackBar: vi.fn() };
  return { context, snacks };
}

describe('readArgbText', () => {
  it.each([
    ['#2E7D32', 0xff2e7d32],
    ['2e7d32', 0xff2e7d32],
    ['#802E7D32', 0x802e7d32],
    ['#GGGGGG', 0xff9e9e9e],
    ['', 0xff9e9e9e],
    ['rouge', 0xff9e9e9e],
  ])('%j reads as %s', (text, argb) => {
    expect(readArgbText(text)).toBe(argb);
  });
});

describe('the keep rule', () => {
  // With the six types on, a refused row below is refused for its position, type or sector and not
  // for a chip switched off.
  const all = { 1: true, 2: true, 3: true, 4: true, 5: true, 6: true };
  // A coordinate that is empty or has trailing text drops the passage, while "0.0" is a valid
  // number and keeps it. Type 7 has no flag and is dropped. A passage without a sector passes only
  // while no sector is chosen.
  it.each([
    ['a good passage, all sectors', passage(1), null, true],
    ['an empty latitude', passage(1, { gpsLat: '' }), null, false],
    ['a latitude with text', passage(1, { gpsLng: '-1.6x' }), null, false],
    ['"0.0" positions are drawn at 0,0', passage(1, { gpsLat: '0.0', gpsLng: '0.0' }), null, true],
    ['type 7', passage(1, { fkType: 7 }), null, false],
    ['no sector, all sectors', passage(1, { fkSector: null }), null, true],
    ['no sector, a sector chosen', passage(1, { fkSector: null }), 11, false],
    ['another sector', passage(1, { fkSector: 12 }), 11, false],
    ['the chosen sector', passage(1), 11, true],
  ])('%s', (_what, p, selected, kept) => {
    expect(passageEntries([p], selected, all).length).toBe(kept ? 1 : 0);
  });

  it('leaves out the types switched off', () => {
    expect(passageEntries([passage(1), passage(2, { fkType: 3 })], null, { ...all, 1: false }).map((e) => e.id)).toEqual([2]);
  });
});

describe('UserMapPageModel', () => {
  it('starts from the stored settings, then reads the boxes and saves', async () => {
    const { model, settings, reads } = setUp({
      sectors: [sector(11), sector(12)],
      passages: [passage(1), passage(2, { fkSector: 12 })],
      settings: { showEffectues: true, showRefuses: false, selectedSectorId: 12, mapLat: 47, mapLng: -2, mapZoom: 9 },
    });
    await model.start();
    expect(reads).toEqual({ sectors: 1, passages: 1 });
    expect(model.flags[3]).toBe(false);
    expect(model.selectedSectorId).toBe(12);
    expect(model.passages.map((p) => p.id)).toEqual([2]);
    // The stored zoom 9 is replaced: sector 12 still exists, so loading the sectors centres on it,
    // and the save that ends loadPassages then writes the new zoom.
    expect(model.camera.zoom).toBe(15);
    expect(settings.get('mapZoom')).toBe(15);
    expect(settings.writes).toContain('selectedSectorId');
    // The view is typed real even at a whole zoom; the sector id stays an integer.
    expect([...settings.reals].sort()).toEqual(['mapLat', 'mapLng', 'mapZoom']);
  });

  it('no sector: no selector, the stored view stays', async () => {
    const { model } = setUp({ settings: { mapLat: 47, mapLng: -2, mapZoom: 9 } });
    await model.start();
    expect(model.showsSelector).toBe(false);
    expect(model.camera).toEqual({ center: { latitude: 47, longitude: -2 }, zoom: 9 });
    // The controller is moved apart from the model's own camera field, so both are checked.
    expect(model.controller.camera).toEqual({ center: { latitude: 47, longitude: -2 }, zoom: 9 });
  });

  // The latitude 47 is not paired with a default longitude: with one coordinate missing, the whole
  // default camera is used.
  it('a stored view needs both coordinates', async () => {
    const { model } = setUp({ settings: { mapLat: 47 } });
    await model.start();
    expect(model.camera).toEqual({ center: { latitude: 48.117266, longitude: -1.6777926 }, zoom: 12 });
  });

  it('a bad colour gives grey and the later sectors still load, with the selector and centring', async () => {
    const { model, lines } = setUp({ sectors: [sector(11, 'zz'), sector(12), sector(13, '#FF0000', square(48.2, -1.6))] });
    await model.start();
    expect(model.sectors.map((s) => [s.id, s.color])).toEqual([[11, 0xff9e9e9e], [12, 0xff2e7d32], [13, 0xffff0000]]);
    expect(model.showsSelector).toBe(true);
    expect(lines.some((l) => l.startsWith('Carte centrée sur tous les secteurs'))).toBe(true);
  });

  // The choice is cleared while loading the sectors, before the passages are filtered. That order
  // is what lets passage 2 of sector 99 through; with 99 still chosen, passage 1 would be lost.
  it('a stored sector that no sector has is forgotten: all sectors and all passages', async () => {
    const { model, settings } = setUp({ sectors: [sector(11), sector(12)], passages: [passage(1), passage(2, { fkSector: 99 })], settings: { selectedSectorId: 99 } });
    await model.start();
    expect(model.selectedSectorId).toBeNull();
    expect(model.passages.map((p) => p.id)).toEqual([1, 2]);
    // The start has already saved with no sector chosen, and the old id is still in the store.
    expect(settings.get('selectedSectorId')).toBe(99);
  });

  // The three points share latitude 48.1, so the box has no height and centreOnSector gives no
  // camera. The choice is set before centring and so holds regardless.
  it('a sector on one parallel stays chosen without moving the map', async () => {
    const { model, lines } = setUp({ sectors: [sector(11), sector(12, '#000000', '48.1/-1.7#48.1/-1.6#48.1/-1.65')] });
    await model.start();
    const before = model.camera;
    model.chooseSector(12);
    expect(model.selectedSectorId).toBe(12);
    // Compares by identity: _moveTo returns early without a camera, so not even an equal copy may
    // be put in place.
    expect(model.camera).toBe(before);
    expect(lines).toContain('Coordonnées invalides pour le secteur S12');
  });

  // The two booleans are whether passages are read again and whether settings are saved. They
  // agree in each row because loadPassages does both, while moving the map or going full screen
  // merely notifies.
  it.each<[string, (m: UserMapPageModel) => unknown, boolean, boolean]>([
    ['a chip', (m) => m.setTypeShown(2, false), true, true],
    ['"Tous les secteurs"', (m) => m.chooseSector(null), true, true],
    ['a sector', (m) => m.chooseSector(12), true, true],
    ['a deletion', (m) => m.loadPassages(), true, true],
    ['a move of the map', (m) => m.moved({ center: { latitude: 1, longitude: 2 }, zoom: 5 }), false, false],
    ['full screen', (m) => m.toggleFullscreen(), false, false],
  ])('%s: passages read %s, settings saved %s', async (_what, act, reload, save) => {
    const { model, settings, reads } = setUp({ sectors: [sector(11), sector(12)], passages: [passage(1)] });
    await model.start();
    // The start itself reads and saves, so both records are emptied to leave just the effect of
    // the action.
    settings.writes = [];
    reads.passages = 0;
    act(model);
    expect(reads.passages).toBe(reload ? 1 : 0);
    // Still the one read made by the start: none of these actions reads the sectors again.
    expect(reads.sectors).toBe(1);
    expect(settings.writes.length > 0).toBe(save);
  });

  it('all chips off: no disc, the six flags stored', async () => {
    const { model, settings } = setUp({ passages: [passage(1), passage(2, { fkType: 4 })] });
    await model.start();
    for (const t of [1, 2, 3, 4, 5, 6]) model.setTypeShown(t, false);
    expect(model.passages).toEqual([]);
    expect(['showEffectues', 'showAFinaliser', 'showRefuses', 'showDons', 'showLots', 'showMaisonsVides'].map((k) => settings.get(k))).toEqual(Array(6).fill(false));
  });

  it('a move is remembered and saved with the next trigger only', async () => {
    const { model, settings } = setUp({ passages: [passage(1)] });
    await model.start();
    model.moved({ center: { latitude: 1, longitude: 2 }, zoom: 5 });
    // Still the default zoom, saved by the start: moved() changed the model alone.
    expect(settings.get('mapZoom')).toBe(12);
    model.setTypeShown(1, false);
    expect([settings.get('mapLat'), settings.get('mapLng'), settings.get('mapZoom')]).toEqual([1, 2, 5]);
  });

  it('my position: a fix moves to zoom 17 and saves; none says so', async () => {
    const fix = setUp({ position: { latitude: 48.2, longitude: -1.5 } });
    await fix.model.start();
    const f = feedback();
    await fix.model.locate(f.context);
    expect(fix.model.camera).toEqual({ center: { latitude: 48.2, longitude: -1.5 }, zoom: 17 });
    expect(fix.settings.get('mapZoom')).toBe(17);
    expect(f.snacks.map((s) => [s.message, s.durationMs])).toEqual([['Recherche de votre position...', 2000], ['Position actualisée', 1000]]);

    const none = setUp({ position: null });
    await none.model.start();
    none.settings.writes = [];
    const g = feedback();
    await none.model.locate(g.context);
    expect(g.snacks.at(-1)?.message).toBe('Impossible d\'obtenir votre position. Vérifiez vos paramètres de localisation.');
    // Without a position the arrival step never runs, so the camera is not moved and nothing is
    // written.
    expect(none.settings.writes).toEqual([]);
  });

  it('my position: a fix that comes after the page left neither moves nor saves', async () => {
    const s = setUp({ position: { latitude: 48.2, longitude: -1.5 } });
    await s.model.start();
    const camera = s.model.camera;
    s.settings.writes = [];
    const f = feedback();
    // The copy shares the collecting showSnackBar, so an empty f.snacks proves that no message was
    // sent through it.
    const gone: FeedbackContext = { ...f.context, mounted: false };
    await s.model.locate(gone);
    expect(s.model.camera).toBe(camera);
    expect(s.settings.writes).toEqual([]);
    expect(f.snacks).toEqual([]);
  });

  it('a failing passage read is logged and keeps the list', async () => {
    const s = setUp({ passages: [passage(1)] });
    await s.model.start();
    const { model, lines } = s;
    // The cast reaches the private sources. The model looks up readPassages there at each load, so
    // the replacement takes effect on the next trigger.
    (model as unknown as { _sources: { readPassages(): never } })._sources.readPassages = () => {
      throw new Error('boîte fermée');
    };
    model.setTypeShown(2, false);
    // The read throws before the list is assigned, so the previous one stays in place.
    expect(model.passages.map((p) => p.id)).toEqual([1]);
    expect(lines).toContain('Erreur lors du chargement des passages: boîte fermée');
  });
});
