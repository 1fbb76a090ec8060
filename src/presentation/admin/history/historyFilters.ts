import type { MembreModel } from '@/core/data/models/MembreModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { DateTime } from '@/core/store/DateTime';

/** What the filters and the sort read of a passage's display map. */
export interface HistoryEntry {
  readonly fkUser?: number;
  readonly fkSector?: number | null;
  readonly type?: number;
  readonly payment?: number;
  readonly address?: string;
  readonly name?: string;
  readonly notes?: string;
  readonly date?: DateTime;
  readonly rue?: string;
  readonly numero?: string;
  readonly rueBis?: string;
}

export type PassageSortType = 'dateDesc' | 'dateAsc' | 'addressAsc' | 'addressDesc';

export interface DateWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

export interface HistoryFilterValues {
  readonly membreId: number | null;
  readonly sectorId: number | null;
  /** "Tous" or a type id as text. */
  readonly typeFilter: string;
  readonly paymentFilter: string;
  readonly searchQuery: string;
  readonly dateRange: DateWindow | null;
}

export const ALL = 'Tous';
export const PERIODS = ['Derniers 15 jours', 'Dernière semaine', 'Dernier mois'] as const;

/** The window of a period chosen at `now` (local time); its end does not move afterwards. */
export function periodWindow(period: string, now: DateTime): DateWindow | null {
  switch (period) {
    case 'Derniers 15 jours':
      return { start: now.addMilliseconds(-1_296_000_000), end: now };
    case 'Dernière semaine':
      return { start: now.addMilliseconds(-604_800_000), end: now };
    case 'Dernier mois': {
      const local = new Date(now.millisecondsSinceEpoch);
      // The same day number a month earlier, rolling over as a calendar date does (31 February is 3 March).
      return { start: DateTime.local(local.getFullYear(), local.getMonth(), local.getDate()), end: now };
    }
    default:
      return null;
  }
}

const dayText = (t: DateTime) => {
  const d = new Date(t.millisecondsSinceEpoch);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/** "Du 1/3/2026 au 31/3/2026": day and month without leading zeros. */
export function periodText(w: DateWindow): string {
  return `Du ${dayText(w.start)} au ${dayText(w.end)}`;
}

/** A member's label in the menu: first name and name, then the sector's name in parentheses. */
export function formatMembreDisplayName(m: Pick<MembreModel, 'firstName' | 'name' | 'sectName'>): string {
  const first = m.firstName ?? '';
  const name = m.name ?? '';
  let label = first !== '' && name !== '' ? `${first} ${name}` : name === '' ? first || 'Membre inconnu' : name;
  if ((m.sectName ?? '') !== '') label += ` (${m.sectName})`;
  return label;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Label → member, by name in code-unit order; a later member with the same label takes the earlier one's place. */
export function membreMenu(membres: readonly MembreModel[]): Map<string, MembreModel> {
  const sorted = [...membres].sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? ''));
  const menu = new Map<string, MembreModel>();
  for (const m of sorted) menu.set(formatMembreDisplayName(m), m);
  return menu;
}

/** The sector menu's entries after "Tous les secteurs": a sector without name reads "Secteur <id>". */
export function sectorEntries(sectors: readonly SectorModel[]): Array<{ label: string; id: number }> {
  return sectors.map((s) => ({ label: s.libelle !== '' ? s.libelle : `Secteur ${s.id}`, id: s.id }));
}

/** The id behind a chosen sector label: the first sector of that label. */
export function sectorIdForLabel(sectors: readonly SectorModel[], label: string): number | null {
  return sectorEntries(sectors).find((e) => e.label === label)?.id ?? null;
}

const INTEGER = /^[+-]?\d+$/;
const integerOf = (text: string): number | null => (INTEGER.test(text) ? Number(text) : null);
const lower = (v: string | undefined) => (v ?? '').toLowerCase();

export type FilterLog = (line: string) => void;

/** Cannot be typed into the one-line search field; a query holding it is matched field by field. */
const SEARCH_SEPARATOR = '\u0000';
const searchTexts = new WeakMap<HistoryEntry, string>();
let lastQuery = { text: '', lower: '' };
const lowerQuery = (text: string) => (lastQuery.text === text ? lastQuery.lower : (lastQuery = { text, lower: text.toLowerCase() }).lower);

/**
 * The three searched texts of an entry, lower-cased once and joined: entries are never
 * changed in place, so each keystroke only looks for the query in it.
 */
function searchTextOf(e: HistoryEntry): string {
  let text = searchTexts.get(e);
  if (text === undefined) {
    text = `${lower(e.address)}${SEARCH_SEPARATOR}${lower(e.name)}${SEARCH_SEPARATOR}${lower(e.notes)}`;
    searchTexts.set(e, text);
  }
  return text;
}

/** A type or payment filter: "Tous" or a text that is no integer keeps all; an error is logged and keeps the entry. */
function passesIdFilter(filter: string, value: number | undefined, what: string, log: FilterLog): boolean {
  if (filter === ALL) return true;
  try {
    const id = integerOf(filter);
    return id === null || value === id;
  } catch (err) {
    log(`Erreur de filtrage par ${what}: ${String(err)}`);
    return true;
  }
}

/** The member, sector, type and payment tests, which come before the search. */
function passesBeforeSearch(e: HistoryEntry, f: HistoryFilterValues, log: FilterLog): boolean {
  if (f.membreId !== null && e.fkUser !== undefined && e.fkUser !== f.membreId) return false;
  if (f.sectorId !== null && e.fkSector !== undefined && e.fkSector !== f.sectorId) return false;
  if (!passesIdFilter(f.typeFilter, e.type, 'type', log)) return false;
  return passesIdFilter(f.paymentFilter, e.payment, 'mode de règlement', log);
}

/** `q` is the lower-case query, not empty. */
function passesSearch(e: HistoryEntry, q: string, log: FilterLog): boolean {
  try {
    if (q.includes(SEARCH_SEPARATOR)) return lower(e.address).includes(q) || lower(e.name).includes(q) || lower(e.notes).includes(q);
    return searchTextOf(e).includes(q);
  } catch (err) {
    log(`Erreur de filtrage par recherche: ${String(err)}`);
    return false;
  }
}

function passesPeriod(e: HistoryEntry, f: HistoryFilterValues, log: FilterLog): boolean {
  if (f.dateRange !== null && e.date !== undefined) {
    try {
      const t = e.date.microsecondsSinceEpoch;
      if (t < f.dateRange.start.microsecondsSinceEpoch || t > f.dateRange.end.microsecondsSinceEpoch) return false;
    } catch (err) {
      log(`Erreur de filtrage par date: ${String(err)}`);
    }
  }
  return true;
}

/** Whether a passage passes the filters, in their order; each error is logged as its filter says. */
export function passesHistoryFilters(e: HistoryEntry, f: HistoryFilterValues, log: FilterLog): boolean {
  if (!passesBeforeSearch(e, f, log)) return false;
  if (f.searchQuery !== '' && !passesSearch(e, lowerQuery(f.searchQuery), log)) return false;
  return passesPeriod(e, f, log);
}

/** Each entry that passes `keep`; an entry whose test throws is dropped with its error logged. */
function keptBy<E>(entries: readonly E[], keep: (e: E) => boolean, log: FilterLog): E[] {
  const kept: E[] = [];
  for (const e of entries) {
    try {
      if (keep(e)) kept.push(e);
    } catch (err) {
      log(`Erreur lors du filtrage d'un passage: ${String(err)}`);
    }
  }
  return kept;
}

/** The kept entries; the whole list when the filtering itself fails. */
export function filterHistory<E extends HistoryEntry>(entries: readonly E[], f: HistoryFilterValues, log: FilterLog): E[] {
  try {
    const kept = keptBy(entries, (e) => passesHistoryFilters(e, f, log), log);
    log(`Passages filtrés: ${kept.length}/${entries.length}`);
    return kept;
  } catch (err) {
    log(`Erreur globale lors du filtrage: ${String(err)}`);
    return [...entries];
  }
}

const sameOtherFilters = (a: HistoryFilterValues, b: HistoryFilterValues) =>
  a.membreId === b.membreId && a.sectorId === b.sectorId && a.typeFilter === b.typeFilter && a.paymentFilter === b.paymentFilter && a.dateRange === b.dateRange;

interface SearchResult<E> {
  /** The lower-case query. */
  readonly q: string;
  readonly kept: readonly E[];
  /** The searched text of each kept entry; undefined where it could not be built. */
  readonly texts: ReadonlyArray<string | undefined>;
}

/**
 * `filterHistory` for a list that is filtered again at each keystroke of the search, with
 * the same result: the other tests run once per list and filter values, since none of
 * them reads the query; each entry's searched text is then looked up once; a query that
 * holds an earlier one looks only among the entries that one kept, and the results along
 * the query being typed are kept, so that erasing a character costs nothing. Entries are
 * never changed in place, so a list of the same identity has the same content. The lists
 * handed back are kept for the next keystrokes: they are read, never changed.
 */
export class HistorySearchFilter<E extends HistoryEntry> {
  private source: readonly E[] | null = null;
  private others: HistoryFilterValues | null = null;
  /** The source's entries that pass every test but the search, and their searched texts once a query needs them. */
  private base: E[] = [];
  private baseTexts: Array<string | undefined> | null = null;
  /** Results of queries each holding the one before. */
  private typed: Array<SearchResult<E>> = [];

  filter(entries: readonly E[], f: HistoryFilterValues, log: FilterLog): readonly E[] {
    try {
      if (entries !== this.source || this.others === null || !sameOtherFilters(this.others, f)) this.rebase(entries, f, log);
      const kept = f.searchQuery === '' ? this.base : this.search(lowerQuery(f.searchQuery), log);
      log(`Passages filtrés: ${kept.length}/${entries.length}`);
      return kept;
    } catch (err) {
      this.source = null;
      log(`Erreur globale lors du filtrage: ${String(err)}`);
      return [...entries];
    }
  }

  private rebase(entries: readonly E[], f: HistoryFilterValues, log: FilterLog): void {
    this.source = null;
    this.base = keptBy(entries, (e) => passesBeforeSearch(e, f, log) && passesPeriod(e, f, log), log);
    this.baseTexts = null;
    this.typed = [];
    this.source = entries;
    this.others = f;
  }

  private search(q: string, log: FilterLog): readonly E[] {
    const typed = this.typed;
    const known = typed.find((r) => r.q === q);
    if (known) return known.kept;
    // A text that holds the query holds every part of it: only an earlier part's result can match.
    while (typed.length > 0 && !q.includes(typed[typed.length - 1]!.q)) typed.pop();
    const from = typed[typed.length - 1] ?? { kept: this.base, texts: (this.baseTexts ??= this.base.map(textOrUndefined)) };
    const kept: E[] = [];
    const texts: Array<string | undefined> = [];
    const byField = q.includes(SEARCH_SEPARATOR);
    for (let i = 0; i < from.kept.length; i++) {
      const e = from.kept[i]!;
      const text = from.texts[i];
      // A text that could not be built goes the long way, which logs why the entry is dropped.
      if (text === undefined || byField ? passesSearch(e, q, log) : text.includes(q)) {
        kept.push(e);
        texts.push(text);
      }
    }
    typed.push({ q, kept, texts });
    return kept;
  }
}

function textOrUndefined(e: HistoryEntry): string | undefined {
  try {
    return searchTextOf(e);
  } catch {
    return undefined;
  }
}

/**
 * A stable sort on keys computed once per entry (numbers for dates, never `Date`
 * comparisons): dates newest or oldest first, an undated entry equal to all; addresses by
 * street (lower case, code units), number as a strict integer (else 0), then rueBis.
 */
export function sortHistory<E extends HistoryEntry>(entries: readonly E[], sort: PassageSortType): E[] {
  const keyed = entries.map((e, i) => ({
    e,
    i,
    date: e.date?.microsecondsSinceEpoch ?? null,
    rue: lower(e.rue),
    numero: integerOf(e.numero ?? '') ?? 0,
    rueBis: lower(e.rueBis),
  }));
  type K = (typeof keyed)[number];
  const byDate = (a: K, b: K) => (a.date === null || b.date === null ? 0 : a.date - b.date);
  const byAddress = (a: K, b: K) => byCodeUnits(a.rue, b.rue) || a.numero - b.numero || byCodeUnits(a.rueBis, b.rueBis);
  const compare: Record<PassageSortType, (a: K, b: K) => number> = {
    dateDesc: (a, b) => byDate(b, a),
    dateAsc: byDate,
    addressAsc: byAddress,
    addressDesc: (a, b) => byAddress(b, a),
  };
  return keyed.sort((a, b) => compare[sort](a, b) || a.i - b.i).map((k) => k.e);
}

export const nextDateSort = (s: PassageSortType): PassageSortType => (s === 'dateDesc' ? 'dateAsc' : 'dateDesc');
export const nextAddressSort = (s: PassageSortType): PassageSortType => (s === 'addressAsc' ? 'addressDesc' : 'addressAsc');
