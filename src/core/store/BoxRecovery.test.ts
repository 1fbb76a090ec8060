/*
 * Checks what opening a box does with files that are cut, damaged or left over from a compaction.
 * Each case builds frames with the real writer, places the bytes in a memory layer, opens the box,
 * then compares both its entries and the file's bytes with a replay of the whole frames. Bytes
 * that do not form a valid frame end the replay and are cut off, whereas a frame with a right
 * check sum that cannot be decoded makes the opening fail and leaves the file alone. The suite
 * runs twice, with and without the layer working out check sums, and both runs must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { BoxWriter } from './BoxWriter';
import { writeFrame } from './BoxFrame';
import { boxPath, HOME, newStore, Point } from './store.testkit';
import type { BoxKey } from './BoxKey';

/** A box file built frame by frame, with each frame's end. */
function buildFile(frames: Array<[BoxKey, unknown] | [BoxKey]>): { bytes: Uint8Array; ends: number[] } {
  const w = new BoxWriter(16);
  const ends: number[] = [];
  for (const f of frames) {
    // A one-element entry stands for a deletion: `f[1]` is then undefined and the last argument
    // marks the frame as deleting its key.
    writeFrame(w, f[0], f[1], f.length === 1);
    ends.push(w.pos);
  }
  // The slice copies just the written part, since the writer's buffer is usually larger than
  // `pos`.
  return { bytes: w.buffer.slice(0, w.pos), ends };
}

/**
 * Covers an overwrite (key 1), a record, a nested list and map, and a deletion (`k`). After three
 * frames the box holds 1 → 'uno' and the point under `k`; after all six it holds keys 1, 2 and 3.
 */
const FRAMES: Array<[BoxKey, unknown] | [BoxKey]> = [
  [1, 'one'],
  ['k', new Point('p', 2.5)],
  [1, 'uno'],
  [2, [1, new Map([['a', null]])]],
  ['k'],
  [3, true],
];

/** The entries that replaying the first `n` frames gives. */
function expectedAfter(n: number): Array<[BoxKey, unknown]> {
  const m = new Map<BoxKey, unknown>();
  for (const f of FRAMES.slice(0, n)) {
    if (f.length === 1) m.delete(f[0]);
    else m.set(f[0], f[1]);
  }
  // Number keys sort before text keys, each kind ascending. The comparison needs no equal case
  // because map keys are distinct.
  return [...m.entries()].sort(([a], [b]) => (typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1));
}

afterEach(() => vi.restoreAllMocks());

// The same cases with the check sums worked out by the page, and by the file layer beside it.
describe.each([
  ['check sums read by the store', false],
  ['check sums worked out by the file layer', true],
])('opening and repair, %s', (_mode, checksFrames) => {
  const layer = (): MemoryFileLayer => new MemoryFileLayer(undefined, checksFrames);

  it('opens an empty box file as an empty box and creates a missing one', async () => {
    const files = layer();
    const { store } = newStore(files);
    files.setFileBytes(boxPath('empty'), new Uint8Array(0));
    expect((await store.openBox('empty')).length).toBe(0);
    expect((await store.openBox('new')).length).toBe(0);
    expect(files.fileBytes(boxPath('new'))).toEqual(new Uint8Array(0));
  });

  it('cuts a last frame that is short, keeps every earlier entry and appends after them', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = layer();
    const { store } = newStore(files);
    const { bytes, ends } = buildFile(FRAMES);
    // A frame ends with a four-byte check sum, so dropping three bytes leaves the last frame with
    // one byte of it.
    files.setFileBytes(boxPath('b'), bytes.subarray(0, bytes.length - 3));
    const box = await store.openBox('b');
    expect(box.entries()).toEqual(expectedAfter(FRAMES.length - 1));
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(files.fileBytes(boxPath('b'))!.length).toBe(ends[ends.length - 2]);
    await box.put(9, 9);
    const after = files.fileBytes(boxPath('b'))!;
    // The earlier frames must stay byte for byte the same after the put, which shows that the new
    // frame was appended where the cut was made.
    expect(after.subarray(0, ends[ends.length - 2])).toEqual(bytes.subarray(0, ends[ends.length - 2]));
  });

  it('stops at a changed byte inside the second frame, even though whole frames follow', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = layer();
    const { store } = newStore(files);
    const { bytes, ends } = buildFile(FRAMES);
    const damaged = bytes.slice();
    // Offset 7 is past the four length bytes, the key kind, the key length and the one letter of
    // `k`, so it hits the value's type byte. The length stays right, and the later frames could
    // still be located; replay must stop here all the same.
    damaged[ends[0] + 7] ^= 0x20;
    files.setFileBytes(boxPath('b'), damaged);
    const box = await store.openBox('b');
    expect(box.entries()).toEqual([[1, 'one']]);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(files.fileBytes(boxPath('b'))).toEqual(bytes.subarray(0, ends[0]));
  });

  // The length counts the whole frame, including its own four bytes and the four of the check sum,
  // so nothing below 8 can be valid. The second tail claims 200 bytes but has 12, and the third is
  // too short to hold a length at all.
  it.each([
    ['a length below 8', [7, 0, 0, 0, 0, 0, 0, 0]],
    ['a length beyond the file', [200, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]],
    ['three stray bytes', [1, 2, 3]],
  ])('cuts %s after the whole frames', async (_name, tail) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = layer();
    const { store } = newStore(files);
    const { bytes } = buildFile(FRAMES.slice(0, 2));
    files.setFileBytes(boxPath('b'), Uint8Array.from([...bytes, ...tail]));
    expect((await store.openBox('b')).entries()).toEqual(expectedAfter(2));
    expect(files.fileBytes(boxPath('b'))).toEqual(bytes);
  });

  it('fails to open on a frame with a right check sum that does not decode, leaving the file as it is', async () => {
    const files = layer();
    const { store } = newStore(files);
    const w = new BoxWriter(16);
    writeFrame(w, 1, 1, false);
    const good = w.pos;
    writeFrame(w, 2, 'x', false);
    const bytes = w.buffer.slice(0, w.pos);
    bytes[good + 4] = 5; // key kind 5 ...
    const view = new DataView(bytes.buffer);
    const { crc32 } = await import('@/platform/files/crc32');
    // The check sum covers the frame from its first length byte up to the check sum itself.
    // Without recomputing it, the changed key kind would look like ordinary damage and the frame
    // would be cut instead of refused.
    view.setUint32(bytes.length - 4, crc32(bytes, good, bytes.length - 4), true); // ... with a right check sum
    files.setFileBytes(boxPath('b'), bytes);
    await expect(store.openBox('b')).rejects.toThrow(/Could not open box "b".*key kind 5/);
    expect(store.isBoxOpen('b')).toBe(false);
    // No lock file remains after the failed opening.
    expect(files.paths()).toEqual([boxPath('b')]);
    expect(files.fileBytes(boxPath('b'))).toEqual(bytes);
  });

  it('restores a compaction file left without a box file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = layer();
    const { store } = newStore(files);
    const { bytes } = buildFile(FRAMES);
    files.setFileBytes(`${HOME}/b.boxc`, bytes);
    expect((await store.openBox('b')).entries()).toEqual(expectedAfter(FRAMES.length));
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    // The compaction file is gone from its own path and its content now serves as the box file;
    // the lock file exists because the box is open.
    expect(files.paths()).toEqual([boxPath('b'), `${HOME}/b.lock`]);
  });

  it('deletes a compaction file left beside a box file', async () => {
    const files = layer();
    const { store } = newStore(files);
    files.setFileBytes(boxPath('b'), buildFile(FRAMES.slice(0, 1)).bytes);
    files.setFileBytes(`${HOME}/b.boxc`, buildFile(FRAMES).bytes);
    // The box file wins even though the compaction file holds more frames: one entry comes back,
    // not the three that replaying all of `FRAMES` gives.
    expect((await store.openBox('b')).entries()).toEqual([[1, 'one']]);
    expect(files.paths()).toEqual([boxPath('b'), `${HOME}/b.lock`]);
  });

  it('recovers from a cut at every byte offset, and the repaired box stays writable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bytes, ends } = buildFile(FRAMES);
    for (let cut = 0; cut <= bytes.length; cut++) {
      const files = layer();
      const { store } = newStore(files);
      files.setFileBytes(boxPath('b'), bytes.subarray(0, cut));
      // A frame counts when its end is at or before the cut: a cut exactly at `ends[0]` keeps one
      // frame, one byte less keeps none.
      const whole = ends.filter((e) => e <= cut).length;
      const box = await store.openBox('b');
      expect(box.entries(), `cut at ${cut}`).toEqual(expectedAfter(whole));
      expect(files.fileBytes(boxPath('b'))!.length).toBe(whole === 0 ? 0 : ends[whole - 1]);
      // If torn bytes were still in front of this new frame, the reopening below would stop at
      // them and lose it.
      await box.put('after', cut);
      await box.close();
      const again = await store.openBox('b');
      // The added key has to be sorted in again, as 'after' comes before `k` but behind the number
      // keys.
      expect(again.entries(), `reopened after cut at ${cut}`).toEqual(
        [...expectedAfter(whole), ['after', cut] as [BoxKey, unknown]].sort(([a], [b]) =>
          typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1,
        ),
      );
      await again.close();
    }
  });
});
