import { crc32 } from '@/platform/files/crc32';
import type { BoxKey } from './BoxKey';
import { MAX_TEXT_KEY_BYTES } from './BoxKey';
import { BoxReal } from './BoxReal';
import type { BoxWriter } from './BoxWriter';

export const INT_KEY = 0;
export const TEXT_KEY = 1;

/**
 * Appends one frame to `w` (length, key, value unless `deletion`, check sum) and
 * returns its length; without `withSum` the check sum is left as zero for the file layer
 * to fill in (see fillFrameCheckSums). On failure the writer holds a partial frame: the
 * caller resets it.
 */
export function writeFrame(w: BoxWriter, key: BoxKey, value: unknown, deletion: boolean, withSum = true): number {
  const start = w.pos;
  w.ensure(9);
  w.pos += 4;
  if (typeof key === 'number') {
    w.writeByte(INT_KEY);
    w.writeUint32(key);
  } else {
    w.writeByte(TEXT_KEY);
    const n = w.writeUtf8(key, 1);
    if (n > MAX_TEXT_KEY_BYTES) throw new RangeError(`Text keys may not be longer than 255 bytes: "${key.slice(0, 40)}…"`);
  }
  if (!deletion) {
    if (value instanceof BoxReal) w.writeReal(value.value);
    else w.writeValue(value);
  }
  const length = w.pos - start + 4;
  w.setUint32At(start, length);
  w.writeUint32(withSum ? crc32(w.buffer, start, w.pos) : 0);
  return length;
}
