import { describe, expect, it } from 'vitest';
import { checkedFrameEnd } from '@/platform/files/checkedFrameEnd';
import { BoxWriter } from './BoxWriter';
import { writeFrame } from './BoxFrame';
import type { BoxKey } from './BoxKey';
import { replayFrames, replayInParts, replayWithCheck, type ReplayResult } from './replayFrames';
import { newStore, Point, POINT_TYPE_ID } from './store.testkit';

// A file handed over in two parts (the worker sends the head first and reads the rest
// while the page decodes) must replay exactly as the same bytes in one buffer, wherever
// the parts meet: inside a length, inside a frame, on a frame boundary, in damage.
newStore();

function file(frames: Array<[BoxKey, unknown] | [BoxKey]>): Uint8Array {
  const w = new BoxWriter(16);
  for (const f of frames) writeFrame(w, f[0], f[1], f.length === 1);
  return w.buffer.slice(0, w.pos);
}

const FRAMES: Array<[BoxKey, unknown] | [BoxKey]> = [
  [1, new Point('un', 1)],
  [2, new Point('deux — é', 2)],
  ['k', new Point('long '.repeat(60), 3)],
  [1, new Point('uno', 1.5)],
  [3, new Point('trois', 3)],
  [2],
  [4, new Point('quatre', 4)],
];

/** What a replay gives, in plain terms. */
function summary(r: ReplayResult) {
  return {
    validEnd: r.validEnd,
    superseded: r.superseded,
    sortedIntKeys: r.sortedIntKeys,
    failure: r.failure ? [r.failure.at, r.failure.error.message] : null,
    entries: [...r.entries].map(([k, e]) => [k, e.value, e.offset, e.length]),
  };
}

const good = file(FRAMES);
const damaged: Array<[string, Uint8Array]> = [
  ['a whole file', good],
  ['a file cut inside its last frame', good.subarray(0, good.length - 5)],
  ['a file cut inside a length', Uint8Array.from([...good, 0x30, 0x01])],
  ['a length beyond the file', Uint8Array.from([...file(FRAMES.slice(0, 3)), 0xff, 0xff, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8])],
  ['a length below 8', Uint8Array.from([...file(FRAMES.slice(0, 2)), 7, 0, 0, 0, 0, 0, 0, 0])],
  ['a frame that does not decode', (() => {
    const b = good.slice();
    b[file(FRAMES.slice(0, 2)).length + 4] = 5; // key kind 5 in the long frame
    return b;
  })()],
  ['a frame that is not a record of the type', Uint8Array.from([...file(FRAMES.slice(0, 3)), ...file([[9, 'texte']])])],
];

describe('replay of a file in two parts', () => {
  it.each(damaged)('gives what one buffer gives for %s, split at every byte', async (_name, bytes) => {
    const whole = summary(replayFrames(bytes, POINT_TYPE_ID, false));
    for (let split = 0; split <= bytes.length; split++) {
      const parts = await replayInParts(bytes.subarray(0, split), Promise.resolve(bytes.subarray(split)), POINT_TYPE_ID);
      expect(summary(parts), `split at ${split}`).toEqual(whole);
    }
  });

  it('settles with the check sums as one buffer does: a changed byte that still decodes ends the box before its frame', async () => {
    const bytes = good.slice();
    const second = file(FRAMES.slice(0, 1)).length;
    bytes[second + 12] ^= 0x01; // inside the text of frame 2: decodes, wrong check sum
    const checked = checkedFrameEnd(bytes);
    expect(checked).toBe(second);
    const whole = summary(await replayWithCheck(bytes, POINT_TYPE_ID, Promise.resolve(checked)));
    for (const split of [0, 3, second, second + 9, bytes.length - 2, bytes.length]) {
      const parts = await replayWithCheck(bytes.subarray(0, split), POINT_TYPE_ID, Promise.resolve(checked), Promise.resolve(bytes.subarray(split)));
      expect(summary(parts), `split at ${split}`).toEqual(whole);
    }
    expect(whole.entries.map((e) => e[0])).toEqual([1]);
  });
});
