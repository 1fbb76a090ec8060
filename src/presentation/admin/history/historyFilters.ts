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

/** Whether a passage passes the filters, in their order; each error is logged as its filter says. */
export function passesHistoryFilters(e: HistoryEntry, f: HistoryFilterValues, log: FilterLog): boolean {
  if (f.membreId !== null && e.fkUser !== undefined && e.fkUser !== f.membreId) return false;
  if (f.sectorId !== null && e.fkSector !== undefined && e.fkSector !== f.sectorId) return false;
  for (const [filter, value, what] of [
    [f.typeFilter, e.type, 'type'],
    [f.paymentFilter, e.payment, 'mode de règlement'],
  ] as const) {
    try {
      if (filter === ALL) continue;
      const id = integerOf(filter);
      if (id !== null && value !== id) return false;
    } catch (err) {
      log(`Erreur de filtrage par ${what}: ${String(err)}`);
    }
  }
  if (f.searchQuery !== '') {
    try {
      const q = f.searchQuery.toLowerCase();
      if (!lower(e.address).includes(q) && !lower(e.name).includes(q) && !lower(e.notes).includes(q)) return false;
    } catch (err) {
      log(`Erreur de filtrage par recherche: ${String(err)}`);
      return false;
    }
  }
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

/** The kept entries; the whole list when the filtering itself fails. */
export function filterHistory<E extends HistoryEntry>(entries: readonly E[], f: HistoryFilterValues, log: FilterLog): E[] {
  try {
    const kept = entries.filter((e) => {
      try {
        return passesHistoryFilters(e, f, log);
      } catch (err) {
        log(`Erreur lors du filtrage d'un passage: ${String(err)}`);
        return false;
      }
    });
    log(`Passages filtrés: ${kept.length}/${entries.length}`);
    return kept;
  } catch (err) {
    log(`Erreur globale lors du filtrage: ${String(err)}`);
    return [...entries];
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
