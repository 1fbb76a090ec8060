import { DateTime } from '@/core/store/DateTime';
import { iso8601 } from '@/core/utils/iso8601';
import { JsonReadError } from './JsonReadError';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

const WHOLE_TEXT = /^[+-]?\d+$/;

const objectPrototype = Object.prototype;

/**
 * The object that `object` accepted last, when it inherits only Object.prototype's own
 * members, as JSON.parse's objects do (nothing enumerable was added to Object.prototype):
 * a value read from it is its own unless it is one of those members (a method, or what
 * the __proto__ accessor gives), so only those are asked about. The own-property check
 * on every field was a third of the reading time of a login's records.
 */
let plainRecord: object | null = null;

function inheritsNothingElse(value: object): boolean {
  if (Object.getPrototypeOf(value) !== objectPrototype) return false;
  for (const _ in objectPrototype) return false;
  return true;
}

function valueAt(json: JsonMap, key: string): unknown {
  if (json === plainRecord) {
    const v = json[key];
    if (typeof v !== 'function' && key !== '__proto__') return v;
  }
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function isNone(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/**
 * A whole number from a JSON integer or a decimal text. Answers come through the plain
 * `JSON.parse`, so 5.0 arrives as 5 and counts as whole. Values beyond ±2^53 are
 * refused: they cannot be held exactly, and a silently rounded id would point at
 * another record.
 */
function toWhole(v: unknown): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && WHOLE_TEXT.test(v)) n = Number(v);
  return n !== undefined && Number.isSafeInteger(n) ? n + 0 : undefined; // + 0 turns -0 into 0
}

function toInteger(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : undefined;
}

function parseDateText(key: string, v: unknown): DateTime {
  const parsed = typeof v === 'string' ? iso8601.tryParse(v) : null;
  if (!parsed) throw new JsonReadError(key, 'une date ISO 8601', v);
  return parsed;
}

/** "Any as text": numbers in decimal (whole numbers without a decimal part), objects as JSON. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * The records' reading rules and writing forms, shared by every record so that a rule
 * behaves the same wherever a field uses it. Each reader takes the JSON object and
 * the key; "no value" is null.
 */
export const jsonRules = {
  /** The object a record is read from; anything else (null, a list, a text) is refused. */
  object(value: unknown, what: string): JsonMap {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new JsonReadError(what, 'un objet JSON', value);
    }
    plainRecord = inheritsNothingElse(value) ? value : null;
    return value as JsonMap;
  },

  /** The first of `keys` holding a value other than null, else the last key. */
  firstKey(json: JsonMap, ...keys: string[]): string {
    return keys.find((k) => !isNone(valueAt(json, k))) ?? keys[keys.length - 1];
  },

  has(json: JsonMap, key: string): boolean {
    return !isNone(valueAt(json, key));
  },

  whole(json: JsonMap, key: string): number {
    const n = toWhole(valueAt(json, key));
    if (n === undefined) throw new JsonReadError(key, 'un nombre entier', valueAt(json, key));
    return n;
  },

  wholeOrNone(json: JsonMap, key: string): number | null {
    return isNone(valueAt(json, key)) ? null : jsonRules.whole(json, key);
  },

  /** "Integer only": a JSON integer, never a numeric text. */
  integer(json: JsonMap, key: string): number {
    const n = toInteger(valueAt(json, key));
    if (n === undefined) throw new JsonReadError(key, 'un entier JSON', valueAt(json, key));
    return n;
  },

  integerOrNone(json: JsonMap, key: string): number | null {
    return isNone(valueAt(json, key)) ? null : jsonRules.integer(json, key);
  },

  integerOr(json: JsonMap, key: string, fallback: number): number {
    return isNone(valueAt(json, key)) ? fallback : jsonRules.integer(json, key);
  },

  text(json: JsonMap, key: string): string {
    const v = valueAt(json, key);
    if (typeof v !== 'string') throw new JsonReadError(key, 'un texte', v);
    return v;
  },

  textOrNone(json: JsonMap, key: string): string | null {
    return isNone(valueAt(json, key)) ? null : jsonRules.text(json, key);
  },

  textOr(json: JsonMap, key: string, fallback: string): string {
    return isNone(valueAt(json, key)) ? fallback : jsonRules.text(json, key);
  },

  anyAsText(json: JsonMap, key: string, fallback: string): string {
    const v = valueAt(json, key);
    return isNone(v) ? fallback : textForm(v);
  },

  /** True for the number 1 or true; anything else, absence included, is false. */
  flag(json: JsonMap, key: string): boolean {
    const v = valueAt(json, key);
    return v === 1 || v === true;
  },

  /** As `flag`, and also true for the text "1". */
  flagOrOneText(json: JsonMap, key: string): boolean {
    return jsonRules.flag(json, key) || valueAt(json, key) === '1';
  },

  /** A JSON boolean; `fallback` when missing or null; any other value is refused. */
  booleanOr(json: JsonMap, key: string, fallback: boolean): boolean {
    return jsonRules.booleanOrNone(json, key) ?? fallback;
  },

  booleanOrNone(json: JsonMap, key: string): boolean | null {
    const v = valueAt(json, key);
    if (isNone(v)) return null;
    if (typeof v !== 'boolean') throw new JsonReadError(key, 'un booléen', v);
    return v;
  },

  date(json: JsonMap, key: string): DateTime {
    return parseDateText(key, valueAt(json, key));
  },

  dateOrNone(json: JsonMap, key: string): DateTime | null {
    return isNone(valueAt(json, key)) ? null : jsonRules.date(json, key);
  },

  /** Never fails: the empty text, an unparsable text or a value that is not text give none. */
  guardedDate(json: JsonMap, key: string): DateTime | null {
    const v = valueAt(json, key);
    return typeof v === 'string' ? iso8601.tryParse(v) : null;
  },

  /**
   * The member's dates: text or null only; null, "", "0000-00-00" and an unparsable text
   * give none.
   */
  memberDate(json: JsonMap, key: string): DateTime | null {
    const v = valueAt(json, key);
    if (isNone(v)) return null;
    if (typeof v !== 'string') throw new JsonReadError(key, 'un texte de date ou null', v);
    if (v === '' || v === '0000-00-00') return null;
    return iso8601.tryParse(v);
  },

  /** No value when missing or null; otherwise a JSON array whose every element is an object. */
  objectListOrNone(json: JsonMap, key: string): JsonMap[] | null {
    const v = valueAt(json, key);
    if (isNone(v)) return null;
    const isObject = (e: unknown) => typeof e === 'object' && e !== null && !Array.isArray(e);
    if (!Array.isArray(v) || !v.every(isObject)) throw new JsonReadError(key, "une liste d'objets JSON", v);
    return v as JsonMap[];
  },

  /** Writing form "as stored": the value unchanged, no value as null. */
  asStored<T>(value: T | null | undefined): T | null {
    return value ?? null;
  },

  /** Writing form "ISO text". */
  isoText(value: DateTime | null | undefined): string | null {
    return value ? iso8601.format(value) : null;
  },

  /** Writing form "date text": YYYY-MM-DD. */
  dateText(value: DateTime | null | undefined): string | null {
    return value ? iso8601.formatDate(value) : null;
  },

  /** Writing form "1/0". */
  oneZero(value: boolean): 1 | 0 {
    return value ? 1 : 0;
  },
};
