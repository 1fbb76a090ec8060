/*
 * Checks which amount texts read as numbers and which give the fallback, both the default 0 and an
 * explicit null.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from './parseAmount';

describe('parseAmount', () => {
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['  7,5 ', 7.5],
    ['0', 0],
    ['-3,25', -3.25],
    [',5', 0.5],
    ['10,', 10],
    ['1e2', 100],
  ])('reads %j as %d', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  // 1e999 has the form of a decimal but overflows to Infinity, and "1,234,5" becomes "1.234.5"
  // with two points, so both give the fallback.
  it.each([[''], ['   '], ['abc'], ['12,50 €'], ['1,234,5'], ['1.2.3'], ['NaN'], ['Infinity'], ['1e999'], [null], [undefined]])(
    'gives 0 for %j, or the given fallback',
    (text) => {
      expect(parseAmount(text)).toBe(0);
      expect(parseAmount(text, null)).toBeNull();
    },
  );
});
