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
  const entries = new Map<BoxKey, BoxEntry>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BoxReader();
  const size = bytes.length;
  const recordType = typeId === undefined ? -1 : BoxValueType.recordBase + typeId;
  let ints: number[] | null = [];
  let superseded = 0;
  let p = 0;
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
          superseded++;
          prev.value = value;
          prev.offset = p;
          prev.length = length;
        } else {
          entries.set(key, new BoxEntry(value, p, length));
          if (ints !== null && typeof key === 'number') {
            if (ints.length === 0 || ints[ints.length - 1] < key) ints.push(key);
            else ints = null;
          }
        }
      } else if (entries.delete(key)) {
        superseded++;
        ints = null;
      }
    } catch (e) {
      const message = errorText(e);
      const error = new BoxFormatError(`Could not read the frame at byte ${p}: ${message}`);
      if (checkSums) throw error;
      return { entries, superseded, validEnd: p, sortedIntKeys: null, failure: { at: p, error } };
    }
    p += length;
  }
  return { entries, superseded, validEnd: p, sortedIntKeys: ints };
}

/**
 * Replays without check sums while `checked` (the end of the frames whose check sums
 * are right, worked out elsewhere) is on its way, and settles with it: the usual
 * outcome is that both agree; otherwise the prefix that holds is replayed again.
 */
export async function replayWithCheck(
  bytes: Uint8Array,
  typeId: number | undefined,
  checked: Promise<number>,
): Promise<ReplayResult> {
  const fast = replayFrames(bytes, typeId, false);
  const validEnd = await checked;
  if (fast.failure) {
    if (validEnd > fast.failure.at) throw fast.failure.error;
  } else if (validEnd === fast.validEnd) {
    return fast;
  }
  // Damage at `validEnd`: the frames before it are sound, so a failure there is real.
  const sound = replayFrames(bytes.subarray(0, validEnd), typeId, false);
  if (sound.failure) throw sound.failure.error;
  return sound;
}
