/**
 * UTF-8 helpers tuned for the box codec. A box holds hundreds of thousands of short
 * texts, and a TextDecoder call costs far more than decoding a short text here, so
 * texts up to MAX_BY_HAND bytes are decoded by hand. Anything that is not plainly
 * well-formed 1 to 3-byte UTF-8 goes to the strict decoder, which either decodes it
 * (4-byte sequences) or throws.
 */
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const MAX_BY_HAND = 512;
const fromCharCode = String.fromCharCode;
// One reusable array per length: `fromCharCode.apply` over a plain array of exactly the
// text's length is the fastest way a page has to build a flat string from code units.
const unitArrays: number[][] = [];

function unitsOf(length: number): number[] {
  return (unitArrays[length] ??= new Array<number>(length).fill(0));
}

// Texts repeat a lot across records (towns, streets, names): a text whose bytes were
// decoded before is handed out again instead of being built anew, which also spares
// memory and the garbage collector. Direct-mapped on a hash of the bytes; each slot
// keeps the bytes it was decoded from, so that a hit is a comparison of bytes. An ASCII
// text of up to SHORT_ASCII bytes is built faster than it is looked up (one direct
// `fromCharCode` call), so those skip the cache.
const CACHE_BITS = 12;
const CACHE_MAX_BYTES = 32;
const SHORT_ASCII = 12;
const cachedTexts: string[] = new Array<string>(1 << CACHE_BITS).fill('');
const cachedLengths = new Uint8Array(1 << CACHE_BITS);
const cachedBytes = new Uint8Array((1 << CACHE_BITS) * CACHE_MAX_BYTES);

function build(units: number[], k: number): string {
  if (k === units.length) return fromCharCode.apply(null, units);
  const exact = unitsOf(k);
  for (let j = 0; j < k; j++) exact[j] = units[j];
  return fromCharCode.apply(null, exact);
}

/** An ASCII text straight from its bytes; short ones by direct calls (much faster than apply). */
function ascii(b: Uint8Array, s: number, n: number): string {
  const f = fromCharCode;
  switch (n) {
    case 1: return f(b[s]);
    case 2: return f(b[s], b[s + 1]);
    case 3: return f(b[s], b[s + 1], b[s + 2]);
    case 4: return f(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5: return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6: return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7: return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
    case 8: return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7]);
    case 9: return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7], b[s + 8]);
    case 10: return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7], b[s + 8], b[s + 9]);
    case 11:
      return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7], b[s + 8], b[s + 9], b[s + 10]);
    case 12:
      return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7], b[s + 8], b[s + 9], b[s + 10],
        b[s + 11]);
    default: {
      const units = unitsOf(n);
      for (let j = 0; j < n; j++) units[j] = b[s + j];
      return fromCharCode.apply(null, units);
    }
  }
}

function strict(bytes: Uint8Array, start: number, length: number): string {
  return strictDecoder.decode(bytes.subarray(start, start + length));
}

/** Decodes `bytes[start, start + length)`; throws a TypeError on malformed UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, length: number): string {
  if (length === 0) return '';
  if (length > CACHE_MAX_BYTES) return decodeFresh(bytes, start, length);
  const end = start + length;
  if (length <= SHORT_ASCII) {
    let i = start;
    while (i < end && bytes[i] < 0x80) i++;
    if (i === end) return ascii(bytes, start, length);
  }
  let h = length;
  for (let i = start; i < end; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  const slot = (h ^ (h >>> 15)) & ((1 << CACHE_BITS) - 1);
  const at = slot * CACHE_MAX_BYTES;
  if (cachedLengths[slot] === length) {
    let j = 0;
    while (j < length && cachedBytes[at + j] === bytes[start + j]) j++;
    if (j === length) return cachedTexts[slot];
  }
  const text = decodeFresh(bytes, start, length);
  cachedTexts[slot] = text;
  cachedLengths[slot] = length;
  for (let j = 0; j < length; j++) cachedBytes[at + j] = bytes[start + j];
  return text;
}

function decodeFresh(bytes: Uint8Array, start: number, length: number): string {
  if (length > MAX_BY_HAND) return strict(bytes, start, length);
  const end = start + length;
  let i = start;
  while (i < end && bytes[i] < 0x80) i++;
  return i < end ? decodeWide(bytes, start, length) : ascii(bytes, start, length);
}

/** A text with non-ASCII characters: decoded into code units first. */
function decodeWide(bytes: Uint8Array, start: number, length: number): string {
  const units = unitsOf(length);
  const end = start + length;
  let k = 0;
  let i = start;
  while (i < end) {
    const c = bytes[i];
    let u: number;
    if (c < 0x80) {
      u = c;
      i++;
    } else if (c >= 0xc2 && c < 0xe0 && i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80) {
      u = ((c & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (c >= 0xe0 && c < 0xf0 && i + 2 < end) {
      const c2 = bytes[i + 1];
      const c3 = bytes[i + 2];
      // Continuation bytes, and neither an overlong form nor a surrogate.
      if ((c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80 || (c === 0xe0 && c2 < 0xa0) || (c === 0xed && c2 >= 0xa0)) {
        return strict(bytes, start, length);
      }
      u = ((c & 0x0f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      i += 3;
    } else {
      return strict(bytes, start, length);
    }
    units[k++] = u;
  }
  return build(units, k);
}

/** Counts the surrogates without their pair that encodeUtf8Into wrote as U+FFFD (read by the box writer to log them). */
export const utf8Replacements = { count: 0 };

/**
 * Writes the UTF-8 form of `text` at `at` (the caller has room for 3 bytes per UTF-16
 * unit) and returns the byte count. A surrogate without its pair becomes U+FFFD, as
 * TextEncoder writes it. By hand: texts are short, and an `encodeInto` call (with the
 * view it needs) costs more than encoding a short text here.
 */
export function encodeUtf8Into(text: string, bytes: Uint8Array, at: number): number {
  const n = text.length;
  let i = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7f) break;
    bytes[at + i] = c;
  }
  if (i === n) return n;
  let p = at + i;
  for (; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[p++] = c;
    } else if (c < 0x800) {
      bytes[p++] = 0xc0 | (c >> 6);
      bytes[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          bytes[p++] = 0xf0 | (cp >> 18);
          bytes[p++] = 0x80 | ((cp >> 12) & 0x3f);
          bytes[p++] = 0x80 | ((cp >> 6) & 0x3f);
          bytes[p++] = 0x80 | (cp & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
        utf8Replacements.count++;
      }
      bytes[p++] = 0xe0 | (c >> 12);
      bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p - at;
}
