/*
 * Checks the administrator's history from passage record to ordered list. Records become display
 * maps through `adminHistoryMap`, directly or through the converter that remembers them, and those
 * maps then feed the list tests. There the plain route, filtering and then sorting, is the
 * reference that `historyList` must match, whether it gets a list sorted beforehand or null. The
 * last block checks how a preselection is read from the settings box.
 */
import { describe, expect, it } from 'vitest';
import { MembreModel } from '@/core/data/models/MembreModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { DateTime } from '@/core/store/DateTime';
import { AdminHistoryConverter, adminHistoryMap, type HistoryLookups } from './adminHistoryMap';
import { ALL, filterHistory, HistorySearchFilter, sortHistory, type HistoryFilterValues, type PassageSortType } from './historyFilters';
import { readPreselection } from './historyPreselection';
import { historyList } from './useHistoryList';

/**
 * Each record is dated day 1 + id of March 2026, so a higher id is a later passage. `over` is
 * spread last, which lets an explicit null replace a default.
 */
function passage(id: number, over: Partial<ConstructorParameters<typeof PassageModel>[0]> = {}): PassageModel {
  return new PassageModel({
    id, fkOperation: 1, fkSector: 1, fkUser: 5, fkType: 1, fkAdresse: '1', numero: '12', rue: 'Rue Alma', rueBis: '', ville: 'Rennes',
    residence: '', fkHabitat: 1, appt: '', niveau: '', gpsLat: '48.1', gpsLng: '-1.6', nomRecu: '', remarque: '', montant: '10',
    fkTypeReglement: 1, emailErreur: '', nbPassages: 1, name: '', email: '', phone: '', lastSyncedAt: DateTime.local(2026, 3, 1),
    isActive: true, isSynced: true, passedAt: DateTime.local(2026, 3, 1 + id), ...over,
  });
}

/**
 * Only sector 1 and member 5 resolve; another id gives null and so leads to the "inconnu" texts.
 */
const lookups: HistoryLookups = {
  sectorById: (id) => (id === 1 ? new SectorModel({ id: 1, libelle: 'Thabor', color: '#00ff00', sector: '' }) : null),
  membreById: (id) => (id === 5 ? ({ id: 5, name: 'Guillou' } as MembreModel) : null),
};

describe('the history display maps', () => {
  it('reads the names, the address, the amount and the ownership', () => {
    const m = adminHistoryMap(passage(1, { rueBis: 'bis', montant: '12,5', nomRecu: 'r.pdf' }), lookups, 5);
    expect(m).toMatchObject({ address: '12 Rue Alma bis, Rennes', sector: 'Thabor', user: 'Guillou', amount: 12.5, hasReceipt: true, isOwnedByCurrentUser: true });
    // Key order is part of what is checked. `date` comes second here because the record has a
    // `passedAt`; without one the key is left out and `address` moves up.
    expect(Object.keys(m).slice(0, 6)).toEqual(['id', 'date', 'address', 'numero', 'rueBis', 'rue']);
  });

  // Sector null skips the lookup, while sector 0 goes through it and finds nothing: both end as
  // "Secteur inconnu".
  it.each<[string, Partial<ConstructorParameters<typeof PassageModel>[0]>, number | undefined, Record<string, unknown>]>([
    ['no sector', { fkSector: null }, 5, { sector: 'Secteur inconnu', fkSector: null }],
    ['the new passage of the form: sector 0', { fkSector: 0, fkUser: 1001 }, 1001, { sector: 'Secteur inconnu', user: 'Membre inconnu', isOwnedByCurrentUser: true }],
    ['an amount that does not read', { montant: 'douze' }, 5, { amount: 0 }],
    ['no current user', {}, undefined, { isOwnedByCurrentUser: false }],
    ['no date', { passedAt: null }, 5, { passedAt: null }],
  ])('%s', (_, over, user, expected) => {
    const m = adminHistoryMap(passage(1, over), lookups, user);
    expect(m).toMatchObject(expected);
    // `toMatchObject` ignores keys it is not told about, so the missing `date` needs its own test:
    // the key must be absent, not merely undefined.
    if (over.passedAt === null) expect('date' in m).toBe(false);
  });

  it('builds a map again only for a replaced record, or for all once the names may have moved', () => {
    const converter = new AdminHistoryConverter();
    const [a, b] = [passage(1), passage(2)];
    const first = converter.convertAll([a, b], lookups, 5, 'g1');
    // Same id as `b` but another object. The converter remembers maps by record identity, so this
    // one is built anew while `a` keeps its map.
    const b2 = passage(2, { rue: 'Rue de Brest' });
    const second = converter.convertAll([a, b2], lookups, 5, 'g1');
    expect(second[0]).toBe(first[0]);
    expect(second[1]!.rue).toBe('Rue de Brest');
    // The records are the same as in the second call; only the generation differs, which empties
    // the memory and gives even `a` a new map.
    expect(converter.convertAll([a, b2], lookups, 5, 'g2')[0]).not.toBe(first[0]);
  });
});

describe('the list handed to the passage list', () => {
  const NONE: HistoryFilterValues = { membreId: null, sectorId: null, typeFilter: ALL, paymentFilter: ALL, searchQuery: '', dateRange: null };
  // Chosen to collide: one street in three letter cases, equal numbers with and without "bis", a
  // number that is no integer, two undated passages (3 and 6), and one of another member and
  // sector.
  const records = [
    passage(1, { rue: 'rue Alma', numero: '9' }),
    passage(2, { numero: '12b', remarque: 'Chien ' }),
    passage(3, { fkSector: null, passedAt: null }),
    passage(4, { rue: 'Rue de Brest', numero: '10', name: 'DUPONT' }),
    passage(5, { numero: '10', fkType: 3 }),
    passage(6, { passedAt: null, name: 'Dupont' }),
    passage(7, { rue: 'RUE ALMA', numero: '10', rueBis: 'bis' }),
    passage(8, { fkUser: 9, fkSector: 2 }),
  ];
  const maps = records.map((r) => adminHistoryMap(r, lookups, 5));
  const dated = maps.filter((m) => m.date !== undefined);
  const sorts: PassageSortType[] = ['dateDesc', 'dateAsc', 'addressAsc', 'addressDesc'];
  const filters: Array<Partial<HistoryFilterValues>> = [{}, { searchQuery: 'dupont' }, { searchQuery: 'chien ' }, { sectorId: 1 }, { typeFilter: '3' }, { membreId: 9 }];

  it.each(sorts.flatMap((sort) => filters.map((f) => [sort, f] as const)))('%s with %j: sorting once, then filtering, gives the plain result', (sort, f) => {
    for (const entries of [maps, dated]) {
      const plain = sortHistory(filterHistory(entries, { ...NONE, ...f }, () => {}), sort).map((m) => m.id);
      // An undated entry ties with every other and falls back to list position, so date order is
      // not transitive: with 5 March, undated, 2 March in that order, ascending puts the first
      // before the second, the second before the third, yet the third before the first. The result
      // then depends on which entries are present, so sorting before filtering could differ from
      // the plain route; null is passed instead of a sorted list.
      const undated = entries.some((m) => m.date === undefined) && sort.startsWith('date');
      const memo = historyList(entries, undated ? null : sortHistory(entries, sort), { ...NONE, ...f }, sort).map((m) => m.id);
      expect(memo).toEqual(plain);
    }
  });

  it.each(sorts)('%s: typing, erasing and changing the other filters keystroke by keystroke gives the plain result each time', (sort) => {
    // The steps cover the moves of `HistorySearchFilter`: "ru" to "rue a" narrows, going back to
    // "ru" finds a kept result, "rue b" drops "rue a" and restarts from "ru", "RUE B" equals "rue
    // b" once lower-cased, and a changed sector or type discards the kept results.
    const steps: Array<Partial<HistoryFilterValues>> = [
      { searchQuery: 'r' }, { searchQuery: 'ru' }, { searchQuery: 'rue a' }, { searchQuery: 'ru' }, { searchQuery: 'rue b' }, { searchQuery: 'RUE B' },
      { searchQuery: 'rue b', sectorId: 1 }, { searchQuery: 'rue', sectorId: 1 }, { searchQuery: 'dupont', sectorId: 1 }, { searchQuery: 'dupont' },
      { searchQuery: '' }, { searchQuery: 'chien' }, { searchQuery: 'chien ' }, { searchQuery: 'chien x' }, { searchQuery: 'c', typeFilter: '3' }, { searchQuery: '1' },
    ];
    for (const entries of [maps, dated]) {
      const undated = entries.some((m) => m.date === undefined) && sort.startsWith('date');
      const sortedAll = undated ? null : sortHistory(entries, sort);
      // One filter lives through all the steps, since its memory between keystrokes is what is
      // tested; each list starts with a fresh one.
      const filter = new HistorySearchFilter<(typeof entries)[number]>();
      for (const step of steps) {
        const f = { ...NONE, ...step };
        const plain = sortHistory(filterHistory(entries, f, () => {}), sort).map((m) => m.id);
        expect(historyList(entries, sortedAll, f, sort, filter).map((m) => m.id), JSON.stringify(step)).toEqual(plain);
      }
    }
  });

  it('orders by street across letter case, "12b" counting as 0', () => {
    // Within "rue alma": 2 (counted as 0), 1 (9), 5 then 7 (both 10, empty rueBis before "bis"),
    // then 3, 6 and 8, all 12 and left in list order. Passage 4 is last because its street sorts
    // later, whatever its number.
    expect(historyList(maps, sortHistory(maps, 'addressAsc'), NONE, 'addressAsc').map((m) => m.id)).toEqual([2, 1, 5, 7, 3, 6, 8, 4]);
  });
});

describe('the preselection', () => {
  const box = (values: Record<string, unknown>) => ({ get: (k: string) => values[k] });
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof readPreselection>]>([
    ['sector and type', { history_selectedSectorId: 3, history_selectedSectorName: 'Thabor', history_selectedTypeId: 2 }, { sector: { id: 3, name: 'Thabor' }, typeFilter: '2' }],
    ['a sector id without name: only the type', { history_selectedSectorId: 3, history_selectedTypeId: 9 }, { sector: null, typeFilter: '9' }],
    ['nothing left', {}, { sector: null, typeFilter: null }],
    ['no settings box', null, { sector: null, typeFilter: null }],
  ])('%s', (_, values, expected) => {
    // Null stays null, standing for no box, whereas the empty object is truthy and becomes a box
    // whose every `get` gives undefined.
    expect(readPreselection(values && box(values), () => {})).toEqual(expected);
  });
});
