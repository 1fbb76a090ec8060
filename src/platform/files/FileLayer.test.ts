/*
 * Runs one set of checks against both the memory and the node:fs layer, so that the two keep to
 * the same contract, and tests the in-process lock queue on its own. Every layer test calls `make`
 * for its own layer and directory, then creates that directory before touching files. The disk
 * directories sit below one temporary root, which is deleted after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileLayer } from './FileLayer';
import { InProcessBoxLocks } from './InProcessBoxLocks.testkit';
import { MemoryFileLayer } from './MemoryFileLayer.testkit';
import { NodeFileLayer } from './NodeFileLayer.testkit';

const tmp = mkdtempSync(join(tmpdir(), 'quorvenal-files-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * The node:fs directory ends in `/a/b`, which does not exist yet, so `ensureDirectory` has to
 * create parents too.
 */
const layers: Array<[string, () => { files: FileLayer; dir: string }]> = [
  ['memory', () => ({ files: new MemoryFileLayer(), dir: '/m' })],
  ['node:fs', () => ({ files: new NodeFileLayer(), dir: mkdtempSync(join(tmp, 'l-')) + '/a/b' })],
];

describe.each(layers)('%s file layer', (_name, make) => {
  it('opens (creating), writes at positions, reads short at the end, truncates', async () => {
    const { files, dir } = make();
    await files.ensureDirectory(dir);
    const path = `${dir}/f.box`;
    expect(await files.exists(path)).toBe(false);
    const h = await files.open(path);
    expect(await files.exists(path)).toBe(true);
    await h.write(Uint8Array.of(1, 2, 3), 0);
    await h.write(Uint8Array.of(4, 5), 3);
    // Overwrites the 2 in the middle: the size must stay 5, whereas a handle in append mode would
    // put the 9 at the end.
    await h.write(Uint8Array.of(9), 1);
    expect(await h.size()).toBe(5);
    expect(await h.readAll()).toEqual(Uint8Array.of(1, 9, 3, 4, 5));
    // Ten bytes are asked for, but only two remain after position 3.
    expect(await h.read(3, 10)).toEqual(Uint8Array.of(4, 5));
    await h.truncate(2);
    await h.flush();
    expect(await h.readAll()).toEqual(Uint8Array.of(1, 9));
    await h.close();
    // Opening an existing file must keep its content.
    const again = await files.open(path);
    expect(await again.readAll()).toEqual(Uint8Array.of(1, 9));
    await again.close();
  });

  it('renames over an existing file, empties, and removes (a missing file too)', async () => {
    const { files, dir } = make();
    await files.ensureDirectory(dir);
    const a = await files.open(`${dir}/a`);
    await a.write(Uint8Array.of(7), 0);
    await a.close();
    const b = await files.open(`${dir}/b`);
    await b.write(Uint8Array.of(8, 8), 0);
    await b.close();
    // The target held two bytes; reading back a single 7 shows that nothing of the old file
    // remains.
    await files.rename(`${dir}/a`, `${dir}/b`);
    expect(await files.exists(`${dir}/a`)).toBe(false);
    const h = await files.open(`${dir}/b`);
    expect(await h.readAll()).toEqual(Uint8Array.of(7));
    await h.close();
    await files.createEmpty(`${dir}/b`);
    const e = await files.open(`${dir}/b`);
    expect(await e.size()).toBe(0);
    await e.close();
    await files.remove(`${dir}/b`);
    await files.remove(`${dir}/never`);
    expect(await files.exists(`${dir}/b`)).toBe(false);
  });
});

describe('in-process box locks', () => {
  it('serve openers in turn and tell when one waits', async () => {
    const locks = new InProcessBoxLocks();
    const seen: boolean[] = [];
    locks.onWaitingChange(() => seen.push(locks.waitingForOtherHolder));
    const first = await locks.acquire('x');
    const other = await locks.acquire('y');
    const order: string[] = [];
    const second = locks.acquire('x').then((l) => (order.push('second'), l));
    const third = locks.acquire('x').then((l) => (order.push('third'), l));
    expect(locks.waitingForOtherHolder).toBe(true);
    first.release();
    // If this call counted, it would hand the lock to the third opener while the second still
    // holds it.
    first.release(); // a second release is harmless
    (await second).release();
    (await third).release();
    other.release();
    expect(order).toEqual(['second', 'third']);
    // The number waiting goes 1, 2, 1, 0, so only the last change reports false; taking `y` waits
    // for nobody.
    expect(seen).toEqual([true, true, true, false]);
    expect(locks.waitingForOtherHolder).toBe(false);
  });
});
