/*
 * Checks when a box rewrites its file without superseded frames, what the rewritten file holds,
 * and what remains when the rewrite fails. Writes go through a store over an in-memory file layer,
 * and `supersededCount` falling to 0 is the sign that a compaction ran. The promise of the
 * triggering write settles after the compaction, so the tests can look at the result right after
 * awaiting it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { FaultyFileLayer } from '@/platform/files/FaultyFileLayer.testkit';
import { BoxWriter } from './BoxWriter';
import { writeFrame } from './BoxFrame';
import type { BoxKey } from './BoxKey';
import { boxPath, HOME, newStore } from './store.testkit';

const range = (n: number, from = 0): number[] => Array.from({ length: n }, (_, i) => from + i);

describe('compaction', () => {
  // Compaction needs more than 60 superseded frames and more than 15 % of the key count. For 61
  // frames, 406 keys give a limit of 60.9 and compact; 407 give 61.05 and do not.
  it.each([
    ['61 superseded with 406 keys', 406, 61, true],
    ['61 superseded with 407 keys', 407, 61, false],
    ['60 superseded with 1 key', 1, 60, false],
    ['61 superseded with 1 key', 1, 61, true],
  ])('%s: compacts %s', async (_name, keys, superseded, compacts) => {
    const { store } = newStore();
    const box = await store.openBox('b');
    await box.putAll(range(keys).map((k) => [k, 'first'] as const));
    // The modulo lets a box with few keys collect enough replacements: with one key, the same key
    // is replaced 61 times.
    const updates = range(superseded).map((i) => [i % keys, `again ${i}`] as const);
    // The last update is held back so that a single put crosses the limit, with the count checked
    // on both sides of it.
    await box.putAll(updates.slice(0, -1));
    expect(box.supersededCount).toBe(superseded - 1);
    await box.put(...updates[updates.length - 1]);
    expect(box.supersededCount).toBe(compacts ? 0 : superseded);
    expect(box.length).toBe(keys);
  });

  it('keeps the latest frames byte for byte, in the order they were first written', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('b');
    await box.putAll(range(100).map((k) => [k, `v${k}`] as const));
    await box.put('text', new Map([['nested', [1, 2]]]));
    await box.deleteAll(range(10));
    // Ten deletions and 50 replacements make 60, still one short of the limit.
    await box.putAll(range(50, 10).map((k) => [k, `w${k}`] as const)); // 60 superseded
    expect(box.supersededCount).toBe(60);
    await box.put(99, 'last'); // 61 > 15 % of 91 keys
    expect(box.supersededCount).toBe(0);

    // Latest frames in first-written order: 60..98, 'text', 10..59, 99.
    const order: Array<[BoxKey, unknown]> = [
      ...range(39, 60).map((k) => [k, `v${k}`] as [BoxKey, unknown]),
      ['text', new Map([['nested', [1, 2]]])],
      ...range(50, 10).map((k) => [k, `w${k}`] as [BoxKey, unknown]),
      [99, 'last'],
    ];
    const w = new BoxWriter();
    for (const [k, v] of order) writeFrame(w, k, v, false);
    // Frames lie by their place in the old file, not by key, so 10 to 59 come after the text key.
    expect(files.fileBytes(boxPath('b'))).toEqual(w.buffer.slice(0, w.pos));
    // No temporary file may remain beside the box and its lock.
    expect(files.paths()).toEqual([boxPath('b'), `${HOME}/b.lock`]);

    // The new offsets hold: later writes append, a second compaction copies the right bytes.
    await box.putAll(range(70, 10).map((k) => [k, `x${k}`] as const));
    // Seventy replacements in one batch pass the limit again, so this compaction copies from the
    // offsets the first one set.
    expect(box.supersededCount).toBe(0);
    const values = box.entries();
    await box.close();
    expect((await store.openBox('b')).entries()).toEqual(values);
  });

  it('fails with "Could not compact box: Unexpected EOF." when the box file is short, and keeps the old file', async () => {
    const memory = new MemoryFileLayer();
    const files = new FaultyFileLayer(memory);
    const { store } = newStore(files);
    const box = await store.openBox('b');
    await box.putAll(range(10).map((k) => [k, k] as const));
    await box.putAll(range(60).map((i) => [i % 10, -i] as const));
    // The 61st superseded frame starts a compaction, whose read of the box file then comes back
    // short.
    files.inject({ op: 'read', path: boxPath('b'), shortenTo: 100 });
    await expect(box.put(0, 'trigger')).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(box.get(0)).toBe('trigger'); // the write itself stands

    // The old file is still in use, and no compaction is tried again while the box is open.
    await box.putAll(range(70).map((i) => [i % 10, i] as const));
    // 61 + 70: the count keeps growing because no further attempt resets it.
    expect(box.supersededCount).toBe(131);
    const entries = box.entries();
    // The unfinished copy stays while the box is open; the next opening removes it.
    expect(memory.fileBytes(`${HOME}/b.boxc`)).toBeDefined();
    await box.close();
    const again = await store.openBox('b');
    expect(again.entries()).toEqual(entries);
    expect(memory.fileBytes(`${HOME}/b.boxc`)).toBeUndefined();
  });
});
