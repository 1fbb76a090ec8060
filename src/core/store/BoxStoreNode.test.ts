/*
 * Runs the store against real files in a temporary directory, so that creation, renaming,
 * truncation and deletion go through node:fs. A single test carries one home directory through
 * writing, compaction, closing, damage, reopening and deletion, so its steps depend on their
 * order.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileLayer } from '@/platform/files/NodeFileLayer.testkit';
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxStore } from './BoxStore';
import { asciiHex, hex, Point, PointAdapter, POINT_TYPE_ID } from './store.testkit';

const tmp = mkdtempSync(join(tmpdir(), 'quorvenal-store-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Starts afresh on the same directory: the singleton and the adapter registry are reset, so a
 * second call knows the boxes just from their files. The adapter must be registered again before
 * records can be written.
 */
function nodeStore(home: string): BoxStore {
  BoxStore.resetForTests();
  BoxAdapterRegistry.resetForTests();
  BoxAdapterRegistry.register(new PointAdapter());
  BoxStore.instance.init(new NodeFileLayer(), home);
  return BoxStore.instance;
}

describe('box store on node:fs', () => {
  it('writes the format to disk, compacts by rename, repairs a cut tail and deletes its files', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const home = join(tmp, 'docs', 'nested');
    const store = nodeStore(home + '/');
    const settings = await store.openBox('settings');
    await settings.put('selectedPageIndex', 2);
    // The length 0x24 is 36 = 4 length + 1 key kind + 1 key length + 17 key + 1 type + 8 number +
    // 4 check sum bytes.
    expect(hex(readFileSync(join(home, 'settings.box')))).toBe(
      `24 00 00 00 01 11 ${asciiHex('selectedPageIndex')} 01 00 00 00 00 00 00 00 40 fb 81 ce 5d`,
    );
    expect(readdirSync(home).sort()).toEqual(['settings.box', 'settings.lock']);

    const points = await store.openBox<Point>('points', { typeId: POINT_TYPE_ID });
    for (let round = 0; round < 3; round++) {
      await points.putAll(Array.from({ length: 50 }, (_, i) => [i, new Point(`p${i}`, round)] as const));
    }
    expect(points.supersededCount).toBe(0); // the third round compacted
    // Taken after compaction, when the file holds 50 live frames; cutting 5 bytes from it below
    // therefore costs one entry and leaves 49.
    const size = readFileSync(join(home, 'points.box')).length;
    await store.closeAll();
    expect(readdirSync(home).sort()).toEqual(['points.box', 'settings.box']);

    // A cut tail is repaired by truncation; a leftover compaction file is deleted.
    truncateSync(join(home, 'points.box'), size - 5);
    writeFileSync(join(home, 'points.boxc'), 'partial');
    const reopened = await nodeStore(home).openBox<Point>('points', { typeId: POINT_TYPE_ID });
    expect(reopened.length).toBe(49);
    expect(reopened.get(0)).toEqual(new Point('p0', 2));
    // `settings` has no lock file here because the new store opened `points` alone.
    expect(readdirSync(home).sort()).toEqual(['points.box', 'points.lock', 'settings.box']);
    await BoxStore.instance.deleteBoxFromDisk('points');
    expect(readdirSync(home)).toEqual(['settings.box']);
  });
});
