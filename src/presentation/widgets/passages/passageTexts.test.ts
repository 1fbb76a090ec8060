/*
 * Compares the passage list's French texts with exact strings, at the values where the wording,
 * the unit or the rounding changes.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { passageTexts } from './passageTexts';

describe('passageTexts', () => {
  // The limit of 20 is inclusive, and a count of 0 or 1 takes the singular. With filtering on,
  // "dernier" goes even when the limit is 20.
  it.each([
    [25, 20, false, '25 derniers passages trouvés'],
    [20, 20, false, '20 derniers passages trouvés'],
    [25, 25, false, '25 passages trouvés'],
    [20, 20, true, '20 passages trouvés'],
    [0, 0, false, '0 dernier passage trouvé'],
    [1, undefined, true, '1 passage trouvé'],
    [0, undefined, true, '0 passage trouvé'],
    [1, 5, false, '1 dernier passage trouvé'],
  ])('header for %s cards, maxPassages %s, filtering %s', (count, max, filtering, text) => {
    expect(passageTexts.header(count, max, filtering)).toBe(text);
  });

  // 999.5 and 1.25 (from 1250 m) are exact in binary, so both are true ties and go up.
  it.each([
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [1250, '1.3 km'],
    [15380, '15.4 km'],
    [0, '0 m'],
  ])('distance %s', (metres, text) => {
    expect(passageTexts.distance(metres)).toBe(text);
  });

  // From 1e21 on, `toFixed` itself gives exponent notation, so that value takes the plain `String`
  // path.
  it.each([
    [15, '15.0€'],
    [12.5, '12.5€'],
    [0.1, '0.1€'],
    [1e21, '1e+21€'],
  ])('card amount %s', (amount, text) => {
    expect(passageTexts.cardAmount(amount)).toBe(text);
  });

  it('details texts', () => {
    expect(passageTexts.detailsDate(DateTime.local(2024, 3, 5, 9, 7))).toBe('05/03/2024 à 9h07');
    expect(passageTexts.cardDate(DateTime.local(2024, 3, 5, 9, 7))).toBe('05/03/2024 09:07');
    expect(passageTexts.detailsAmount(undefined)).toBe('0.00 €');
    expect(passageTexts.detailsAmount(12.5)).toBe('12.50 €');
  });
});
