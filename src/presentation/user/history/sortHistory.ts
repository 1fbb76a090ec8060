import type { HistoryPassageMap } from './HistoryPassageMap';

export const passageSortTypes = ['dateDesc', 'dateAsc', 'addressAsc', 'addressDesc'] as const;
export type PassageSortType = (typeof passageSortTypes)[number];

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** "12" and " 12 " are 12; "4B", "" and anything else count as 0. */
function streetNumber(numero: unknown): number {
  if (numero == null) return 0;
  if (typeof numero !== 'string') return Number.NaN;
  return WHOLE.test(numero) ? Number.parseInt(numero, 10) : 0;
}

/**
 * Each map's text in lower case as its rank among the distinct texts, ordered by code
 * unit with `<` (accented letters after z, not the locale's order): the sort then
 * compares numbers only. A value that is no text ranks NaN.
 */
function textRanks(maps: readonly HistoryPassageMap[], read: (m: HistoryPassageMap) => unknown): Float64Array {
  const lower = maps.map((m) => {
    const v = read(m);
    return v == null ? '' : typeof v === 'string' ? v.toLowerCase() : null;
  });
  const distinct = [...new Set(lower.filter((t): t is string => t !== null))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const rank = new Map(distinct.map((t, i) => [t, i]));
  return Float64Array.from(lower, (t) => (t === null ? Number.NaN : rank.get(t)!));
}

/** The key columns of the last lists sorted: toggling a direction reuses them. */
const columnCache = new WeakMap<readonly HistoryPassageMap[], { date?: Float64Array[]; address?: Float64Array[] }>();

function keyColumns(maps: readonly HistoryPassageMap[], byAddress: boolean): Float64Array[] {
  let cached = columnCache.get(maps);
  if (!cached) columnCache.set(maps, (cached = {}));
  const kind = byAddress ? 'address' : 'date';
  return (cached[kind] ??= computeColumns(maps, byAddress));
}

function computeColumns(maps: readonly HistoryPassageMap[], byAddress: boolean): Float64Array[] {
  if (!byAddress) {
    return [Float64Array.from(maps, (m) => (typeof m.date?.microsecondsSinceEpoch === 'number' ? m.date.microsecondsSinceEpoch : Number.NaN))];
  }
  return [textRanks(maps, (m) => m.rue), Float64Array.from(maps, (m) => streetNumber(m.numero)), textRanks(maps, (m) => m.rueBis)];
}

/**
 * The history's order, on a copy: by date, or by street, number and "bis". The keys are
 * worked out once, as numbers, before sorting; a descending order reverses every key; a
 * key that cannot be read (a value of the wrong type) makes the comparison equal. Stable.
 */
export function sortHistory(maps: readonly HistoryPassageMap[], order: PassageSortType): HistoryPassageMap[] {
  const byAddress = order === 'addressAsc' || order === 'addressDesc';
  const direction = order === 'dateAsc' || order === 'addressAsc' ? 1 : -1;
  const columns = keyColumns(maps, byAddress);
  const indexes = Array.from(maps, (_, i) => i);
  indexes.sort((i, j) => {
    for (let c = 0; c < columns.length; c++) {
      const column = columns[c]!;
      const a = column[i]!;
      const b = column[j]!;
      if (a !== b) return a < b ? -direction : a > b ? direction : 0;
    }
    return 0;
  });
  return indexes.map((i) => maps[i]!);
}
