import { DateTime } from '@/core/store/DateTime';

/**
 * Strict ISO 8601 reading and writing for `DateTime`.
 *
 * `new Date(text)` reads a date-only text as UTC and accepts many non-ISO forms, while
 * the server's texts without a zone are local times; hence this hand-written grammar.
 * Accepted: YYYY-MM-DD (or ±YYYYYY-MM-DD, the form written for years outside 0..9999),
 * optionally followed by "T" or a blank and HH:MM or HH:MM:SS, an optional fraction of
 * a second ("." or ","; digits past the sixth are dropped) and an optional zone ("Z",
 * ±HH, ±HHMM or ±HH:MM). Without a zone the value is local time; with one, UTC.
 * Calendar fields out of range (month 0, 31 April, hour 24, ...) are refused.
 */
const PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class Iso8601FormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid ISO 8601 date: "${text}"`);
    this.name = 'Iso8601FormatError';
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

/** Zone offset in minutes east of UTC, or null for "Z". */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return null;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/** The calendar fields of a text and its zone ("" for local time). */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  us: number;
  zone: string;
}

const fields: Fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, ms: 0, us: 0, zone: '' };

/** Two ASCII digits at `i` as a number, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The usual forms read straight from the text: YYYY-MM-DD, then optionally a blank or
 * "T", HH:MM, :SS and a fraction, and "Z" or nothing. A login reads one date per
 * record, and the pattern's match (eight captured texts) cost more than the rest of
 * the record. Anything else (other zones, six-digit years) is left to the pattern:
 * false here says nothing about the text's validity.
 */
function readUsualForm(text: string, out: Fields): boolean {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  const y1 = twoDigits(text, 0);
  const y2 = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (y1 < 0 || y2 < 0 || month < 0 || day < 0) return false;
  out.year = y1 * 100 + y2;
  out.month = month;
  out.day = day;
  out.hour = out.minute = out.second = out.ms = out.us = 0;
  out.zone = '';
  if (n === 10) return true;
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || n < 16 || text.charCodeAt(13) !== 58) return false;
  out.hour = twoDigits(text, 11);
  out.minute = twoDigits(text, 14);
  if (out.hour < 0 || out.minute < 0) return false;
  let i = 16;
  if (i < n && text.charCodeAt(i) === 58) {
    if (i + 3 > n) return false;
    out.second = twoDigits(text, i + 1);
    if (out.second < 0) return false;
    i += 3;
    const dot = i < n ? text.charCodeAt(i) : 0;
    if (dot === 46 || dot === 44) {
      i++;
      const from = i;
      let micro = 0;
      while (i < n) {
        const d = text.charCodeAt(i) - 48;
        if (d < 0 || d > 9) break;
        if (i - from < 6) micro = micro * 10 + d;
        i++;
      }
      if (i === from) return false;
      for (let k = Math.min(i - from, 6); k < 6; k++) micro *= 10;
      out.ms = Math.floor(micro / 1000);
      out.us = micro % 1000;
    }
  }
  if (i === n) return true;
  if (i === n - 1 && text.charCodeAt(i) === 90) {
    out.zone = 'Z';
    return true;
  }
  return false;
}

function readByPattern(text: string, out: Fields): boolean {
  const m = PATTERN.exec(text);
  if (!m) return false;
  out.year = Number(m[1]);
  out.month = Number(m[2]);
  out.day = Number(m[3]);
  out.hour = m[4] === undefined ? 0 : Number(m[4]);
  out.minute = m[5] === undefined ? 0 : Number(m[5]);
  out.second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  out.ms = Number(fraction.slice(0, 3));
  out.us = Number(fraction.slice(3, 6));
  out.zone = m[8] ?? '';
  return true;
}

export const iso8601 = {
  /** Reads an ISO 8601 text; throws `Iso8601FormatError` when it does not parse. */
  parse(text: string): DateTime {
    const f = fields;
    if (!readUsualForm(text, f) && !readByPattern(text, f)) throw new Iso8601FormatError(text);
    const { year, month, day, hour, minute, second, ms, us, zone } = f;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new Iso8601FormatError(text);
    if (hour > 23 || minute > 59 || second > 59) throw new Iso8601FormatError(text);
    try {
      if (zone === '') return DateTime.local(year, month, day, hour, minute, second, ms, us);
      const offset = offsetMinutes(zone);
      if (Number.isNaN(offset)) throw new Iso8601FormatError(text);
      const asUtc = DateTime.utc(year, month, day, hour, minute, second, ms, us);
      return offset === null ? asUtc : asUtc.addMilliseconds(-(offset as number) * 60_000);
    } catch (e) {
      // Years beyond the range of Date give an invalid instant.
      if (e instanceof Iso8601FormatError) throw e;
      throw new Iso8601FormatError(text);
    }
  },

  /** Like `parse`, but null for a text that does not parse. */
  tryParse(text: string): DateTime | null {
    try {
      return iso8601.parse(text);
    } catch {
      return null;
    }
  },

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm in the value's own kind, three more digits when the
   * microseconds are not zero, and "Z" after a UTC value. Never converts between kinds.
   */
  format(value: DateTime): string {
    const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
    return (
      `${iso8601.formatDate(value)}T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}` +
      `.${pad(value.millisecond, 3)}${micro}${value.isUtc ? 'Z' : ''}`
    );
  },

  /** The date part of `format`: YYYY-MM-DD. */
  formatDate(value: DateTime): string {
    return `${yearText(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
  },

  /** The debug form of the records' `toString`: YYYY-MM-DD HH:MM:SS.mmm. */
  formatDebug(value: DateTime): string {
    return (
      `${iso8601.formatDate(value)} ${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}` +
      `.${pad(value.millisecond, 3)}`
    );
  },
};
