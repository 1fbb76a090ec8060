/*
 * Pins down the texts of the conversation list as tables of inputs and expected results: ages,
 * avatar initials, titles of new conversations and the right to choose several recipients. The
 * functions are pure, and the time is passed in, so nothing depends on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { allowMultipleRecipients, formatRoomTime, groupRoomTitle, privateRoomName, roomInitials } from './roomTexts';

const NOW = DateTime.utc(2026, 12, 26, 12, 0);
/**
 * A negative value gives a time in the future: minus five minutes is 12:05, which must still read
 * "Maintenant".
 */
const ago = (ms: number) => NOW.addMilliseconds(-ms);

describe('formatRoomTime', () => {
  // The pairs sit on the edges of the units: 59,999 ms is still "Maintenant" and 60,000 is "1m"; 2
  // min 59 s stays "2m" because units are cut, not rounded.
  it.each([
    [30_000, 'Maintenant'],
    [59_999, 'Maintenant'],
    [60_000, '1m'],
    [2 * 60_000 + 59_000, '2m'],
    [3 * 3_600_000, '3h'],
    [23 * 3_600_000 + 59 * 60_000, '23h'],
    [2 * 86_400_000, '2j'],
    [-5 * 60_000, 'Maintenant'],
  ])('%s ms ago reads %s', (ms, text) => {
    expect(formatRoomTime(ago(ms), NOW)).toBe(text);
  });

  it('compares instants, whatever the zone a time carries', () => {
    expect(formatRoomTime(ago(3 * 3_600_000).toLocal(), NOW)).toBe('3h');
  });
});

describe('roomInitials', () => {
  // "Toute l'Amicale" needs its fixed entry, as the general rule would give "TL". The lower-case
  // "support quorvenal" misses the table and reaches "SQ" by the rule.
  it.each([
    ['Secteur Nord', 'SN'], ['tournée', 'TO'], ['a', 'A'], ['Rue des Lilas', 'RD'], ['   ', '?'], ['', '?'],
    ["Toute l'Amicale", 'TA'], ['Support QUORVENAL', 'SQ'], ['Administrateurs Amicale', 'AA'], ['support quorvenal', 'SQ'],
    ['  double  blanc ', 'DB'],
  ])('%j gives %s', (title, initials) => {
    expect(roomInitials(title)).toBe(initials);
  });
});

describe('a new conversation', () => {
  const r = (first_name: string, name: string, role: number) => ({ first_name, name, role });
  const members = (n: number) => Array.from({ length: n }, (_, i) => r(`M${i + 1}`, 'Roux', 1));

  // Five members and six lie on either side of the limit for "Toute l'Amicale". Beyond three names
  // the rest is counted: one support account and six members make 7, hence "4 autres".
  it.each([
    ['a member to two administrators', 1, [r('Ana', 'Lou', 2), r('Bob', 'Ray', 2)], 'Administrateurs Amicale'],
    ['a member to an administrator and a member', 1, [r('Ana', 'Lou', 2), r('Bob', 'Ray', 1)], 'Ana Lou, Bob Ray'],
    ['an administrator to five members', 2, members(5), 'M1 Roux, M2 Roux, M3 Roux et 2 autres'],
    ['an administrator to six members', 2, members(6), "Toute l'Amicale"],
    ['an administrator to the support', 2, [r('S', 'Q', 9), r('T', 'R', 9)], 'Support QUORVENAL'],
    ['an administrator to the support and a member', 2, [r('S', 'Q', 9), ...members(6)], 'S Q, M1 Roux, M2 Roux et 4 autres'],
    ['the support to six members', 9, members(6), 'M1 Roux, M2 Roux, M3 Roux et 3 autres'],
  ])('from %s is titled %j', (_what, role, recipients, title) => {
    expect(groupRoomTitle(role, recipients)).toBe(title);
  });

  it('names a private conversation after the other, or "Sans nom"', () => {
    expect(privateRoomName({ first_name: 'Léa', name: undefined })).toBe('Léa');
    expect(privateRoomName({})).toBe('Sans nom');
    // Each part is trimmed before they are joined: no double blank in the middle.
    expect(privateRoomName({ first_name: 'Jean ', name: ' Dupont' })).toBe('Jean Dupont');
    expect(privateRoomName({ first_name: '  ', name: ' ' })).toBe('Sans nom');
  });

  // The rules matter for role 9 alone, where one permitting entry is enough; role 3 is refused
  // even with such an entry.
  it.each([
    [1, [], true], [2, [], true], [9, [{ allow_selection: false }, { allow_selection: true }], true], [9, [{}], false], [3, [{ allow_selection: true }], false],
  ])('lets role %s choose several with rules %j: %s', (role, rules, allowed) => {
    expect(allowMultipleRecipients(role, rules)).toBe(allowed);
  });
});
