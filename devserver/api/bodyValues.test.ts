/*
 * Checks how single values of a request body are read: accepted spellings come out in one normal
 * form, and malformed ones are refused with an HttpError of status 400. A value is wrapped under
 * the key v and read by that name.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/HttpError.ts';
import { bodyValues as V } from './bodyValues.ts';

const at = (value: unknown) => ({ v: value });

describe('body values', () => {
  it.each([
    ['10,50', '10.50'],
    [' 8 ', '8.00'],
    ['', '0.00'],
    [12.5, '12.50'],
  ])('reads the amount %j as %j', (value, expected) => {
    expect(V.amount(at(value), 'v')).toBe(expected);
  });

  // Without a zone the time is kept as written: fractions of a second are dropped, missing seconds
  // become 00, and empty text counts as null.
  it.each([
    ['2025-01-15T10:30:00.000', '2025-01-15 10:30:00'],
    ['2025-01-15 10:30', '2025-01-15 10:30:00'],
    [null, null],
    ['', null],
  ])('keeps the local date and time %j as %j', (value, expected) => {
    expect(V.dateTimeOrNull(at(value), 'v')).toBe(expected);
  });

  it('turns a date and time with a zone into local time', () => {
    const d = new Date(Date.UTC(2025, 0, 15, 9, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    // The expected text is built from the local getters, so the case holds in whatever time zone
    // the machine runs.
    expect(V.dateTimeOrNull(at('2025-01-15T09:30:00Z'), 'v')).toBe(
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
    );
  });

  it.each([
    ['an amount that is no number', () => V.amount(at('dix'), 'v')],
    ['an amount with two signs', () => V.amount(at('1,2.5'), 'v')],
    ['a date and time that does not exist', () => V.dateTimeOrNull(at('2025-13-45T10:00:00'), 'v')],
    ['a date that is a number', () => V.dateOrNull(at(20250115), 'v')],
    ['a flag of 2', () => V.flag(at(2), 'v')],
    ['a text that is an object', () => V.text(at({}), 'v')],
    ['a whole number with a fraction', () => V.integerOrNull(at(1.5), 'v')],
  ])('refuses %s with 400', (_case, read) => {
    // This first run proves that the read throws; without it, a read that returned would skip the
    // catch below and pass unchecked.
    expect(read).toThrow(HttpError);
    try {
      read();
    } catch (e) {
      expect((e as HttpError).status).toBe(400);
    }
  });

  it('answers undefined for an absent key and reads the other kinds', () => {
    // An absent key gives undefined, distinct from the null that an empty date and time gives.
    expect([V.text({}, 'v'), V.flag({}, 'v'), V.dateOrNull({}, 'v'), V.integerOrNull({}, 'v')]).toEqual([undefined, undefined, undefined, undefined]);
    expect([V.flag(at(true), 'v'), V.flag(at('0'), 'v'), V.integerOrNull(at('42'), 'v'), V.dateOrNull(at('2025-03-01T00:00:00.000'), 'v')])
      .toEqual([1, 0, 42, '2025-03-01']);
  });
});
