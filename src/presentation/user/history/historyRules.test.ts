import { describe, expect, it } from 'vitest';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { DateTime } from '@/core/store/DateTime';
import { captureLog } from '@/test/captureLog.testkit';
import { buildFullAddress } from './buildFullAddress';
import { convertPassage } from './convertPassage';
import { nextSort, sortTooltip } from './HistorySortButtons';
import { historyTexts } from './historyTexts';
import { sortHistory, type PassageSortType } from './sortHistory';
import type { HistoryPassageMap } from './HistoryPassageMap';

/**
 * Shared by the tests of this file. The checks for an absent line need it empty at the start of a
 * test, as the table of conversions already logs an error for "12abc".
 */
const lines = captureLog();

describe('convertPassage', () => {
  it.each([
    ['a type unknown to the table is type 1', { fkType: 7 }, { type: 1 }],
    ['a payment unknown to the table is 0', { fkTypeReglement: 9 }, { payment: 0 }],
    ['a decimal comma reads', { montant: '12,50' }, { amount: 12.5, hasReceipt: false }],
    ['a decimal point reads', { montant: ' 12.50 ' }, { amount: 12.5 }],
    ['an amount that does not read is 0', { montant: '12abc' }, { amount: 0 }],
    ['a receipt needs an amount, type 1 and a name', { montant: '8', nomRecu: 'Martin' }, { hasReceipt: true }],
    ['no receipt for type 5', { montant: '8', nomRecu: 'Martin', fkType: 5 }, { hasReceipt: false }],
    ['a bounced e-mail shows as an error', { emailErreur: '550' }, { hasError: true }],
    ["another member's passage is not own", { fkUser: 9 }, { isOwnedByCurrentUser: false, fkUser: 9 }],
  ] as const)('%s', (_what, init, expected) => {
    // The current member is 7 in every row, which makes the passage with fkUser 9 another
    // member's.
    expect(convertPassage(samplePassage({ id: 3, ...init }), 7)).toMatchObject(expected);
  });

  it('"12,50" keeps its amount and its receipt; "12abc" is said in the log', () => {
    expect(convertPassage(samplePassage({ montant: '12,50', nomRecu: 'Martin' }), 7)).toMatchObject({ amount: 12.5, hasReceipt: true });
    // Must come before "12abc" is converted: that call logs the very line whose absence is checked
    // here.
    expect(lines.filter((l) => l.startsWith('Erreur de conversion du montant'))).toEqual([]);
    convertPassage(samplePassage({ montant: '12abc' }), 7);
    expect(lines.some((l) => l.startsWith('Erreur de conversion du montant: 12abc: '))).toBe(true);
  });

  it('without a date the map is dated now; without a current user nothing is own', () => {
    // Taken before the conversion, so the map's date can be equal or later but not earlier. An
    // exact value would depend on the moment of the run.
    const before = DateTime.now().microsecondsSinceEpoch;
    const map = convertPassage(samplePassage({ passedAt: null }), undefined);
    expect(map.date!.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(map.isOwnedByCurrentUser).toBe(false);
  });

  it('a record that cannot be read at all gives the error map', () => {
    // The getter throws when id is read, which convertPassage does outside its guarded reads. The
    // other fields are merely undefined, and a failure on a guarded one would be absorbed, so it
    // is id that leads to the error map.
    const broken = { get id(): number { throw new Error('illisible'); } } as unknown as Parameters<typeof convertPassage>[0];
    // fkUser is 7 because the error map takes the current member's id, not the record's.
    expect(convertPassage(broken, 7)).toMatchObject({ id: 'error', address: 'Adresse non disponible', type: 1, payment: 1, hasError: true, fkUser: 7 });
    expect(lines.some((l) => l.startsWith('ERREUR CRITIQUE lors de la conversion du passage: '))).toBe(true);
  });

  it('writes no line per record with the debug switch off', () => {
    convertPassage(samplePassage({ id: 3 }), 7);
    expect(lines.filter((l) => l.startsWith('Conversion passage ID'))).toEqual([]);
  });
});

describe('buildFullAddress', () => {
  const parts = { numero: '12', rue: 'rue de la Paix', rueBis: 'bis', residence: 'Les Tilleuls', appt: '4', niveau: '2', ville: 'Rennes' };
  // Without a number the street stands alone, with no leading blank. In the last row the street is
  // empty but keeps its place, so the text opens with the separator.
  it.each([
    [parts, '12 rue de la Paix, bis, Les Tilleuls, Appt 4, Niveau 2, Rennes'],
    [{ ...parts, numero: '', rueBis: '', residence: '', appt: '', niveau: '' }, 'rue de la Paix, Rennes'],
    [{ ...parts, numero: '', rue: '', rueBis: '', residence: '', appt: '', niveau: '' }, ', Rennes'],
  ])('%j', (p, text) => {
    expect(buildFullAddress(p)).toBe(text);
  });
});

describe('sortHistory', () => {
  // The id is made from the address parts, so a failed order reads as a list of addresses. Equal
  // parts give equal ids, which lets a row build its expected map anew, as the one with " 3 "
  // does.
  const at = (rue: string, numero: string, rueBis = '', day = 1): HistoryPassageMap => ({
    id: `${numero} ${rue} ${rueBis}`.trim(), rue, numero, rueBis, hasReceipt: false, date: DateTime.local(2024, 3, day),
  });
  const alma2 = at('rue Alma', '2');
  const alma10 = at('rue Alma', '10');
  const alma10bis = at('rue Alma', '10', 'bis');
  // The capital R matters: by character code it would come before "rue Alma", so expecting it
  // after shows that case is ignored.
  const brest1 = at('Rue de Brest', '1');
  const alma4b = at('rue Alma', '4B');
  // É has a higher character code than any plain letter, so it follows "rue Zola". A French
  // dictionary order would put it before r.
  const accented = at('Étang', '1');
  const zola = at('rue Zola', '3');
  const ids = (maps: HistoryPassageMap[]) => maps.map((m) => m.id);

  it.each<[string, HistoryPassageMap[], PassageSortType, HistoryPassageMap[]]>([
    ['street, then number, then bis', [brest1, alma10bis, alma10, alma2], 'addressAsc', [alma2, alma10, alma10bis, brest1]],
    ['"4B" counts as 0, before 1', [alma2, alma4b], 'addressAsc', [alma4b, alma2]],
    ['an accented letter after z', [accented, zola], 'addressAsc', [zola, accented]],
    ['descending reverses each key', [alma2, brest1, alma10bis, alma10], 'addressDesc', [brest1, alma10bis, alma10, alma2]],
    ['a number with blanks reads', [alma10, at('rue Alma', ' 3 ')], 'addressAsc', [at('rue Alma', ' 3 '), alma10]],
  ])('%s', (_what, given, order, expected) => {
    expect(ids(sortHistory(given, order))).toEqual(ids(expected));
  });

  it('dates both ways; ties keep their order', () => {
    const d1 = at('a', '1', '', 1);
    const d3 = at('b', '1', '', 3);
    const d3b = at('c', '1', '', 3);
    // d3 and d3b share a date and stay in the given order both ways. Descending is thus not the
    // ascending list reversed, which would put d3b first.
    expect(ids(sortHistory([d1, d3, d3b], 'dateDesc'))).toEqual(ids([d3, d3b, d1]));
    expect(ids(sortHistory([d3, d1, d3b], 'dateAsc'))).toEqual(ids([d1, d3, d3b]));
  });
});

describe('the sort buttons', () => {
  // The four orders times the two buttons, so each possible press is covered. Where the button's
  // key is not the current one, the result does not depend on the direction left behind.
  it.each<[PassageSortType, 'date' | 'address', PassageSortType]>([
    ['dateDesc', 'date', 'dateAsc'],
    ['dateAsc', 'date', 'dateDesc'],
    ['addressAsc', 'date', 'dateDesc'],
    ['addressDesc', 'date', 'dateDesc'],
    ['dateDesc', 'address', 'addressAsc'],
    ['dateAsc', 'address', 'addressAsc'],
    ['addressAsc', 'address', 'addressDesc'],
    ['addressDesc', 'address', 'addressAsc'],
  ])('%s, %s pressed: %s', (current, pressed, next) => {
    expect(nextSort(current, pressed)).toBe(next);
  });

  it.each<[PassageSortType, string, string]>([
    ['dateDesc', 'Tri par date (récent en premier)', 'Tri par adresse (Z-A)'],
    ['dateAsc', 'Tri par date (ancien en premier)', 'Tri par adresse (Z-A)'],
    ['addressAsc', 'Tri par date (récent en premier)', 'Tri par adresse (A-Z)'],
  ])('tooltips for %s', (current, date, address) => {
    expect([sortTooltip(current, 'date'), sortTooltip(current, 'address')]).toEqual([date, address]);
  });
});

describe('historyTexts', () => {
  // Null counts give the plain title and no shared line. A count of 0 drops its text altogether:
  // no bracket for the sectors, and null, not "0 membre", for the members.
  it.each([
    [null, 'Historique des passages', null],
    [{ passageCount: 40, sectorCount: 2, sharedMemberCount: 3 }, 'Historique des 40 passages (2 secteurs)', 'Partagés avec 3 membres'],
    [{ passageCount: 1, sectorCount: 1, sharedMemberCount: 1 }, 'Historique des 1 passages (1 secteur)', 'Partagés avec 1 membre'],
    [{ passageCount: 5, sectorCount: 0, sharedMemberCount: 0 }, 'Historique des 5 passages', null],
  ])('%j', (counts, title, shared) => {
    expect(historyTexts.title(counts)).toBe(title);
    expect(historyTexts.shared(counts)).toBe(shared);
  });
});
