/*
 * Checks reading and writing of ISO 8601 texts against DateTime values built field by field, with
 * tables of texts to accept, to refuse and to produce. The time zone is process-wide state, so it
 * is switched before the first DateTime.local call and put back after the last test. Local and UTC
 * expectations then differ in their instants as well as in their kind.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { iso8601 } from './iso8601';

// A zone away from UTC, so that local and UTC readings cannot be confused.
// Set before the case tables below are built.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Paris';
// Environment values are stored as strings, so assigning undefined would leave the text
// "undefined" in TZ; a variable that was unset has to be deleted.
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('iso8601.parse', () => {
  // The offset is subtracted to reach UTC: 05:00-0530 has an offset of -330 minutes, so 330
  // minutes are added, giving 10:30 UTC. A seventh fraction digit is cut, not rounded: .1234569
  // gives 123 ms and 456 µs.
  it.each([
    ['2024-09-01', DateTime.local(2024, 9, 1)],
    ['2024-09-01T10:30', DateTime.local(2024, 9, 1, 10, 30)],
    ['2024-09-01 10:30:15', DateTime.local(2024, 9, 1, 10, 30, 15)],
    ['2024-09-01T10:30:15.5', DateTime.local(2024, 9, 1, 10, 30, 15, 500)],
    ['2024-09-01T10:30:15,123456', DateTime.local(2024, 9, 1, 10, 30, 15, 123, 456)],
    ['2024-09-01T10:30:15.1234569', DateTime.local(2024, 9, 1, 10, 30, 15, 123, 456)],
    ['2024-09-01T10:30:15Z', DateTime.utc(2024, 9, 1, 10, 30, 15)],
    ['2024-09-01T12:30:15+02:00', DateTime.utc(2024, 9, 1, 10, 30, 15)],
    ['2024-09-01T05:00-0530', DateTime.utc(2024, 9, 1, 10, 30)],
    ['2024-09-01T12:30+02', DateTime.utc(2024, 9, 1, 10, 30)],
    ['2024-02-29', DateTime.local(2024, 2, 29)],
    ['+012345-01-02T00:00:00.000Z', DateTime.utc(12345, 1, 2)],
    ['2024-09-01T10:30Z', DateTime.utc(2024, 9, 1, 10, 30)],
    ['2024-09-01 10:30:15,5Z', DateTime.utc(2024, 9, 1, 10, 30, 15, 500)],
    ['0099-12-31 23:59:59', DateTime.local(99, 12, 31, 23, 59, 59)],
  ])('%s', (text, expected) => {
    const got = iso8601.parse(text);
    expect(got.equals(expected), `${iso8601.format(got)} vs ${iso8601.format(expected)}`).toBe(true);
  });

  it('reads a text without zone as local time, not as UTC like new Date()', () => {
    const v = iso8601.parse('2024-09-01');
    expect(v.isUtc).toBe(false);
    expect([v.year, v.month, v.day, v.hour, v.minute]).toEqual([2024, 9, 1, 0, 0]);
    // Paris is two hours ahead of UTC on this date, so local midnight is 22:00 UTC the day before;
    // Date.UTC counts months from 0, so 7 is August.
    expect(v.millisecondsSinceEpoch).toBe(Date.UTC(2024, 7, 31, 22));
  });

  // Some of these match the grammar and fail later: 24:00 and 10:60 on the clock ranges,
  // 2023-02-29 on the month's length, +25:00 on the offset's range.
  it.each([
    '', '2024-9-1', '2024-09-01T', '2024-09-01T10', '20240901', '31/12/1980', '0000-00-00', '2023-02-29',
    '2024-04-31', '2024-13-01', '2024-09-01T24:00', '2024-09-01T10:60', '2024-09-01T10:30:61',
    '2024-09-01T10:30+25:00', ' 2024-09-01', '2024-09-01 ', '2024-09-01Z', 'Mon, 01 Sep 2024', '2024-09-01T10:30:15.',
    '2024-09-01T10:30:1', '2024-09-01T10:30:15.5+', '2024-09-01T10:30ZZ', '2024-09-01T1a:30', '２０２４-09-01',
  ])('refuses %j', (text) => {
    expect(() => iso8601.parse(text)).toThrow(/Invalid ISO 8601/);
    expect(iso8601.tryParse(text)).toBeNull();
  });
});

describe('iso8601.format', () => {
  it.each([
    [DateTime.local(2024, 9, 1, 8, 5, 3), '2024-09-01T08:05:03.000'],
    [DateTime.local(2024, 9, 1, 8, 5, 3, 42, 7), '2024-09-01T08:05:03.042007'],
    [DateTime.utc(2024, 9, 1, 8, 5, 3, 42), '2024-09-01T08:05:03.042Z'],
    [DateTime.utc(2024, 9, 1, 8, 5, 3, 0, 1), '2024-09-01T08:05:03.000001Z'],
    [DateTime.local(33, 1, 2), '0033-01-02T00:00:00.000'],
    [DateTime.utc(-5, 3, 4), '-000005-03-04T00:00:00.000Z'],
    [DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 999), '1969-12-31T23:59:59.999999Z'],
  ])('writes %s', (value, text) => {
    expect(iso8601.format(value)).toBe(text);
  });

  it('keeps each value in its own kind and round-trips through parse', () => {
    // Paris clocks jump from 02:00 to 03:00 on this date, so the local 02:30 falls in the skipped
    // hour while the UTC one is an ordinary time.
    for (const v of [DateTime.local(2024, 3, 31, 2, 30, 0, 1, 2), DateTime.utc(2024, 3, 31, 2, 30, 0, 1, 2)]) {
      expect(iso8601.parse(iso8601.format(v)).equals(v)).toBe(true);
    }
  });

  it('writes the date-only and debug forms', () => {
    const v = DateTime.local(2024, 9, 1, 23, 59, 58, 7, 9);
    expect(iso8601.formatDate(v)).toBe('2024-09-01');
    expect(iso8601.formatDebug(v)).toBe('2024-09-01 23:59:58.007');
  });
});
