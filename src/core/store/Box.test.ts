/*
 * Exercises a box through a store over in-memory files: key order, key limits, change notices,
 * clearing, locking, typed opening and removal from disk. Many cases close the box and open it
 * again, because only then does the content have to come from the file and not from memory.
 * Several start an operation without awaiting it, to pin what already holds at the call and what
 * must wait for the file. File paths and bytes are compared directly where a failed or finished
 * operation must leave nothing behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import type { BoxChange } from './BoxListeners';
import { compareKeys, type BoxKey } from './BoxKey';
import { boxPath, HOME, newStore, Point, POINT_TYPE_ID } from './store.testkit';

describe('Box', () => {
  it('orders integer keys first, then texts by UTF-16 code units; 12 and "12" are different keys', async () => {
    const { store } = newStore();
    const box = await store.openBox('b');
    await box.putAll([
      ['b', 1],
      [12, 2],
      ['12', 3],
      [3, 4],
      ['\u{1F600}', 5],
      ['\uFFFF', 6],
      ['B', 7],
      [4294967295, 8],
    ]);
    // U+1F600 is stored as the surrogates D83D DE00, so by code units it sorts before U+FFFF
    // although its code point is higher.
    expect(box.keys()).toEqual([3, 12, 4294967295, '12', 'B', 'b', '\u{1F600}', '\uFFFF']);
    expect(box.values()).toEqual([4, 2, 8, 3, 7, 1, 5, 6]);
    expect(box.get(12)).toBe(2);
    expect(box.get('12')).toBe(3);
    expect(box.length).toBe(8);

    // Removes the integer key only, so '12' must stay; key 1 then has to be inserted in front of
    // all the others.
    await box.delete(12);
    await box.put(1, 9);
    expect(box.entries()).toEqual([[1, 9], [3, 4], [4294967295, 8], ['12', 3], ['B', 7], ['b', 1], ['\u{1F600}', 5], ['\uFFFF', 6]]);
    // The order survives a reopening.
    await box.close();
    const again = await store.openBox('b');
    expect(again.keys()).toEqual([1, 3, 4294967295, '12', 'B', 'b', '\u{1F600}', '\uFFFF']);
  });

  it('gives keys, values and entries in key order after any history of puts, deletions, clears and reopenings', async () => {
    const { store } = newStore();
    let box = await store.openBox<number>('b');
    // A Map also tells 12 from '12', so it can stand as the reference for content; its order is
    // that of insertion, hence the sort below.
    const model = new Map<BoxKey, number>();
    let seed = 7;
    // The shift drops the low bits, which repeat after short periods in this kind of generator.
    // The fixed seed makes a failing step repeatable.
    const random = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) % n;
    for (let step = 0; step < 300; step++) {
      // Of 20 outcomes, 10 put, 6 delete, 2 reopen, 1 clears and 1 changes nothing.
      const op = random(20);
      if (op < 10) {
        // Mostly ascending runs above what is held, as records stored by id arrive; sometimes below or a text.
        const start = random(3) === 0 ? random(50) : 40 + step * 3;
        // Runs can overlap: at step 10 a run of four from 70 ends on 73, where step 11 starts, so
        // some puts overwrite.
        const keys: BoxKey[] = Array.from({ length: 1 + random(4) }, (_, i) => (random(15) === 0 ? `k${random(9)}` : start + i));
        await box.putAll(keys.map((k) => [k, step] as const));
        for (const k of keys) model.set(k, step);
      } else if (op < 16) {
        // Picks about a quarter of the held keys, possibly none, so an empty batch is covered too.
        const keys = [...model.keys()].filter(() => random(4) === 0);
        await box.deleteAll(keys);
        for (const k of keys) model.delete(k);
      } else if (op < 18) {
        // The model is left alone here: closing and opening must not change the content.
        await box.close();
        box = await store.openBox<number>('b');
      } else if (op === 18) {
        await box.clear();
        model.clear();
      }
      // This checks the box against `compareKeys`; the literal lists in the test above pin the
      // order itself.
      const expected = [...model.entries()].sort((a, b) => compareKeys(a[0], b[0]));
      expect(box.entries(), `step ${step}`).toEqual(expected);
      expect(box.values()).toEqual(expected.map((e) => e[1]));
      expect(box.keys()).toEqual(expected.map((e) => e[0]));
    }
  });

  // The text limit counts UTF-8 bytes, not characters: 128 times 'é' at two bytes each makes 256.
  it.each([
    ['a negative key', -1, RangeError],
    ['a real key', 1.5, RangeError],
    ['a key beyond 2^32 − 1', 2 ** 32, RangeError],
    ['a text key of 256 bytes', 'é'.repeat(128), RangeError],
    ['a null key', null, TypeError],
  ])('refuses %s and writes nothing', async (_name, key, kind) => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('b');
    // The cast gets invalid keys past the compiler. The error must arrive as a rejection, not as a
    // throw at the call.
    await expect(box.put(key as never, 1)).rejects.toBeInstanceOf(kind);
    expect(box.length).toBe(0);
    expect(files.fileBytes(boxPath('b'))!.length).toBe(0);
  });

  it('accepts a text key of exactly 255 bytes', async () => {
    const { store } = newStore();
    const box = await store.openBox('b');
    // 253 bytes of 'a' and two for 'é' make 255, the largest size allowed.
    const key = 'a'.repeat(253) + 'é';
    await box.put(key, 1);
    await box.close();
    expect((await store.openBox('b')).get(key)).toBe(1);
  });

  it('notifies once per batch, at once, and listeners limited to keys only for those keys', async () => {
    const { store } = newStore();
    const box = await store.openBox('b');
    const all: Array<ReadonlyArray<BoxChange<unknown>>> = [];
    const some: Array<ReadonlyArray<BoxChange<unknown>>> = [];
    box.listen((c) => all.push(c));
    const stop = box.listen((c) => some.push(c), ['x', 2]);
    const v0 = box.version;

    // Not awaited on purpose: the checks that follow run before the write can complete, so memory,
    // version and listeners must be up to date when the call returns.
    const pending = box.putAll([[1, 'a'], [2, 'b']]);
    expect(all).toEqual([[{ key: 1, value: 'a', deleted: false }, { key: 2, value: 'b', deleted: false }]]);
    expect(some).toEqual([[{ key: 2, value: 'b', deleted: false }]]);
    expect(box.get(1)).toBe('a'); // before the write completes
    expect(box.version).toBeGreaterThan(v0);
    await pending;

    await box.put(1, 'c');
    // Key 1 is not among this listener's keys, so its count stays at one.
    expect(some).toHaveLength(1);
    // Key 3 was never stored, so the batch reports two removals and not three.
    await box.deleteAll([1, 2, 3]);
    expect(all[2]).toEqual([{ key: 1, value: undefined, deleted: true }, { key: 2, value: undefined, deleted: true }]);
    stop();
    await box.put('x', 1);
    // The second call came from the removal of key 2; after `stop` the put of 'x' adds none.
    expect(some).toHaveLength(2);
  });

  it('keeps notifying the others when a listener throws', async () => {
    const { store } = newStore();
    const box = await store.openBox('b');
    const seen = vi.fn();
    // Registered first, so its error comes before the other listener's turn. The awaited put must
    // not reject either.
    box.listen(() => {
      throw new Error('boom');
    });
    box.listen(seen);
    await box.put(1, 1);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('clears: one removal per key, the count returned, the file emptied and writable', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('b');
    await box.putAll([[1, 1], ['a', 2]]);
    // Key 1 is written twice but counts once: the 3 returned below stands for 1, 5 and 'a'.
    await box.put(1, 3);
    const changes: Array<ReadonlyArray<BoxChange<unknown>>> = [];
    box.listen((c) => changes.push(c));
    const after = box.put(5, 5); // issued before the clear: lands in the file before the truncation
    expect(await box.clear()).toBe(3);
    await after;
    // Index 0 holds the put of 5; the clear is one batch, in key order.
    expect(changes[1]).toEqual([
      { key: 1, value: undefined, deleted: true },
      { key: 5, value: undefined, deleted: true },
      { key: 'a', value: undefined, deleted: true },
    ]);
    expect(box.length).toBe(0);
    expect(box.supersededCount).toBe(0);
    expect(files.fileBytes(boxPath('b'))!.length).toBe(0);
    await box.put(2, 2);
    await box.close();
    expect((await store.openBox('b')).entries()).toEqual([[2, 2]]);
  });

  it('a put issued right after a clear stays in the box and in the file', async () => {
    const { store } = newStore();
    const box = await store.openBox('b');
    await box.put(1, 1);
    // Neither call is awaited before the next, so the put is issued while the clear is under way.
    // Emptying the file must not take the later record with it, which the reopening verifies.
    const cleared = box.clear();
    const put = box.put(2, 2);
    await Promise.all([cleared, put]);
    expect(box.entries()).toEqual([[2, 2]]);
    await box.close();
    expect((await store.openBox('b')).entries()).toEqual([[2, 2]]);
  });

  it('creates the lock file at opening and deletes it at closing; a closed box refuses use', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('Settings');
    expect(box.name).toBe('settings');
    expect(files.paths()).toEqual([`${HOME}/settings.box`, `${HOME}/settings.lock`]);
    expect(store.isBoxOpen('SETTINGS')).toBe(true);
    expect(store.openBoxOrNull('SETTINGS')).toBe(box);
    // The box counts as closed from the call on, while the lock file is sure to be gone only once
    // the promise resolves.
    const closing = box.close();
    expect(store.isBoxOpen('settings')).toBe(false);
    expect(store.openBoxOrNull('settings')).toBeNull();
    await closing;
    expect(files.paths()).toEqual([`${HOME}/settings.box`]);
    // Reads throw at the call; writes reject.
    expect(() => box.get(1)).toThrow(/closed/);
    await expect(box.put(1, 1)).rejects.toThrow(/closed/);
    expect(() => store.box('settings')).toThrow(/not found/);
  });

  it('a second opener waits until the box closes', async () => {
    const { store, files } = newStore();
    const box = await store.openBox('b');
    await box.put(1, 'first');
    const waitingSeen: boolean[] = [];
    // Records each change of the waiting state, to check below that it went on once and off once.
    files.locks.onWaitingChange(() => waitingSeen.push(files.locks.waitingForOtherHolder));
    // Another holder of the same files (a second tab) behaves like a second store.
    const { openBoxFile } = await import('./openBoxFile');
    let opened = false;
    // Goes past the store, which would hand back the box it already has open.
    const other = openBoxFile({ files, homeDir: HOME, name: 'b', typeId: undefined, onClose: () => undefined }).then((b) => {
      opened = true;
      return b;
    });
    // Several timer turns give the second opener the chance to get through if the lock did not
    // hold it.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(opened).toBe(false);
    expect(store.isWaitingForOtherTab).toBe(true);
    await box.close();
    const second = await other;
    expect(second.get(1)).toBe('first');
    expect(waitingSeen).toEqual([true, false]);
    await second.close();
  });

  it('opening the same box twice gives the same box; with another type it fails', async () => {
    const { store } = newStore();
    // Both openings start before either has finished and differ in case, so they must share one
    // opening.
    const [a, b] = await Promise.all([store.openBox('b'), store.openBox('B')]);
    expect(a).toBe(b);
    await expect(store.openBox('b', { typeId: POINT_TYPE_ID })).rejects.toThrow(/already open untyped/);
  });

  it('reopening while the box closes waits for the close', async () => {
    const { store } = newStore();
    const box = await store.openBox('b');
    await box.put(1, 1);
    void box.close();
    const again = await store.openBox('b');
    // A closed box refuses use, so the reopening has to give a new object.
    expect(again).not.toBe(box);
    expect(again.get(1)).toBe(1);
  });

  describe('typed boxes', () => {
    it('accept records of their type only', async () => {
      const { store } = newStore();
      const box = await store.openBox<Point>('points', { typeId: POINT_TYPE_ID });
      await box.put(1, new Point('a', 1));
      // The cast gets a wrong value past the compiler, so the check at run time is what refuses
      // it.
      await expect(box.put(2, 'text' as never)).rejects.toThrow(/type id 7/);
      await expect(box.put(2, null as never)).rejects.toThrow(/type id 7/);
      expect(box.keys()).toEqual([1]);
    });

    it('fail to open over other kinds of value; the untyped opening still works', async () => {
      const files = new MemoryFileLayer();
      const { store } = newStore(files);
      const untyped = await store.openBox('mixed');
      // The first value is of the right type and the second is not, so one good record is not
      // enough for a typed opening.
      await untyped.putAll([[1, new Point('a', 1)], [2, 'text']]);
      await untyped.close();
      const before = files.fileBytes(boxPath('mixed'));
      await expect(store.openBox('mixed', { typeId: POINT_TYPE_ID })).rejects.toThrow(/not a record of type id 7/);
      expect(store.isBoxOpen('mixed')).toBe(false);
      // The refused opening must leave the bytes as they were and, as the next check shows, no
      // lock file.
      expect(files.fileBytes(boxPath('mixed'))).toEqual(before);
      expect(files.paths()).toEqual([boxPath('mixed')]);
      expect((await store.openBox('mixed')).get(1)).toEqual(new Point('a', 1));
    });
  });

  it('deletes a box from disk, open or not, with its compaction and lock files', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('b');
    await box.put(1, 1);
    // Stands in for a compaction file left on disk; its content plays no part.
    files.setFileBytes(`${HOME}/b.boxc`, new Uint8Array(3));
    // The box is still open here and named in another case; deletion has to deal with both.
    await store.deleteBoxFromDisk('B');
    expect(store.isBoxOpen('b')).toBe(false);
    expect(files.paths()).toEqual([]);
    expect((await store.openBox('b')).length).toBe(0);
  });

  it('moves a damaged box file aside', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    files.setFileBytes(boxPath('b'), new Uint8Array([1, 2, 3]));
    // Works on a box that was not opened first, and leaves its usual path free.
    expect(await store.moveDamagedBoxAside('b')).toBe(`${HOME}/b.box.damaged`);
    expect(files.paths()).toEqual([`${HOME}/b.box.damaged`]);
  });
});
