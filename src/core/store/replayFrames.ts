import { crc32 } from '@/platform/files/crc32';
import { BoxEntry } from './BoxEntry';
import type { BoxKey } from './BoxKey';
import { INT_KEY, TEXT_KEY } from './BoxFrame';
import { BoxReader } from './BoxReader';
import { BoxFormatError, BoxValueType } from './BoxValueType';
import { errorText } from '@/platform/log/errorText';

export interface ReplayResult {
  entries: Map<BoxKey, BoxEntry>;
  superseded: number;
  /** End of the last frame replayed: the file is damaged beyond it when shorter than the file. */
  validEnd: number;
  /** Integer keys in ascending order when they came so (the usual case), else null. */
  sortedIntKeys: number[] | null;
  /** Unchecked replays only: the frame that did not decode, and why. */
  failure?: { at: number; error: BoxFormatError };
}

/** What a replay builds up, frame after frame. */
interface ReplayState {
  readonly entries: Map<BoxKey, BoxEntry>;
  superseded: number;
  ints: number[] | null;
}

/** Where a replay of some bytes stopped, in the file, and why when a frame did not decode. */
interface Stop {
  readonly end: number;
  readonly failure?: { at: number; error: BoxFormatError };
}

const newState = (): ReplayState => ({ entries: new Map(), superseded: 0, ints: [] });

function resultOf(s: ReplayState, stop: Stop): ReplayResult {
  if (stop.failure) return { entries: s.entries, superseded: s.superseded, validEnd: stop.end, sortedIntKeys: null, failure: stop.failure };
  return { entries: s.entries, superseded: s.superseded, validEnd: stop.end, sortedIntKeys: s.ints };
}

/**
 * Replays the whole frames of `bytes` from `from` into `s`, byte 0 of `bytes` being byte
 * `base` of the file, until one cannot be read; see replayFrames.
 */
function replayInto(
  s: ReplayState,
  bytes: Uint8Array,
  base: number,
  from: number,
  typeId: number | undefined,
  checkSums: boolean,
): Stop {
  const entries = s.entries;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BoxReader();
  const size = bytes.length;
  const recordType = typeId === undefined ? -1 : BoxValueType.recordBase + typeId;
  let p = from;
  while (size - p >= 4) {
    const length = view.getUint32(p, true);
    if (length < 8 || length - 4 > size - p - 4) break;
    const sumAt = p + length - 4;
    if (checkSums && crc32(bytes, p, sumAt) !== view.getUint32(sumAt, true)) break;
    reader.reset(bytes, view, p + 4, sumAt);
    try {
      const kind = reader.readByte();
      let key: BoxKey;
      if (kind === INT_KEY) key = reader.readUint32();
      else if (kind === TEXT_KEY) key = reader.readUtf8(reader.readByte());
      else throw new BoxFormatError(`Unknown key kind ${kind}.`);
      if (reader.pos < sumAt) {
        if (recordType >= 0 && bytes[reader.pos] !== recordType) {
          throw new BoxFormatError(`The value is not a record of type id ${typeId} (type byte ${bytes[reader.pos]}).`);
        }
        const value = reader.readValue();
        const prev = entries.get(key);
        if (prev) {
          s.superseded++;
          prev.value = value;
          prev.offset = base + p;
          prev.length = length;
        } else {
          entries.set(key, new BoxEntry(value, base + p, length));
          const ints = s.ints;
          if (ints !== null && typeof key === 'number') {
            if (ints.length === 0 || ints[ints.length - 1] < key) ints.push(key);
            else s.ints = null;
          }
        }
      } else if (entries.delete(key)) {
        s.superseded++;
        s.ints = null;
      }
    } catch (e) {
      const message = errorText(e);
      const error = new BoxFormatError(`Could not read the frame at byte ${base + p}: ${message}`);
      if (checkSums) throw error;
      return { end: base + p, failure: { at: base + p, error } };
    }
    p += length;
  }
  return { end: base + p };
}

/**
 * Replays a box file's frames in order from byte 0 and stops at the first frame that
 * cannot be read (cut short, impossible length, wrong check sum). A frame whose check
 * sum is right but whose content does not decode, or (typed box) whose value is not a
 * record of `typeId`, fails the replay.
 *
 * With `checkSums` false the check sums are left to someone else (the file layer works
 * them out beside this): the replay then goes as far as the lengths allow and reports a
 * frame that does not decode in `failure` instead of failing, since that frame may turn
 * out to be damage.
 */
export function replayFrames(bytes: Uint8Array, typeId: number | undefined, checkSums = true): ReplayResult {
  const s = newState();
  return resultOf(s, replayInto(s, bytes, 0, 0, typeId, checkSums));
}

/**
 * The frame that starts at `p` in `head` and ends in `tail`, copied whole; null when its
 * length says that it cannot be a frame of this file (damage, as one buffer would show).
 */
function frameAcross(head: Uint8Array, tail: Uint8Array, p: number): Uint8Array | null {
  const available = head.length - p + tail.length;
  if (available < 4) return null;
  const byteAt = (i: number): number => (p + i < head.length ? head[p + i] : tail[p + i - head.length]);
  const length = (byteAt(0) | (byteAt(1) << 8) | (byteAt(2) << 16) | (byteAt(3) << 24)) >>> 0;
  if (length < 8 || length > available) return null;
  const frame = new Uint8Array(length);
  frame.set(head.subarray(p));
  frame.set(tail.subarray(0, length - (head.length - p)), head.length - p);
  return frame;
}

/**
 * Replays, without check sums, a file given as `head` and the `tail` that follows it:
 * the same result as replaying both as one buffer. `head` is replayed before `tail` is
 * awaited, so that the file layer reads the tail while the head is decoded.
 */
export async function replayInParts(head: Uint8Array, tail: Promise<Uint8Array>, typeId: number | undefined): Promise<ReplayResult> {
  const s = newState();
  let stop = replayInto(s, head, 0, 0, typeId, false);
  const rest = await tail;
  if (stop.failure || rest.length === 0) return resultOf(s, stop);
  if (stop.end < head.length) {
    const frame = frameAcross(head, rest, stop.end);
    if (!frame) return resultOf(s, stop);
    const start = stop.end;
    stop = replayInto(s, frame, start, 0, typeId, false);
    if (stop.failure) return resultOf(s, stop);
  }
  return resultOf(s, replayInto(s, rest, head.length, stop.end - head.length, typeId, false));
}

/**
 * Replays without check sums while `checked` (the end of the frames whose check sums
 * are right, worked out elsewhere) is on its way, and settles with it: the usual
 * outcome is that both agree; otherwise the prefix that holds is replayed again. With
 * `tail`, the file is `bytes` followed by the tail (see replayInParts).
 */
export async function replayWithCheck(
  bytes: Uint8Array,
  typeId: number | undefined,
  checked: Promise<number>,
  tail?: Promise<Uint8Array>,
): Promise<ReplayResult> {
  const fast = tail ? await replayInParts(bytes, tail, typeId) : replayFrames(bytes, typeId, false);
  const validEnd = await checked;
  if (fast.failure) {
    if (validEnd > fast.failure.at) throw fast.failure.error;
  } else if (validEnd === fast.validEnd) {
    return fast;
  }
  // Damage at `validEnd`: the frames before it are sound, so a failure there is real.
  const whole = tail ? joined(bytes, await tail) : bytes;
  const sound = replayFrames(whole.subarray(0, validEnd), typeId, false);
  if (sound.failure) throw sound.failure.error;
  return sound;
}

function joined(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const all = new Uint8Array(head.length + tail.length);
  all.set(head);
  all.set(tail, head.length);
  return all;
}
