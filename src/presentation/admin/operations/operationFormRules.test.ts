/*
 * Checks the rules of the operation form: name length, start and end dates, duration, picked days
 * and picker limits. The file fixes the time zone first, because local midnights and the length of
 * a day depend on it, and puts the old zone back when its tests are done.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import {
  durationDays, formatDay, pickedDay, pickerBounds, validateEndDate, validateOperationName, validateStartDate,
} from './operationFormRules';

// A zone with a change to summer time, whatever the machine's.
const zone = process.env.TZ;
// This must run before the describe blocks: their tables build dates while the tests are being
// collected, which is earlier than a beforeAll hook would run.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const day = (y: number, m: number, d: number) => DateTime.local(y, m, d);

describe('the operation name', () => {
  // Lengths are measured after trimming: "Noël" has 4 characters and fails, "Noël!" has 5 and
  // passes. 100 is still accepted, 101 is not.
  it.each([
    ['', "Veuillez entrer le nom de l'opération"],
    ['   ', "Veuillez entrer le nom de l'opération"],
    ['  Noël  ', 'Le nom doit contenir au moins 5 caractères'],
    ['  Noël!  ', null],
    ['x'.repeat(100), null],
    ['x'.repeat(101), 'Le nom ne peut pas dépasser 100 caractères'],
  ])('%j gives %j', (text, message) => {
    expect(validateOperationName(text)).toBe(message);
  });
});

describe('the dates', () => {
  it.each([
    ['no start', null, day(2025, 6, 1), 'Veuillez sélectionner la date de début', null],
    ['no end', day(2025, 6, 1), null, null, 'Veuillez sélectionner la date de fin'],
    ['an end before the start', day(2025, 6, 10), day(2025, 6, 1), null, 'La date de fin doit être postérieure à la date de début'],
    ['the same day', day(2025, 6, 1), day(2025, 6, 1), null, 'La date de fin doit être différente de la date de début'],
    ['a later end', day(2025, 6, 1), day(2025, 6, 2), null, null],
  ])('%s', (_label, start, end, startMessage, endMessage) => {
    expect(validateStartDate(start)).toBe(startMessage);
    expect(validateEndDate(start, end)).toBe(endMessage);
  });

  // From 29 to 31 March is 47 hours, which floors to 1 full day plus one: 2. From 25 to 27 October
  // is 49 hours, so 2 plus one: 3.
  it.each([
    ['the same day', day(2025, 6, 1), day(2025, 6, 1), 1],
    ['1 to 10 June', day(2025, 6, 1), day(2025, 6, 10), 10],
    ['over the change to summer time (30 March)', day(2025, 3, 29), day(2025, 3, 31), 2],
    ['over the change back to winter time', day(2025, 10, 25), day(2025, 10, 27), 3],
  ])('the duration of %s is %i day(s)', (_label, start, end, days) => {
    expect(durationDays(start, end)).toBe(days);
  });

  it('keeps a picked day as local midnight and writes it dd/MM/yyyy', () => {
    // JavaScript's Date counts months from 0, so 2 is March, while DateTime counts from 1.
    const picked = pickedDay(new Date(2025, 2, 5, 15, 42));
    expect(picked.equals(day(2025, 3, 5))).toBe(true);
    expect(formatDay(picked)).toBe('05/03/2025');
  });
});

describe('the picker bounds', () => {
  // The year 2025 gives the outer limits below, 2023 and 2030. The time of day shows that an empty
  // form opens on now itself, not on midnight.
  const now = DateTime.local(2025, 5, 12, 10, 30);
  const first = day(2023, 1, 1);
  const last = day(2030, 1, 1);
  const start = day(2025, 6, 1);
  const end = day(2025, 6, 30);
  it.each([
    ['start, nothing chosen', true, null, null, now, first, last],
    ['start, both chosen', true, start, end, start, first, end],
    ['end, nothing chosen', false, null, null, now, first, last],
    ['end, a start chosen', false, start, null, start, start, last],
    ['end, both chosen', false, start, end, end, start, last],
  ])('%s', (_label, isStart, s, e, initial, min, max) => {
    const b = pickerBounds(isStart, s, e, now);
    // Compared as plain numbers, so equality rests on the instant and not on the DateTime objects.
    expect([b.initial, b.first, b.last].map((d) => d.microsecondsSinceEpoch)).toEqual(
      [initial, min, max].map((d) => d.microsecondsSinceEpoch),
    );
  });
});
