import type { JsonObject } from '../http/jsonBody.ts';
import { HttpError } from '../http/HttpError.ts';

/**
 * Readers of optional body values, beside `requireFields`: each answers `undefined`
 * when the key is absent, and a 400 names the key when the value has another kind.
 */
const invalid = (key: string): HttpError => new HttpError(400, `Champs invalides : ${key}`);

const pad = (n: number): string => String(n).padStart(2, '0');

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
    if (typeof v !== 'string' || !/^\d{4}-\d\d-\d\d([T ].*)?$/.test(v) || Number.isNaN(Date.parse(v.slice(0, 10)))) {
      throw invalid(key);
    }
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
    const local = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d)(:\d\d)?(\.\d+)?$/.exec(v);
    if (local && !Number.isNaN(Date.parse(`${local[1]}T${local[2]}`))) return `${local[1]} ${local[2]}${local[3] ?? ':00'}`;
    if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/.test(v)) throw invalid(key);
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
    return Number(normal).toFixed(2);
  },
};
