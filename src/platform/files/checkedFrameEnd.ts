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
