import { crc32 } from './crc32';

/**
 * The framing of a box file: frames follow one another from byte 0, each led by its
 * length L (4 bytes, little-endian, the frame's whole size, at least 8) and ended by the
 * CRC-32 of its first L − 4 bytes. Returns where the whole frames with a right check
 * sum end: a reader stops there, and the file is damaged beyond it.
 */
export function checkedFrameEnd(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let p = 0;
  while (size - p >= 4) {
    const length = view.getUint32(p, true);
    if (length < 8 || length - 4 > size - p - 4) break;
    const sumAt = p + length - 4;
    if (crc32(bytes, p, sumAt) !== view.getUint32(sumAt, true)) break;
    p += length;
  }
  return p;
}

/**
 * Works out the check sum of every frame of `bytes` (whole frames from byte 0, their
 * check sums not yet set) and writes it in place: a box's writer leaves them to the file
 * layer when that has a thread of its own to spend on them.
 */
export function fillFrameCheckSums(bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let p = 0;
  while (p < size) {
    const length = size - p >= 4 ? view.getUint32(p, true) : 0;
    if (length < 8 || length > size - p) throw new RangeError(`Not whole box frames: ${size - p} bytes at byte ${p}.`);
    const sumAt = p + length - 4;
    view.setUint32(sumAt, crc32(bytes, p, sumAt), true);
    p += length;
  }
}
