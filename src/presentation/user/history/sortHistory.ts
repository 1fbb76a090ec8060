import type { HistoryPassageMap } from './HistoryPassageMap';

export const passageSortTypes = ['dateDesc', 'dateAsc', 'addressAsc', 'addressDesc'] as const;
export type PassageSortType = (typeof passageSortTypes)[number];

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** "12" and " 12 " are 12; "4B", "" and anything else count as 0. */
function streetNumber(numero: string): number {
  return WHOLE.test(numero) ? Number.parseInt(numero, 10) : 0;
}

type Key = number | string | null;
const textOrEmpty = (v: unknown): string | null => (v == null ? '' : typeof v === 'string' ? v.toLowerCase() : null);

/** Code unit order with `<` (accented letters after z), not the locale's. */
function compareKey(a: Key, b: Key): number {
  if (a === null || b === null || typeof a !== typeof b) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

function addressKeys(m: HistoryPassageMap): Key[] {
  const numero = typeof m.numero === 'string' ? streetNumber(m.numero) : m.numero == null ? 0 : null;
  return [textOrEmpty(m.rue), numero, textOrEmpty(m.rueBis)];
}

function dateKeys(m: HistoryPassageMap): Key[] {
  const us = m.date?.microsecondsSinceEpoch;
  return [typeof us === 'number' ? us : null];
}

/**
 * The history's order, on a copy: by date, or by street, number and "bis". The keys are
 * worked out once per map before sorting; a key that cannot be read compares equal, and
 * a descending order reverses every key. The sort is stable.
 */
export function sortHistory(maps: readonly HistoryPassageMap[], order: PassageSortType): HistoryPassageMap[] {
  const byAddress = order === 'addressAsc' || order === 'addressDesc';
  const direction = order === 'dateAsc' || order === 'addressAsc' ? 1 : -1;
  const keys = maps.map(byAddress ? addressKeys : dateKeys);
  const indexes = maps.map((_, i) => i);
  indexes.sort((i, j) => {
    const a = keys[i]!;
    const b = keys[j]!;
    for (let k = 0; k < a.length; k++) {
      const c = compareKey(a[k]!, b[k]!);
      if (c !== 0) return c * direction;
    }
    return 0;
  });
  return indexes.map((i) => maps[i]!);
}
