import type { JsonObject } from '../http/jsonBody.ts';
import { HttpError } from '../http/HttpError.ts';

/**
 * Readers of optional body values, beside `requireFields`: each answers `undefined`
 * when the key is absent, and a 400 names the key when the value has another kind.
 */
const invalid = (key: string): HttpError => new HttpError(400, `Champs invalides : ${key}`);

const pad = (n: number): string => String(n).padStart(2, '0');

/** Whether the day exists in the calendar ("2026-02-31" does not). */
function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d;
}

/** "HH:MM" or "HH:MM:SS" of a day's clock. */
function isClockTime(text: string): boolean {
  const m = /^(\d\d):(\d\d)(?::(\d\d))?$/.exec(text);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60 && Number(m[3] ?? 0) < 60;
}

/** Digits allowed before the decimal sign of an amount (the server's column holds 10,2). */
export const AMOUNT_WHOLE_DIGITS = 8;

export const bodyValues = {
  /** A text; numbers are taken as their text (as the client's readers do), null as "". */
  text(body: JsonObject, key: string): string | undefined {
    const v = body[key];
    if (v === undefined) return undefined;
    if (v === null) return '';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw invalid(key);
  },

  /** A text or null (kept as null). */
  textOrNull(body: JsonObject, key: string): string | null | undefined {
    return body[key] === null ? null : bodyValues.text(body, key);
  },

  /** A whole number, or a text of one; null stays null. */
  integerOrNull(body: JsonObject, key: string): number | null | undefined {
    const v = body[key];
    if (v === undefined || v === null) return v;
    if (Number.isInteger(v)) return v as number;
    if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number(v);
    throw invalid(key);
  },

  /** 1/0, true/false or "1"/"0". */
  flag(body: JsonObject, key: string): 0 | 1 | undefined {
    const v = body[key];
    if (v === undefined) return undefined;
    if (v === true || v === 1 || v === '1') return 1;
    if (v === false || v === 0 || v === '0') return 0;
    throw invalid(key);
  },

  /** A date, or the date part of a date and time, as "YYYY-MM-DD"; null or "" is null. */
  dateOrNull(body: JsonObject, key: string): string | null | undefined {
    const v = body[key];
    if (v === undefined) return undefined;
    if (v === null || v === '') return null;
    if (typeof v !== 'string' || !/^\d{4}-\d\d-\d\d([T ].*)?$/.test(v)) throw invalid(key);
    if (!isCalendarDate(v.slice(0, 10))) throw new HttpError(400, `Date inexistante : ${key}`);
    return v.slice(0, 10);
  },

  /**
   * A date and time as the server keeps it, "YYYY-MM-DD HH:MM:SS" in local time. A text
   * without zone (what the client sends) is taken as it stands; one with a zone is
   * turned into local time.
   */
  dateTimeOrNull(body: JsonObject, key: string): string | null | undefined {
    const v = body[key];
    if (v === undefined) return undefined;
    if (v === null || v === '') return null;
    if (typeof v !== 'string') throw invalid(key);
    const parts = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d(?::\d\d)?)(\.\d+)?(Z|[+-]\d\d:?\d\d)?$/.exec(v);
    if (!parts) throw invalid(key);
    if (!isCalendarDate(parts[1]!) || !isClockTime(parts[2]!)) throw new HttpError(400, `Date ou heure inexistante : ${key}`);
    if (parts[4] === undefined) return `${parts[1]} ${parts[2]!.length === 5 ? `${parts[2]}:00` : parts[2]}`;
    const d = new Date(v);
    if (Number.isNaN(d.getTime())) throw invalid(key);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  },

  /** An amount typed with "," or "." as decimal sign, kept as "12.50". */
  amount(body: JsonObject, key: string): string | undefined {
    const text = bodyValues.text(body, key);
    if (text === undefined) return undefined;
    const normal = text.trim().replace(',', '.');
    if (normal === '') return '0.00';
    if (!/^\d+(\.\d+)?$/.test(normal)) throw new HttpError(400, `Montant invalide : ${text}`);
    const whole = normal.split('.')[0]!.replace(/^0+(?=\d)/, '');
    if (whole.length > AMOUNT_WHOLE_DIGITS) {
      throw new HttpError(400, `Montant invalide : ${key} a au plus ${AMOUNT_WHOLE_DIGITS} chiffres avant la virgule`);
    }
    return Number(normal).toFixed(2);
  },

  /** A whole number from `min` to `max`, or a 400 naming the key and the range. */
  wholeIn(key: string, value: number, min: number, max: number): number {
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      throw new HttpError(400, `Valeur hors limites : ${key} (de ${min} à ${max})`);
    }
    return value;
  },

  /** One of a code table's values, or a 400 naming the key. */
  oneOf(key: string, value: number, known: readonly number[]): number {
    if (!known.includes(value)) throw new HttpError(400, `Valeur inconnue : ${key} (${known.join(', ')} attendu)`);
    return value;
  },

  /**
   * A coordinate in decimal degrees, as text or number, within ±`limit`; the empty text
   * stays empty (a passage without position). Kept as the text sent.
   */
  coordinate(body: JsonObject, key: string, limit: number): string | undefined {
    const text = bodyValues.text(body, key);
    if (text === undefined || text.trim() === '') return text === undefined ? undefined : '';
    const t = text.trim();
    if (!/^[+-]?\d{1,3}(\.\d+)?$/.test(t) || Math.abs(Number(t)) > limit) {
      throw new HttpError(400, `Coordonnée invalide : ${key} (nombre décimal de -${limit} à ${limit} attendu)`);
    }
    return t;
  },
};
