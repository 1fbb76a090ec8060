/*
 * Runs the box service against a store set up on in-memory files and judges it by the boxes' state
 * and by the log lines gathered in `lines`. Tests that need a file, a spy or an adapter in place
 * before the preparation set up with `open: false` or fill the file layer first. Handing one file
 * layer to two set-ups plays a second run of the program. After each test the store is closed and
 * the spies are removed, since the store instance is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BOX_LIST, BoxStoreService } from './BoxStoreService';
import { TEST_HOME, setUpTestBoxStore } from './boxStore.testkit';
import { recordSamples } from '@/core/data/models/recordSamples.testkit';
import { captureLog } from '@/test/captureLog.testkit';

const lines = captureLog();

afterEach(async () => {
  // A failing close is swallowed so that the spies are restored in any case.
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

/** A frame whose check sum is right but whose key kind is unknown: it cannot be decoded. */
function damagedFrame(): Uint8Array {
  const frame = new Uint8Array([0x0a, 0, 0, 0, 0x07, 0x00]);
  const bytes = new Uint8Array(10);
  bytes.set(frame);
  // The check sum covers the first six bytes and fills bytes 6 to 9, little-endian, which makes up
  // the ten bytes of the array.
  new DataView(bytes.buffer).setUint32(6, crc32(frame.subarray(0, 6)), true);
  return bytes;
}

/**
 * A name without a sample fails here at once, on reading `full` of undefined.
 */
const sampleOf = (name: string) => recordSamples.find((s) => s.name === name)!.full;

describe('BoxStoreService preparation', () => {
  it('creates the twelve boxes on a first run and logs them from 1/12 to 12/12', async () => {
    const { service } = await setUpTestBoxStore();
    expect(lines.filter((l) => /^✅ Box .* créée \(\d+\/12\)$/.test(l))).toEqual(
      BOX_LIST.map((b, i) => `✅ Box ${b.name} créée (${i + 1}/12)`),
    );
    expect(service.areAllBoxesOpen()).toBe(true);
    expect(Object.values(service.getDiagnostic())).toEqual(new Array(12).fill(true));
    expect(lines).toContain('✅ BoxStoreService initialisé avec succès');
  });

  it('returns at once on a second preparation and finds every box open', async () => {
    const { service } = await setUpTestBoxStore();
    // Emptied in place, so that the exact comparison below sees just the lines of the two calls
    // that follow.
    lines.length = 0;
    await service.initializeAndResetBoxStore();
    await service.ensureBoxesAreOpen();
    expect(lines).toEqual([
      'ℹ️ BoxStoreService déjà initialisé',
      '🔍 Vérification et ouverture des Box...',
      '✅ Toutes les Box sont déjà ouvertes',
    ]);
  });

  it("registers the records' adapters, the chat's two included", async () => {
    await setUpTestBoxStore();
    for (const id of [0, 1, 3, 4, 5, 6, 7, 10, 11, 50, 51]) expect(BoxAdapterRegistry.isRegistered(id), `id ${id}`).toBe(true);
    expect(lines.filter((l) => l === '✅ Adaptateurs enregistrés')).toHaveLength(1);
  });

  it('registers no adapter when type id 0 is registered already', async () => {
    const { service } = await setUpTestBoxStore({ open: false });
    BoxAdapterRegistry.register({ typeId: 0, handles: (_v: unknown): _v is never => false, write() {}, read: () => null as never });
    await service.initializeAndResetBoxStore();
    expect(lines).toContain('ℹ️ Adaptateurs déjà enregistrés');
    expect(BoxAdapterRegistry.isRegistered(4)).toBe(false);
  });

  it('keeps what a previous run left in the boxes', async () => {
    const files = new MemoryFileLayer();
    await setUpTestBoxStore({ files });
    await BoxStore.instance.box('settings').put('selectedPageIndex', 2);
    await BoxStore.instance.box('passages').put(101, sampleOf('PassageModel'));
    await BoxStore.instance.closeAll();

    await setUpTestBoxStore({ files });
    expect(BoxStore.instance.box('settings').get('selectedPageIndex')).toBe(2);
    expect(BoxStore.instance.box('passages').length).toBe(1);
  });

  it('leaves the other boxes open when one fails to open', async () => {
    const files = new MemoryFileLayer();
    const { service } = await setUpTestBoxStore({ files, open: false });
    // Bound before the spy is installed: calling `openBox` on the instance from inside the mock
    // would call the mock again without end.
    const open = BoxStore.instance.openBox.bind(BoxStore.instance);
    vi.spyOn(BoxStore.instance, 'openBox').mockImplementation((name, opts) =>
      name === 'sectors' ? Promise.reject(new Error('disque plein')) : open(name, opts),
    );
    // With the typed and the untyped opening of "sectors" both rejected, the service turns to
    // moving the file aside. This rejection ends the attempt and reaches the loop over the boxes,
    // which logs it and goes on, so the preparation still resolves.
    vi.spyOn(BoxStore.instance, 'moveDamagedBoxAside').mockRejectedValue(new Error('disque plein'));
    await service.initializeAndResetBoxStore();
    expect(service.getDiagnostic()).toMatchObject({ sectors: false, passages: true, regions: true });
    expect(service.areAllBoxesOpen()).toBe(false);
    // Logged by `areAllBoxesOpen` just above, not by the preparation, so that call has to come
    // first.
    expect(lines).toContain("❌ Box sectors n'est pas ouverte");
    expect(lines).toContain('❌ Erreur création sectors: disque plein');
  });

  // One box with a record type id and one without, so that the recovery is run both with `{
  // typeId: 4 }` and with empty options.
  it.each(['passages', 'settings'])('moves a damaged "%s" box aside and recreates it empty', async (name) => {
    const files = new MemoryFileLayer();
    const bytes = damagedFrame();
    // Written before the set-up, because the set-up already opens the boxes.
    files.setFileBytes(`${TEST_HOME}/${name}.box`, bytes);

    const { service } = await setUpTestBoxStore({ files });
    expect(service.areAllBoxesOpen()).toBe(true);
    expect(BoxStore.instance.box(name).length).toBe(0);
    expect(files.fileBytes(`${TEST_HOME}/${name}.box.damaged`)).toEqual(bytes);
    expect(lines.some((l) => l.startsWith(`⚠️ Box ${name} endommagée`))).toBe(true);
    expect(lines).toContain('✅ BoxStoreService initialisé avec succès');
  });
});

describe('BoxStoreService openings ahead of their turn', () => {
  it('starts reading every box before the first pause and logs each outcome in its turn', async () => {
    const files = new MemoryFileLayer();
    files.setFileBytes(`${TEST_HOME}/passages.box`, damagedFrame());
    const { service } = await setUpTestBoxStore({ files, open: false });
    const opened: string[] = [];
    const open = BoxStore.instance.openBox.bind(BoxStore.instance);
    vi.spyOn(BoxStore.instance, 'openBox').mockImplementation((name, opts) => {
      opened.push(name);
      return open(name, opts);
    });
    const openedAtPause: number[] = [];
    // The 1000 ms pause comes right after the early openings are started, so its entry holds the
    // number of boxes asked for by then; other pauses record -1. The zero timeout lets pending
    // openings move on.
    BoxStoreService.delay = async (ms) => {
      openedAtPause.push(ms === 1000 ? opened.length : -1);
      await new Promise((r) => setTimeout(r, 0));
    };
    await service.initializeAndResetBoxStore();

    expect(openedAtPause[0]).toBe(12);
    // Cuts each line at its first ": ", so that error texts and the path of the moved file play no
    // part in the comparison.
    const boxLines = lines.filter((l) => /^(✅ Box |❌ |⚠️ Box )/.test(l)).map((l) => l.replace(/: .*$/, ''));
    // "passages" stands at index 5: five boxes come before it, it counts as 6/12 itself, and the
    // rest start at 7. Its file was found damaged during the first pause, yet its failure lines
    // must appear in its turn, followed by the success line of the recreated box.
    expect(boxLines).toEqual([
      ...BOX_LIST.slice(0, 5).map((b, i) => `✅ Box ${b.name} créée (${i + 1}/12)`),
      '❌ Erreur création spécifique passages',
      '❌ Échec total passages',
      '⚠️ Box passages endommagée',
      '✅ Box passages créée (6/12)',
      ...BOX_LIST.slice(6).map((b, i) => `✅ Box ${b.name} créée (${i + 7}/12)`),
    ]);
    // Boxes opened early are already open when their turn comes; their entry among the early
    // openings keeps them from being reported as such.
    expect(lines.some((l) => l.includes('déjà ouverte'))).toBe(false);
    expect(service.areAllBoxesOpen()).toBe(true);
  });
});

describe('BoxStoreService checks and cleaning', () => {
  it('areBoxesInitialized needs the three critical boxes and a completed preparation', async () => {
    const { service } = await setUpTestBoxStore({ open: false });
    expect(service.areBoxesInitialized()).toBe(false);
    // The check stops at the first closed critical box, so "user" is the one named.
    expect(lines).toContain('⚠️ Box critique non ouverte: user');

    // Opened through the store directly, which leaves the service's own flag unset: open boxes
    // alone do not count as prepared.
    for (const name of ['user', 'membres', 'settings']) await BoxStore.instance.openBox(name);
    lines.length = 0;
    expect(service.areBoxesInitialized()).toBe(false);
    expect(lines).toEqual(['⚠️ BoxStoreService non initialisé']);

    await BoxStore.instance.closeAll();
    await service.initializeAndResetBoxStore();
    expect(service.areBoxesInitialized()).toBe(true);
    // The flag stays set after the preparation, so it is the closed box that turns the answer to
    // false.
    await BoxStore.instance.box('membres').close();
    expect(service.areBoxesInitialized()).toBe(false);
  });

  it('empties every box but "user" at logout', async () => {
    const { service } = await setUpTestBoxStore();
    const store = BoxStore.instance;
    await store.box('user').put('current_user', sampleOf('UserModel'));
    await store.box('settings').put('selectedPageIndex', 3);
    await store.box('regions').put('x', 1);
    await store.box('passages').put(101, sampleOf('PassageModel'));
    await service.cleanDataOnLogout();
    expect(store.box('user').length).toBe(1);
    for (const b of BOX_LIST.filter((e) => e.name !== 'user')) expect(store.box(b.name).length).toBe(0);
    expect(lines).toContain('🧹 Box settings vidée');
    expect(lines.at(-1)).toBe('✅ Nettoyage logout terminé (utilisateurs préservés)');
  });

  it('openBoxIfClosed opens a closed box once for concurrent readers', async () => {
    const { service } = await setUpTestBoxStore({ open: false });
    const spy = vi.spyOn(BoxStore.instance, 'openBox');
    // The first call records its pending opening before it yields, so the second finds it and
    // waits for the same one.
    const [a, b] = await Promise.all([service.openBoxIfClosed('passages'), service.openBoxIfClosed('passages')]);
    expect(a).toBe(b);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('passages', { typeId: 4 });
  });
});

/**
 * Bit-by-bit CRC-32, needed to give the damaged frame a matching check sum. Bitwise operators
 * yield signed numbers in JavaScript, hence the final `>>> 0` to make the result unsigned.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

void BoxStoreService;
