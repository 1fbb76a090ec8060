/*
 * Checks that memory and file stay in step when a file operation fails. Batches change the box at
 * once and are written later, so a failed write has to be undone around whatever was queued in the
 * meantime. Faults are injected into a layer between the store and the in-memory files, and each
 * affects one later call. Some tests hold a write open with a promise to fix the order of events,
 * and several reopen the box to compare it with what the file really holds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { FaultyFileLayer } from '@/platform/files/FaultyFileLayer.testkit';
import type { BoxChange } from './BoxListeners';
import { boxPath, newStore } from './store.testkit';

async function until(test: () => boolean): Promise<void> {
  // Each turn yields to the timer queue so that pending promise work can run; after 100 turns the
  // check below fails the test instead of letting it hang.
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(test()).toBe(true);
}

function setUp() {
  // Kept apart from the faulty layer so that tests can read the stored bytes directly.
  const memory = new MemoryFileLayer();
  const files = new FaultyFileLayer(memory);
  const { store } = newStore(files);
  return { memory, files, store };
}

describe('failed writes', () => {
  it('undo their batch with a second notification and leave the file as it was', async () => {
    const { memory, files, store } = setUp();
    const box = await store.openBox('b');
    await box.putAll([[1, 'a'], [2, 'b']]);
    const before = memory.fileBytes(boxPath('b'));
    const changes: Array<ReadonlyArray<BoxChange<unknown>>> = [];
    box.listen((c) => changes.push(c));
    files.inject({ op: 'write', path: boxPath('b'), error: new Error('disk full') });

    await expect(box.putAll([[1, 'changed'], [3, 'new']])).rejects.toThrow('disk full');
    expect(box.entries()).toEqual([[1, 'a'], [2, 'b']]);
    // The undo goes from the newest frame back, so key 3 is removed before key 1 gets its old
    // value again.
    expect(changes).toEqual([
      [{ key: 1, value: 'changed', deleted: false }, { key: 3, value: 'new', deleted: false }],
      [{ key: 3, value: undefined, deleted: true }, { key: 1, value: 'a', deleted: false }],
    ]);
    // Replacing key 1 had raised the count to 1; the undo takes that back.
    expect(box.supersededCount).toBe(0);
    expect(memory.fileBytes(boxPath('b'))).toEqual(before);

    files.inject({ op: 'write', path: boxPath('b') });
    await expect(box.delete(2)).rejects.toThrow(/Injected write failure/);
    expect(box.get(2)).toBe('b');

    // A failed write must not block the queue: later writes still reach the file.
    await box.put(4, 'd');
    await box.close();
    expect((await store.openBox('b')).entries()).toEqual([[1, 'a'], [2, 'b'], [4, 'd']]);
  });

  it('put a key back in its place when its failed deletion is undone', async () => {
    const { files, store } = setUp();
    const box = await store.openBox('b');
    await box.putAll([[1, 'a'], [2, 'b'], [4, 'd']]);
    files.inject({ op: 'write', path: boxPath('b') });
    await expect(box.delete(1)).rejects.toThrow(/Injected write failure/);
    expect(box.entries()).toEqual([[1, 'a'], [2, 'b'], [4, 'd']]);
    // The restored key 1 goes to the end of the map, behind 2 and 4. `values()` must then stop
    // following the map's own order, or it would give b, d, a.
    expect(box.values()).toEqual(['a', 'b', 'd']);
  });

  it('a value of no known kind fails the write and leaves the box unchanged', async () => {
    const { memory, store } = setUp();
    const box = await store.openBox('b');
    // The whole batch is encoded before any of it is applied, so the valid first entry does not
    // take effect either.
    await expect(box.putAll([[1, 'fine'], [2, new (class Gadget {})()]])).rejects.toThrow('Cannot write, unknown type: Gadget');
    expect(box.length).toBe(0);
    expect(memory.fileBytes(boxPath('b'))!.length).toBe(0);
    await box.put(1, 'fine');
    expect(box.get(1)).toBe('fine');
  });

  it('undo only the failed batch when a later one replaced the same key meanwhile', async () => {
    const { files, store } = setUp();
    const box = await store.openBox('b');
    await box.put(1, 'A');
    let release!: () => void;
    files.inject({ op: 'write', path: boxPath('b'), waitFor: new Promise<void>((r) => (release = r)) });
    const first = box.put(1, 'B');
    // The first write call was for A and the second is for B. Waiting until B is in flight keeps C
    // and the deletion out of its append, so they do not fail with it.
    await until(() => files.calls.filter((c) => c.startsWith('write')).length === 2);
    const second = box.put(1, 'C');
    const third = box.delete(1);
    release();
    await expect(first).rejects.toThrow();
    await Promise.all([second, third]);
    // B is no longer the current entry when its write fails, so the undo leaves the deletion in
    // place and links C's history back to A.
    expect(box.has(1)).toBe(false);
    await box.close();
    expect((await store.openBox('b')).has(1)).toBe(false);
  });

  it('joined writes fail together and the earlier value comes back', async () => {
    const { files, store } = setUp();
    const box = await store.openBox('b');
    await box.put(1, 'A');
    let release!: () => void;
    files.inject({ op: 'write', path: boxPath('b'), waitFor: new Promise<void>((r) => (release = r)) });
    const inFlight = box.put(2, 'x');
    await until(() => files.calls.filter((c) => c.startsWith('write')).length === 2);
    release();
    await expect(inFlight).rejects.toThrow();
    files.inject({ op: 'write', path: boxPath('b') });
    // Issued in one go: they travel as one append and share its fate.
    const joined = [box.put(1, 'B'), box.put(1, 'C'), box.delete(1)];
    // `allSettled` shows the outcome of all three, where `all` would stop at the first rejection.
    const results = await Promise.allSettled(joined);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Each frame remembers what it replaced, so undoing from the newest goes from the deletion to
    // C, then B, then A. Key 2 went with its own failed write.
    expect(box.entries()).toEqual([[1, 'A']]);
  });

  it('a failed truncation of a clear reports the failure', async () => {
    const { files, store } = setUp();
    const box = await store.openBox('b');
    await box.put(1, 1);
    files.inject({ op: 'truncate', path: boxPath('b') });
    // `clear` awaits the truncation, so the caller gets its rejection in place of the number of
    // removed entries.
    await expect(box.clear()).rejects.toThrow(/Injected truncate failure/);
  });
});
