/*
 * Checks what the form state shows and keeps for a visit: the starting amount text, the date and
 * time texts, and the effect of picking a day or a time. Two helpers are covered as well, the
 * limiting of a day to the calendar's range and the writing of a coordinate.
 */
import { describe, expect, it } from 'vitest';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { DateTime } from '@/core/store/DateTime';
import { clampToPickableDays } from './PassagePickerDialog';
import { passageFormTexts } from './passageFormTexts';
import { PassageFormState } from './PassageFormState';

/**
 * Day, month, hour and minute have one digit so that zero padding shows; the 42 seconds let the
 * picking test prove that they are dropped.
 */
const visit = DateTime.local(2025, 3, 5, 9, 5, 42);

describe('the form state', () => {
  it.each([
    ['0.00', ''],
    ['0', ''],
    ['0.0', ''],
    ['12,50', '12,50'],
    ['0,00', '0,00'],
  ])('starts the amount field of a passage with "%s" as "%s"', (montant, text) => {
    // Only the three exact texts with a point or no decimals count as no amount; "0,00" stays as
    // it is.
    expect(new PassageFormState(samplePassage({ montant })).fields.montant.text).toBe(text);
  });

  it('writes the visit as day/month/year and hour:minute', () => {
    const state = new PassageFormState(samplePassage({ passedAt: visit }));
    expect([state.date.text, state.time.text]).toEqual(['05/03/2025', '09:05']);
  });

  it('reads a visit stored in UTC as local time, as it is sent', () => {
    const state = new PassageFormState(samplePassage({ passedAt: visit.toUtc() }));
    expect(state.passedAt.isUtc).toBe(false);
    expect(state.time.text).toBe('09:05');
  });

  it('a picked day keeps hour and minute, a picked time keeps the day; both drop the seconds', () => {
    const state = new PassageFormState(samplePassage({ passedAt: visit }));
    // Date counts months from 0 and DateTime.local from 1, so month 0 must come out as 1. The
    // 17:45:12 must be ignored in favour of the visit's 09:05.
    state.pickDay(new Date(2026, 0, 31, 17, 45, 12));
    expect(state.passedAt.equals(DateTime.local(2026, 1, 31, 9, 5))).toBe(true);
    state.pickTime(23, 59);
    expect(state.passedAt.equals(DateTime.local(2026, 1, 31, 23, 59))).toBe(true);
    expect([state.date.text, state.time.text]).toEqual(['31/01/2026', '23:59']);
  });

  it('opens the calendar of a visit outside 2020 to 2030 on the nearest offered day', () => {
    expect(clampToPickableDays(new Date(2019, 11, 31, 8))).toEqual(new Date(2020, 0, 1));
    expect(clampToPickableDays(new Date(2031, 5, 1))).toEqual(new Date(2030, 0, 1));
    expect(clampToPickableDays(new Date(2025, 5, 1))).toEqual(new Date(2025, 5, 1));
  });

  it.each([
    [48.1173, '48.1173'],
    [48, '48.0'],
    [-1.6778, '-1.6778'],
    [1e-7, '0.0000001'],
    [Number.NaN, '0.0'],
  ])('writes the coordinate %s as "%s"', (degrees, text) => {
    // String(1e-7) would give "1e-7", hence the fixed seven decimals; 48 becomes "48.0000000",
    // then "48.", then "48.0".
    expect(passageFormTexts.coordinate(degrees)).toBe(text);
  });
});
