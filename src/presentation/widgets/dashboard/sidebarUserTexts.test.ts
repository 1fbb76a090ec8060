/*
 * Checks the initials, full name, sector line and e-mail of the sidebar's user block, above all
 * the fallbacks for null, empty and absent values.
 */
import { describe, expect, it } from 'vitest';
import { sidebarUserTexts as texts } from './sidebarUserTexts';

/**
 * Sector and e-mail default to nothing, so the name cases can leave them out.
 */
const u = (firstName: string | null, name: string | null, sectName: string | null = null, email = '') => ({
  firstName,
  name,
  sectName,
  email,
});

describe('sidebarUserTexts', () => {
  // The two texts differ when the first name is missing: "Morvan" alone still gives the initial
  // "M", but the full name falls back to "Utilisateur". Upper-casing touches the initials and not
  // the full name, as the "élodie" case shows.
  it.each([
    ['both names', u('yann', 'morvan'), 'YM', 'yann morvan'],
    ['the first name only', u('Yann', null), 'Y', 'Yann'],
    ['the name only', u(null, 'Morvan'), 'M', 'Utilisateur'],
    ['an empty first name', u('', 'Morvan'), 'M', 'Utilisateur'],
    ['no names', u(null, null), 'U', 'Utilisateur'],
    ['empty names', u('', ''), 'U', 'Utilisateur'],
    ['no user', null, 'U', 'Utilisateur'],
    ['accented names', u('élodie', 'Öztürk'), 'ÉÖ', 'élodie Öztürk'],
  ])('%s: initials and full name', (_label, user, initials, fullName) => {
    expect(texts.initials(user)).toBe(initials);
    expect(texts.fullName(user)).toBe(fullName);
  });

  it.each([
    [u('A', 'B', 'Centre'), '(Centre)'],
    [u('A', 'B', ''), null],
    [u('A', 'B', null), null],
    [null, null],
  ])('sector line of %j is %j', (user, line) => {
    expect(texts.sectorLine(user)).toBe(line);
  });

  it('e-mail line is empty without a user', () => {
    expect(texts.email(null)).toBe('');
    expect(texts.email(u(null, null, null, 'a@b.fr'))).toBe('a@b.fr');
  });
});
