/**
 * UTF-8 helpers tuned for the box codec. A box holds hundreds of thousands of short
 * texts, and a TextDecoder call costs far more than decoding a short text here, so
 * texts up to MAX_BY_HAND bytes are decoded by hand. Anything that
 * is not plainly well-formed 1 to 3-byte UTF-8 goes to the strict decoder, which
 * either decodes it (4-byte sequences) or throws.
 */
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();
const MAX_BY_HAND = 512;
const fromCharCode = String.fromCharCode;
// One reusable array per length: `fromCharCode.apply` over a plain array of exactly the
// text's length is the fastest way a page has to build a flat string from code units.
const unitArrays: number[][] = [];

function unitsOf(length: number): number[] {
  return (unitArrays[length] ??= new Array<number>(length).fill(0));
}

function strict(bytes: Uint8Array, start: number, length: number): string {
  return strictDecoder.decode(bytes.subarray(start, start + length));
}

/** Decodes `bytes[start, start + length)`; throws a TypeError on malformed UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, length: number): string {
  if (length === 0) return '';
  if (length > MAX_BY_HAND) return strict(bytes, start, length);
  const units = unitsOf(length);
  const end = start + length;
  let k = 0;
  let i = start;
  while (i < end) {
    const c = bytes[i];
    if (c < 0x80) {
      units[k++] = c;
      i++;
    } else if (c >= 0xc2 && c < 0xe0 && i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80) {
      units[k++] = ((c & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (c >= 0xe0 && c < 0xf0 && i + 2 < end) {
      const c2 = bytes[i + 1];
      const c3 = bytes[i + 2];
      // Continuation bytes, and neither an overlong form nor a surrogate.
      if ((c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80 || (c === 0xe0 && c2 < 0xa0) || (c === 0xed && c2 >= 0xa0)) {
        return strict(bytes, start, length);
      }
      units[k++] = ((c & 0x0f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      i += 3;
    } else {
      return strict(bytes, start, length);
    }
  }
  if (k === length) return fromCharCode.apply(null, units);
  const exact = unitsOf(k);
  for (let j = 0; j < k; j++) exact[j] = units[j];
  return fromCharCode.apply(null, exact);
}

/**
 * Writes the UTF-8 form of `text` at `at` (the caller has room for 3 bytes per UTF-16
 * unit) and returns the byte count.
 */
export function encodeUtf8Into(text: string, bytes: Uint8Array, at: number): number {
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7f) return encoder.encodeInto(text, bytes.subarray(at)).written;
    bytes[at + i] = c;
  }
  return n;
}
