/*
 * Runs `selectPassages` over small hand-made maps and compares the ids that come back, so
 * membership and order are checked together. The first group varies the keep test's options around
 * two base settings, including the switch that turns the test off; the second covers sorting, the
 * cut and the copy handed back. Log lines are captured because a rule that fails is swallowed and
 * shows only in its message and in whether the map stays.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { captureLog } from '@/test/captureLog.testkit';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { ALL, selectPassages, type PassageSelectionOptions } from './passageSelection';

const lines = captureLog();

/**
 * `ALL` in both filters and an empty search add no rule, so `ON` by itself still keeps every map.
 * Whatever a case leaves out is therefore the work of the option it adds.
 */
const OFF: PassageSelectionOptions = { filtering: false, typeFilter: ALL, paymentFilter: ALL, searchQuery: '' };
const ON: PassageSelectionOptions = { ...OFF, filtering: true };
const ids = (list: PassageDisplayMap[]) => list.map((p) => p.id);

const member9Refused = { id: 1, type: 3, fkUser: 9, payment: 1 };
const member9Pending = { id: 2, type: 2, fkUser: 9 };
const noMember = { id: 3, type: 1 };
const own = { id: 4, type: 1, fkUser: 7, payment: 2 };
/**
 * Without a type this map gets past an exclusion list but fails a type filter, which needs a type
 * that is present and equal.
 */
const untyped = { id: 5, fkUser: 9 };
const three = [member9Refused, member9Pending, noMember];

describe('the keep test', () => {
  // For member 7, map 1 goes (member 9, type 3) and so does map 5 (member 9, no type), map 2 stays
  // for its type 2, map 3 for having no member and map 4 for being his own.
  it.each([
    ['member 7, filtering on: the other member keeps only his pending passage', { ...ON, currentUserId: 7 }, [member9Refused, member9Pending, noMember, own, untyped], [2, 3, 4]],
    ['member 7, filtering off: everything', { ...OFF, currentUserId: 7 }, three, [1, 2, 3]],
    ['excluded type 2, filtering off: nothing left out', { ...OFF, excludePassageTypes: [2] }, three, [1, 2, 3]],
    ['excluded type 2, filtering on; a map without type stays', { ...ON, excludePassageTypes: [2] }, [...three, untyped], [1, 3, 5]],
    ['"Refusé" keeps type 3; a map without type drops out', { ...ON, typeFilter: 'Refusé' }, [...three, untyped], [1]],
    ['a type label unknown to the table filters nothing', { ...ON, typeFilter: 'Inconnu' }, [...three, untyped], [1, 2, 3, 5]],
    ['"Chèque" keeps payment 2 only', { ...ON, paymentFilter: 'Chèque' }, [...three, own], [4]],
  ] as const)('%s', (_what, options, passages, expected) => {
    expect(ids(selectPassages(passages, options))).toEqual(expected);
  });

  // Map 3 alone has a double space, and it alone has a space right after "paix". The queries with
  // blanks find just that map because the search text is not trimmed.
  const searched: PassageDisplayMap[] = [
    { id: 1, address: '12 Rue de la Paix' },
    { id: 2, name: 'Marie PAIXAO' },
    { id: 3, notes: 'paix  et  calme' },
    { id: 4, address: 'rue du Moulin', notes: 'Calme' },
  ];
  it.each([
    ['paix', [1, 2, 3]],
    ['PAIX', [1, 2, 3]],
    ['  ', [3]],
    ['calme', [3, 4]],
    ['paix ', [3]],
    ['.*', []],
    ['paix\u0000marie', []],
    ['\u0000', []],
  ])('search "%s"', (query, expected) => {
    expect(ids(selectPassages(searched, { ...ON, searchQuery: query }))).toEqual(expected);
  });

  // The joined text does hold "paix", the joining character and "marie" in a row, so the first
  // query is kept out only by matching field by field. The second fails because that character
  // stands between the two words.
  it('a search never matches across two fields', () => {
    const map = { id: 1, address: 'rue de la paix', name: 'marie' };
    expect(selectPassages([map], { ...ON, searchQuery: 'paix\u0000marie' })).toEqual([]);
    expect(selectPassages([map], { ...ON, searchQuery: 'paixmarie' })).toEqual([]);
  });

  // The getters throw only when a rule reads them; `ids` touches nothing but `id`, so the
  // assertions themselves cannot set them off.
  it('a failing payment rule lets the map through, a failing search leaves it out', () => {
    const failingPayment = { id: 1, get payment(): number { throw new Error('payment'); } };
    const failingAddress = { id: 2, get address(): string { throw new Error('adresse'); } };
    expect(ids(selectPassages([failingPayment], { ...ON, paymentFilter: 'CB' }))).toEqual([1]);
    expect(lines).toContain('Erreur de filtrage par type de règlement: Error: payment');
    expect(ids(selectPassages([failingAddress, { id: 3, address: 'a' }], { ...ON, searchQuery: 'a' }))).toEqual([3]);
    expect(lines.some((l) => l.startsWith('Erreur de filtrage par recherche: '))).toBe(true);
  });
});

describe('order and cut', () => {
  const at = (day: number) => DateTime.local(2024, 3, day, 9);
  // Map 3 has neither date nor distance and compares equal to its neighbours. By date, newest
  // first, day 5 moves ahead of day 2 while maps 3 and 4 stay; by distance, 20 moves ahead of 300
  // in the same way.
  const dated: PassageDisplayMap[] = [
    { id: 1, date: at(2), distance: 300 },
    { id: 2, date: at(5), distance: 20 },
    { id: 3 },
    { id: 4, date: at(1), distance: 1200 },
  ];
  it.each([
    [undefined, OFF, [1, 2, 3, 4]],
    [undefined, ON, [1, 2, 3, 4]],
    ['date', ON, [2, 1, 3, 4]],
    ['distance', OFF, [2, 1, 3, 4]],
    ['nom', OFF, [1, 2, 3, 4]],
  ])('sortBy %s keeps missing keys in place', (sortBy, options, expected) => {
    expect(ids(selectPassages(dated, { ...options, sortBy }))).toEqual(expected);
  });

  const many = Array.from({ length: 25 }, (_, i) => ({ id: i }));
  // A limit of 0 empties the list, unlike an undefined one, which cuts nothing.
  it.each([
    [20, 20],
    [25, 25],
    [0, 0],
    [undefined, 25],
  ])('maxPassages %s gives %s cards', (max, count) => {
    expect(selectPassages(many, { ...OFF, maxPassages: max })).toHaveLength(count);
  });

  // Sorting works in place, so without the copy made when filtering is off the caller's own list
  // would be reordered.
  it('hands back a new list, never the one given', () => {
    const given = [{ id: 1 }];
    expect(selectPassages(given, OFF)).not.toBe(given);
  });
});
