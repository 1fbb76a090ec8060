/*
 * Checks the member form's date helpers against one fixed clock: where the picker opens, which
 * typed texts give a day or a message, and how a picked day is stored and shown.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { PICKER_FIRST_DATE, formatUserDate, parseTypedDate, pickedDay, pickerInitialDate } from './userFormDates';

/**
 * Months count from 0, so this is 26 December 2026 at 13:00. The afternoon hour matters: a day
 * typed as today is midnight and must still be accepted, while the 27th is refused.
 */
const NOW = new Date(2026, 11, 26, 13, 0, 0);

describe('where the date picker opens', () => {
  it.each([
    ['a birth date not yet given: 10950 days back', null, 'naissance', new Date(NOW.getTime() - 10950 * 86_400_000)],
    ['a hiring date not yet given: now', null, 'embauche', NOW],
    ['a chosen date', DateTime.local(1978, 4, 22), 'naissance', new Date(1978, 3, 22)],
    ['a date after now: now', DateTime.local(2030, 1, 1), 'embauche', NOW],
    ['a date before 1900: 1 January 1950', DateTime.local(1850, 6, 1), 'naissance', new Date(1950, 0, 1)],
  ] as const)('%s', (_label, chosen, kind, expected) => {
    expect(pickerInitialDate(chosen, kind, NOW).getTime()).toBe(expected.getTime());
  });
});

describe('a typed date', () => {
  // 31/02/2000 has the right shape, but Date rolls it over to 2 March, so its parts no longer
  // match and it counts as a format error.
  it.each([
    ['22/04/1978', new Date(1978, 3, 22)],
    ['1/2/2000', new Date(2000, 1, 1)],
    ['31/02/2000', 'Format de date invalide'],
    ['22-04-1978', 'Format de date invalide'],
    ['', 'Format de date invalide'],
    ['31/12/1899', 'Date invalide'],
    ['27/12/2026', 'Date invalide'],
    ['26/12/2026', new Date(2026, 11, 26)],
  ])('%j', (text, expected) => {
    expect(parseTypedDate(text, PICKER_FIRST_DATE(), NOW)).toEqual(expected);
  });
});

it('keeps a picked day as local midnight and shows it as dd/MM/yyyy', () => {
  const day = pickedDay(new Date(1978, 3, 22, 15, 30));
  expect(day.equals(DateTime.local(1978, 4, 22))).toBe(true);
  expect(formatUserDate(day)).toBe('22/04/1978');
  expect(formatUserDate(null)).toBe('');
});
