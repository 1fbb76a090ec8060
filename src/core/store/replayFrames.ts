import { BoxEntry } from './BoxEntry';
import type { BoxKey } from './BoxKey';
import { INT_KEY, TEXT_KEY } from './BoxFrame';
import { BoxReader } from './BoxReader';
import { BoxFormatError, BoxValueType } from './BoxValueType';
import { crc32 } from './Crc32';

export interface ReplayResult {
  entries: Map<BoxKey, BoxEntry>;
  superseded: number;
  /** End of the last whole frame: the file is damaged beyond it when shorter than the file. */
  validEnd: number;
}

/**
 * Replays a box file's frames in order from byte 0, stopping at the first frame that
 * cannot be read (cut short, impossible length, wrong check sum). A frame whose check
 * sum is right but whose content does not decode, or (typed box) whose value is not a
 * record of `typeId`, fails the whole replay.
 */
export function replayFrames(bytes: Uint8Array, typeId: number | undefined): ReplayResult {
  const entries = new Map<BoxKey, BoxEntry>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BoxReader();
  const size = bytes.length;
  const recordType = typeId === undefined ? -1 : BoxValueType.recordBase + typeId;
  let superseded = 0;
  let p = 0;
  while (size - p >= 4) {
    const length = view.getUint32(p, true);
    if (length < 8 || length - 4 > size - p - 4) break;
    const sumAt = p + length - 4;
    if (crc32(bytes, p, sumAt) !== view.getUint32(sumAt, true)) break;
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
        }
      } else if (entries.delete(key)) {
        superseded++;
      }
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new BoxFormatError(`Could not read the frame at byte ${p}: ${message}`);
    }
    p += length;
  }
  return { entries, superseded, validEnd: p };
}
