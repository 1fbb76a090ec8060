import { DateTime } from '@/core/store/DateTime';
import type { JsonMap } from './jsonRules';

/** A stored record body that does not fit its record: a missing required field or a wrong kind. */
export class BoxReadError extends Error {
  constructor(record: string, index: number, expected: string, value: unknown) {
    const got = value === undefined ? 'rien' : value === null ? 'null' : typeof value;
    super(`${record} : index ${index} : ${expected} attendu, reçu ${got}`);
    this.name = 'BoxReadError';
  }
}

/** Deep copy of a decoded map value with text keys, as the JSON object it was stored from. */
function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) {
      if (typeof k !== 'string') throw new TypeError(`clé de map non textuelle : ${String(k)}`);
      out[k] = toJsonValue(v);
    }
    return out;
  }
  if (typeof value === 'object' && value !== null && !(value instanceof DateTime)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = toJsonValue(v);
    return out;
  }
  return value;
}

function isMapValue(value: unknown): boolean {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof DateTime));
}

/**
 * The fields of one stored record, by box index. Every getter checks the kind; the
 * required ones also refuse no value. No default is ever filled in: a stored record
 * either reads back as written or fails.
 */
export class BoxFields {
  constructor(
    private readonly record: string,
    /** By box index, as `readFieldArray` gives them. */
    private readonly values: readonly unknown[],
  ) {}

  private get(index: number, expected: string, test: (v: unknown) => boolean, optional: boolean): unknown {
    const v = this.values[index];
    if (v === undefined || v === null) {
      if (optional) return null;
      throw new BoxReadError(this.record, index, expected, v);
    }
    if (!test(v)) throw new BoxReadError(this.record, index, expected, v);
    return v;
  }

  whole(index: number): number {
    return this.get(index, 'un entier', Number.isInteger, false) as number;
  }
  wholeOrNone(index: number): number | null {
    return this.get(index, 'un entier', Number.isInteger, true) as number | null;
  }
  text(index: number): string {
    return this.get(index, 'un texte', (v) => typeof v === 'string', false) as string;
  }
  textOrNone(index: number): string | null {
    return this.get(index, 'un texte', (v) => typeof v === 'string', true) as string | null;
  }
  flag(index: number): boolean {
    return this.get(index, 'un booléen', (v) => typeof v === 'boolean', false) as boolean;
  }
  flagOrNone(index: number): boolean | null {
    return this.get(index, 'un booléen', (v) => typeof v === 'boolean', true) as boolean | null;
  }
  date(index: number): DateTime {
    return this.get(index, 'une date', (v) => v instanceof DateTime, false) as DateTime;
  }
  dateOrNone(index: number): DateTime | null {
    return this.get(index, 'une date', (v) => v instanceof DateTime, true) as DateTime | null;
  }

  /** An optional list whose every element is a map, each turned into a text-keyed object. */
  mapListOrNone(index: number): JsonMap[] | null {
    const list = this.get(index, 'une liste de maps', (v) => Array.isArray(v) && v.every(isMapValue), true);
    if (list === null) return null;
    try {
      return (list as unknown[]).map((m) => toJsonValue(m) as JsonMap);
    } catch (e) {
      throw new BoxReadError(this.record, index, `une liste de maps à clés textuelles (${(e as Error).message})`, list);
    }
  }
}
