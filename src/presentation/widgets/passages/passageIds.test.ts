/*
 * Checks how ids and addresses of uncertain type are read before a deletion uses them. `wholeIdOf`
 * answers null for what it can't read, `deletionIdOf` turns that into an exception, and
 * `expectedStreetNumberOf` gives the number to retype or null.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/captureLog.testkit';
import { deletionIdOf, expectedStreetNumberOf, wholeIdOf } from './passageIds';

const lines = captureLog();

describe('passage ids', () => {
  // "4e2" is refused although `Number` would read it as 400: the text must consist of digits, with
  // blanks allowed around them.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['42/../1', null],
    ['4e2', null],
    ['-1', null],
    [4.5, null],
    [undefined, null],
    [true, null],
  ])('wholeIdOf(%j)', (id, expected) => {
    expect(wholeIdOf(id)).toBe(expected);
  });

  it('a deletion without id says so; an unreadable one never reaches the path', () => {
    expect(() => deletionIdOf(undefined)).toThrow('ID du passage non trouvé');
    expect(() => deletionIdOf('7?force=1')).toThrow(/FormatException/);
    expect(deletionIdOf('7')).toBe(7);
  });
});

describe('expectedStreetNumberOf', () => {
  // "12  rue" still gives "12", since the text is cut at its first blank.
  it.each([
    ['12B rue des Lilas', '12B'],
    ['12  rue', '12'],
    ['rue', 'rue'],
    ['', null],
    [' 12 rue', null],
    [undefined, null],
  ])('%j gives %j', (address, expected) => {
    expect(expectedStreetNumberOf(address)).toBe(expected);
  });

  it('an address that is no text: logged, no number known', () => {
    expect(expectedStreetNumberOf(12)).toBeNull();
    expect(lines.some((l) => l.startsWith('Erreur extraction numéro de rue: '))).toBe(true);
  });
});
