/** A box key: an integer from 0 to 2^32 − 1, or a text of at most 255 bytes in UTF-8. */
export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;

/** Fails for keys the file format cannot hold (the text length is checked when encoding). */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`Integer keys must be from 0 to ${MAX_INT_KEY}: ${key}`);
    }
  } else if (typeof key === 'string') {
    if (key.length > MAX_TEXT_KEY_BYTES) throw new RangeError(`Text keys may not be longer than 255 bytes: "${key.slice(0, 40)}…"`);
  } else {
    throw new TypeError(`Box keys are integers or texts, not ${key === null ? 'null' : typeof key}.`);
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether a text holds a surrogate without its pair: UTF-8 cannot hold one, so it
 * would be stored as U+FFFD and two such keys would become one.
 */
export function hasLoneSurrogate(text: string): boolean {
  const native = (text as { isWellFormed?: () => boolean }).isWellFormed;
  return native ? !native.call(text) : LONE_SURROGATE.test(text);
}

/** Box order: integer keys ascending, then text keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
