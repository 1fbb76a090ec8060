/**
 * UTF-8 helpers tuned for the box codec: most texts in a box are short and ASCII (names,
 * numbers as text, codes), for which a plain loop beats a TextDecoder call; anything
 * else goes through the strict decoder, so malformed bytes still fail.
 */
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();
const SHORT = 24;
const fromCharCode = String.fromCharCode;

/** Decodes `bytes[start, start + length)`; throws a TypeError on malformed UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, length: number): string {
  if (length <= SHORT) {
    let s = '';
    for (let i = start, end = start + length; i < end; i++) {
      const c = bytes[i];
      if (c > 0x7f) return strictDecoder.decode(bytes.subarray(start, start + length));
      s += fromCharCode(c);
    }
    return s;
  }
  return strictDecoder.decode(bytes.subarray(start, start + length));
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

/** Byte count of the UTF-8 form of `text`. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}
