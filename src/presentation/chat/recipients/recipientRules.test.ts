/*
 * Checks the rules behind the recipient selector as pure functions on small hand-made records.
 * Most cases compare lists of ids, so they pin down both who is kept and in what order. Records
 * without a role or a name are mixed in, because the rules have to accept them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyQuickSelection, confirmLabel, excludeRecipients, hexToArgb, recipientInitials, searchRecipients, toggleRecipient,
} from './recipientRules';

const ME = { id: 7, name: 'Jeanne', role: 2 };
/**
 * The sector key is left out entirely when none is given, so the record looks like one that lacks
 * the field.
 */
const r = (id: number, role: number | undefined, first = `P${id}`, name = `N${id}`, sect?: string) =>
  ({ id, role, first_name: first, name, ...(sect ? { sect_name: sect } : {}) });

describe('who is listed', () => {
  const list = [r(7, 2), r(1, 1), r(2, 2), r(9, 9)];
  // The user is always id 7, and only the role varies. Role 2 loses both 7 and 9, while roles 1
  // and 9 lose 7 alone.
  it.each([
    [2, [1, 2]],
    [1, [1, 2, 9]],
    [9, [1, 2, 9]],
  ])('role %i sees %j: never the user, the support hidden from association administrators', (role, ids) => {
    expect(excludeRecipients(list, { ...ME, role }).map((x) => x.id)).toEqual(ids);
  });
});

describe('the search', () => {
  const all = [r(1, 1, 'Anne', 'Le Goff', 'Thabor'), r(2, 1, 'Paul', 'Martin'), { id: 3, role: 1 }];
  // Blank text shows everyone, even the record without names. The last two rows prove that the
  // text is matched literally: as a pattern, ".*" would match everyone and "(" would throw.
  it.each([
    ['  ', [1, 2, 3]],
    [' goff ', [1]],
    ['THABOR', [1]],
    ['pa', [2]],
    ['.*', []],
    ['(', []],
  ])('%j shows %j', (text, ids) => {
    expect(searchRecipients(all, text).map((x) => x.id)).toEqual(ids);
  });
});

describe('choosing', () => {
  it('several: a tap adds or removes by id', () => {
    const a = r(1, 1);
    const b = r(2, 1);
    const two = toggleRecipient(toggleRecipient([], a, true), b, true);
    expect(two.map((x) => x.id)).toEqual([1, 2]);
    // The copy `{ ...a }` is a different object with the same id, and it still removes the entry.
    // Comparing references would have added it a second time.
    expect(toggleRecipient(two, { ...a }, true).map((x) => x.id)).toEqual([2]);
  });

  it('one: the second tap replaces the first; tapping the chosen one keeps it', () => {
    const one = toggleRecipient([r(1, 1)], r(2, 1), false);
    expect(one.map((x) => x.id)).toEqual([2]);
    // In single choice a tap can't empty the selection, unlike a second tap when several are
    // allowed.
    expect(toggleRecipient(one, r(2, 1), false).map((x) => x.id)).toEqual([2]);
  });
});

describe('quick selections', () => {
  // Id 4 has no role: "Toute l'Amicale" takes it, since it leaves out only role 9, and the kinds
  // that look for one role skip it.
  const fetched = [r(1, 1), r(2, 2), r(9, 9), { id: 4 }];
  // The user, id 7, is appended at the end when missing and not doubled when listed. An empty list
  // therefore still gives [7] for "Toute l'Amicale".
  it.each([
    ['Administrateurs', fetched, [2]],
    ['QUORVENAL', fetched, [9]],
    ["Toute l'Amicale", fetched, [1, 2, 4, 7]],
    ["Toute l'Amicale", [...fetched, r(7, 2)], [1, 2, 4, 7]],
    ['Administrateurs', [], []],
    ["Toute l'Amicale", [], [7]],
  ] as const)('%s from %j selects %j', (kind, list, ids) => {
    expect(applyQuickSelection(kind, list, ME).map((x) => x.id)).toEqual(ids);
  });

  it('"Toute l\'Amicale" appends the user as the service holds them', () => {
    expect(applyQuickSelection("Toute l'Amicale", [], ME)).toEqual([{ id: 7, name: 'Jeanne', first_name: '', role: 2 }]);
  });
});

describe('texts of a row and of the confirm button', () => {
  // One letter comes from each field, in upper case: "le goff" gives L, not LG. With no name at
  // all the result is a question mark.
  it.each([
    [{ first_name: 'anne', name: 'le goff' }, 'AL'],
    [{ name: 'Martin' }, 'M'],
    [{}, '?'],
  ])('initials of %j: %s', (rec, text) => {
    expect(recipientInitials({ id: 1, ...rec })).toBe(text);
  });

  // Six digits, with or without the hash, get full opacity (ff) in front, while eight digits keep
  // their own first pair. Anything else, such as the G in "#12345G", falls back to 0xff64748b.
  it.each([
    ['#2563EB', 0xff2563eb],
    ['2563EB', 0xff2563eb],
    ['#802563EB', 0x802563eb],
    ['rouge', 0xff64748b],
    ['', 0xff64748b],
    ['#12345G', 0xff64748b],
  ])('colour %j reads %s', (text, argb) => {
    expect(hexToArgb(text)).toBe(argb);
  });

  // The count appears only where several can be chosen; single choice has the plain label.
  it.each([
    [true, true, 2, "Envoyer l'annonce à 2 admin(s)"],
    [false, true, 3, 'Créer conversation avec 3 personne(s)'],
    [false, false, 1, 'Créer conversation'],
  ])('broadcast %s, several %s, %i chosen: %s', (broadcast, several, n, text) => {
    expect(confirmLabel(broadcast, several, n)).toBe(text);
  });
});
