/*
 * Pins the generators to exact texts by scripting their draws, then repeats them with real random
 * draws to test the length bounds. A scripted list is consumed in call order, so reordering the
 * draws inside a generator breaks these tables even when its output stays equally random.
 */
import { describe, expect, it } from 'vitest';
import { cleanString, extractRandomPart, generatePassword, generateUsername } from './credentialGenerators';
import { cryptoRandom, scriptedRandom } from './RandomSource';

const NANTES = { name: 'Morel', roundName: '', postalCode: '44000', city: 'Nantes' };

describe('the user-name candidate', () => {
  // First row: cuts 1+2, 0+2 and 2+2 give "mor", "44" and "nant", 417+10 gives 427, and separators
  // 1 and 2 are "." and "_". An empty part takes no draw; the last row's four final zeros are
  // padding up to 8 characters.
  it.each([
    // name cut, postal cut, city cut, number − 10, two separators
    ['mor.44_nant427', NANTES, [1, 0, 2, 417, 1, 2]],
    ['morel440na58', NANTES, [3, 1, 0, 48, 0, 0]],
    ['laro-35 renn10', { name: 'Léa-Rose', roundName: '', postalCode: '35000', city: 'Rennes' }, [2, 0, 2, 0, 3, 4]],
    ['laros1vre999', { name: 'Léa-Rose', roundName: '', postalCode: '1', city: 'Évreux' }, [3, 0, 1, 989, 0, 0]],
    ['tour_113', { name: '', roundName: 'Tournée 3', postalCode: '', city: '' }, [2, 103, 0, 2]],
    ['-.100000', { name: '', roundName: '', postalCode: '', city: '' }, [0, 3, 1, 0, 0, 0, 0]],
  ] as const)('%s', (expected, source, draws) => {
    const random = scriptedRandom(draws);
    expect(generateUsername(random, source)).toBe(expected);
    expect(random.taken).toBe(draws.length);
  });

  it('cleans by removing what is not a to z, digits or blanks, accents included', () => {
    expect(cleanString('Évreux-Saint Léa_2')).toBe('vreuxsaint la2');
    // An empty script throws on any draw, so this also proves that nothing is drawn for empty
    // text.
    expect(extractRandomPart(scriptedRandom([]), '', 5)).toBe('');
    expect(extractRandomPart(scriptedRandom([]), 'ÉÉ', 5)).toBe('');
  });

  it('is at least 8 characters long whatever the draws', () => {
    const random = cryptoRandom();
    // "Lé" cleans to "l", which gives at most 6 characters with separators and number, so every
    // run needs padding.
    for (let i = 0; i < 200; i++) expect(generateUsername(random, { name: 'Lé', roundName: '', postalCode: '', city: '' }).length).toBeGreaterThanOrEqual(8);
  });
});

describe('the pass phrase', () => {
  // The first draw picks the sentence shape. [1, 2, 6, 0] takes the second shape, "Luna", age 6+1,
  // and a coin of 0 for no extra sign.
  it.each([
    ['Mon chat Félix mange dans le jardin', [0, 0, 0, 1, 0, 0]],
    ['Luna a 7 ans!', [1, 2, 6, 0]],
    ['Le train court 42 fois en été...', [2, 9, 2, 41, 5, 1, 3]],
    ['Zoé a 20 ans!♪', [1, 14, 19, 1, 7]],
  ] as const)('%s', (expected, draws) => {
    expect(generatePassword(scriptedRandom(draws))).toBe(expected);
  });

  it('has 8 to 64 characters, a first name without subject or verb in its second shape, and a sign without space', () => {
    const random = cryptoRandom();
    for (let i = 0; i < 500; i++) {
      const p = generatePassword(random);
      expect(p.length).toBeGreaterThanOrEqual(8);
      expect(p.length).toBeLessThanOrEqual(64);
      expect(p).not.toMatch(/ [!?.♥☀★♪]$/);
      if (/ a \d+ ans!/.test(p)) expect(p).toMatch(/^\S+ a \d+ ans![!?.♥☀★♪]*$/);
    }
  });
});

describe('cryptoRandom', () => {
  it('rejects the values that would bias the draw', () => {
    // 2^32 − 1 lies in the incomplete last block for n = 3 and is drawn again.
    const words = [2 ** 32 - 1, 7];
    // For n = 3 the limit is 2^32 − 1, so the first word is refused and 7 % 3 gives 1.
    const random = cryptoRandom((a) => ((a[0] = words.shift()!), a));
    expect(random.below(3)).toBe(1);
    expect(words).toEqual([]);
  });
});
