/*
 * Checks the rules of the history's filters, sorts, periods and menus on small hand-made data.
 * Most filter and sort cases run over one shared list and compare ids, so an expected array shows
 * both which entries remain and their order. The functions take the time and the log as arguments,
 * which lets the tests fix the clock and read the logged lines. Changing an entry of the shared
 * list can therefore move the expected results of several tables.
 */
import { describe, expect, it } from 'vitest';
import type { MembreModel } from '@/core/data/models/MembreModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { DateTime } from '@/core/store/DateTime';
import {
  ALL, filterHistory, formatMembreDisplayName, HistorySearchFilter, membreMenu, nextAddressSort, nextDateSort, periodText, periodWindow,
  sectorEntries, sectorIdForLabel, sortHistory, type HistoryEntry, type HistoryFilterValues,
} from './historyFilters';

const NONE: HistoryFilterValues = { membreId: null, sectorId: null, typeFilter: ALL, paymentFilter: ALL, searchQuery: '', dateRange: null };
const day = (d: number) => DateTime.local(2026, 3, d, 10);

/**
 * Entry 4 has no `date` key and entry 3 a null sector. Entries 5 and 6 differ in address only by
 * rueBis, and only entry 3 has a blank before its comma.
 */
const entries: Array<HistoryEntry & { id: number }> = [
  { id: 1, fkUser: 7, fkSector: 1, type: 1, payment: 1, address: '12 Rue Alma, Rennes', rue: 'Rue Alma', numero: '12', rueBis: '', name: 'Dupont', notes: '', date: day(3) },
  { id: 2, fkUser: 9, fkSector: 2, type: 2, payment: 4, address: '9 rue alma, Rennes', rue: 'rue alma', numero: '9', rueBis: '', name: 'Martin', notes: 'Chien', date: day(10) },
  { id: 3, fkUser: 7, fkSector: null, type: 1, payment: 2, address: '12b Rue Alma , Rennes', rue: 'Rue Alma', numero: '12b', rueBis: '', name: '', notes: 'Repasser ', date: day(20) },
  { id: 4, fkUser: 9, fkSector: 1, type: 3, payment: 4, address: '1 Rue de Brest, Rennes', rue: 'Rue de Brest', numero: '1', rueBis: '', name: 'Le Gall', notes: '' },
  { id: 5, fkUser: 7, fkSector: 2, type: 7, payment: 3, address: '10 Rue Alma bis, Rennes', rue: 'Rue Alma', numero: '10', rueBis: 'bis', name: 'Roux', notes: '', date: day(25) },
  { id: 6, fkUser: 9, fkSector: 1, type: 1, payment: 1, address: '10 Rue Alma, Rennes', rue: 'Rue Alma', numero: '10', rueBis: '', name: 'DUPONT', notes: '', date: day(28) },
];

const ids = (f: Partial<HistoryFilterValues>) => filterHistory(entries, { ...NONE, ...f }, () => {}).map((e) => e.id);

describe('the history filters', () => {
  // A null sector fails a chosen sector, but an absent `fkSector` key would pass. The window from
  // day 5 to day 24 keeps 2 (day 10), 3 (day 20) and the undated 4. The query is not trimmed, so
  // "repasser " needs the trailing blank in entry 3's notes.
  it.each<[string, Partial<HistoryFilterValues>, number[]]>([
    ['none', {}, [1, 2, 3, 4, 5, 6]],
    ['a member', { membreId: 7 }, [1, 3, 5]],
    ['a sector, which drops passages without one', { sectorId: 1 }, [1, 4, 6]],
    ['a type', { typeFilter: '1' }, [1, 3, 6]],
    ['a type the table lacks', { typeFilter: '7' }, [5]],
    ['a type filter that is no integer', { typeFilter: 'Effectué' }, [1, 2, 3, 4, 5, 6]],
    ['a payment', { paymentFilter: '4' }, [2, 4]],
    ['a search in any case', { searchQuery: 'DUPONT' }, [1, 6]],
    ['a search in notes', { searchQuery: 'chien' }, [2]],
    ['a search ending with a blank', { searchQuery: 'repasser ' }, [3]],
    ['a search with a blank inside the address only', { searchQuery: 'alma ,' }, [3]],
    ['a window, undated passages kept', { dateRange: { start: day(5), end: day(24) } }, [2, 3, 4]],
    ['all of them', { membreId: 7, typeFilter: '1', searchQuery: 'rue' }, [1, 3]],
  ])('%s', (_what, f, expected) => {
    expect(ids(f)).toEqual(expected);
  });

  it('drops, with its error logged, an entry whose texts cannot be searched, keystroke after keystroke as at once', () => {
    // Lower-casing a number throws a TypeError. The address is read before the name, so "Dupont"
    // never gets the chance to match.
    const broken = [...entries, { id: 7, address: 12 as unknown as string, name: 'Dupont' }];
    const filter = new HistorySearchFilter<(typeof broken)[number]>();
    const lines: string[] = [];
    // The empty query skips the search and keeps entry 7. "dupo" looks only among what "dup" kept,
    // and "du", being shorter, starts again from all entries that pass the other filters.
    for (const searchQuery of ['', 'dup', 'dupo', 'du']) {
      const plain = filterHistory(broken, { ...NONE, searchQuery }, () => {}).map((e) => e.id);
      expect(filter.filter(broken, { ...NONE, searchQuery }, (l) => lines.push(l)).map((e) => e.id)).toEqual(plain);
    }
    // Three lines cover the first two queries: nothing searched, so 7/7, then the error for entry
    // 7 and the count with entries 1 and 6 left.
    expect(lines.slice(0, 3)).toEqual(['Passages filtrés: 7/7', expect.stringMatching(/^Erreur de filtrage par recherche: TypeError/), 'Passages filtrés: 2/7']);
  });

  it('logs the count kept', () => {
    const lines: string[] = [];
    filterHistory(entries, { ...NONE, membreId: 9 }, (l) => lines.push(l));
    expect(lines).toEqual(['Passages filtrés: 3/6']);
  });
});

describe('the history sort', () => {
  const sorted = (s: Parameters<typeof sortHistory>[1]) => sortHistory(entries, s).map((e) => e.id);

  // In addressAsc, "12b" counts as 0 and puts entry 3 first, before 9, 10, "10 bis" and 12; the
  // later street closes the list. In dateDesc the undated entry 4 ties with all and is placed by
  // index: 5 precedes 3 by date, 3 precedes 4 and 4 precedes 5 by index. That circle means its
  // last place also rests on the sequence in which the sort compares.
  it.each([
    ['addressAsc', [3, 2, 6, 5, 1, 4]],
    ['addressDesc', [4, 1, 5, 6, 2, 3]],
    ['dateDesc', [6, 5, 3, 2, 1, 4]],
    ['dateAsc', [1, 2, 3, 4, 5, 6]],
  ] as const)('%s', (sort, expected) => {
    expect(sorted(sort)).toEqual(expected);
  });

  it('toggles each button within its own pair, and starts a pair afresh from the other', () => {
    expect([nextDateSort('dateDesc'), nextDateSort('dateAsc'), nextDateSort('addressAsc')]).toEqual(['dateAsc', 'dateDesc', 'dateDesc']);
    // Any sort other than "addressAsc" leads to "addressAsc", which covers both the return from
    // descending and the switch from a date sort.
    expect([nextAddressSort('addressAsc'), nextAddressSort('addressDesc'), nextAddressSort('dateAsc')]).toEqual(['addressDesc', 'addressAsc', 'addressAsc']);
  });
});

describe('the periods', () => {
  // "Dernier mois" starts at midnight: 31 March 2027 asks for 31 February, which rolls over to 3
  // March, and January asks for month 0, which is December of the year before. The other two
  // subtract fixed spans of 7 and 15 days, so the hour of 8 is kept.
  it.each([
    ['Dernier mois', DateTime.local(2027, 3, 31, 15, 30), DateTime.local(2027, 3, 3)],
    ['Dernier mois', DateTime.local(2027, 1, 15, 8), DateTime.local(2026, 12, 15)],
    ['Dernière semaine', DateTime.local(2027, 1, 15, 8), DateTime.local(2027, 1, 8, 8)],
    ['Derniers 15 jours', DateTime.local(2027, 1, 15, 8), DateTime.local(2026, 12, 31, 8)],
  ])('%s chosen on %s starts on %s', (period, now, start) => {
    expect(periodWindow(period, now)).toEqual({ start, end: now });
  });

  it('has no window for all periods, and reads its days without leading zeros', () => {
    expect(periodWindow('Tous', DateTime.local(2027, 1, 15))).toBeNull();
    expect(periodText(periodWindow('Dernier mois', DateTime.local(2027, 1, 5, 9))!)).toBe('Du 5/12/2026 au 5/1/2027');
  });
});

describe('the menus', () => {
  // The cast allows a partial member: the menu functions tested here read only the name fields and
  // `sectName`, and `id` serves to tell members apart.
  const m = (id: number, firstName: string | null, name: string | null, sectName: string | null) => ({ id, firstName, name, sectName }) as MembreModel;

  it.each([
    [m(1, 'Léa', 'Roux', 'Nord'), 'Léa Roux (Nord)'],
    [m(1, 'Léa', '', null), 'Léa'],
    [m(1, '', null, ''), 'Membre inconnu'],
    [m(1, null, 'Roux', 'Sud'), 'Roux (Sud)'],
  ])('labels %j as %s', (membre, label) => {
    expect(formatMembreDisplayName(membre)).toBe(label);
  });

  it('orders members by name and keeps one entry per label, the later member in the earlier place', () => {
    const menu = membreMenu([m(1, 'Léa', 'Roux', null), m(2, 'Ana', 'Bel', null), m(3, 'Léa', 'Roux', null), m(4, 'Zoé', 'Ange', null)]);
    // Sorting goes by `name`, not by label, so Ange comes before Bel although "Zoé" starts the
    // label. Members 1 and 3 share a label: setting an existing Map key replaces its value but
    // keeps its position.
    expect([...menu].map(([label, membre]) => [label, membre.id])).toEqual([['Zoé Ange', 4], ['Ana Bel', 2], ['Léa Roux', 3]]);
  });

  it('names a sector without name after its id, and picks the first of two sectors of one name', () => {
    const sectors = [{ id: 4, libelle: '' }, { id: 5, libelle: 'Nord' }, { id: 6, libelle: 'Nord' }] as SectorModel[];
    expect(sectorEntries(sectors).map((e) => e.label)).toEqual(['Secteur 4', 'Nord', 'Nord']);
    // Labels are compared after the fallback is applied, so "Secteur 4" finds the nameless sector.
    // For the shared name "Nord" the first match wins, giving 5, the opposite of the member menu,
    // where the later one stays.
    expect([sectorIdForLabel(sectors, 'Nord'), sectorIdForLabel(sectors, 'Secteur 4'), sectorIdForLabel(sectors, 'Sud')]).toEqual([5, 4, null]);
  });
});
