import { useMemo, useState } from 'react';
import { debugPrint } from '@/platform/log/debugPrint';
import { HistorySearchFilter, sortHistory, type HistoryEntry, type HistoryFilterValues, type PassageSortType } from './historyFilters';

const isDateSort = (s: PassageSortType) => s === 'dateDesc' || s === 'dateAsc';

/**
 * The kept entries in the chosen order, the same as filtering then sorting everything
 * again. The order is kept across keystrokes and filters: the whole list is sorted once per
 * content and sort, and filtering keeps that order. An undated entry makes the date order
 * depend on its neighbours (it equals every date), so then the kept entries are sorted after
 * filtering, as the plain way does it. `filter` carries the work of one keystroke over to
 * the next.
 */
export function historyList<E extends HistoryEntry>(
  entries: readonly E[],
  sortedAll: readonly E[] | null,
  f: HistoryFilterValues,
  sort: PassageSortType,
  filter = new HistorySearchFilter<E>(),
): readonly E[] {
  if (sortedAll) return filter.filter(sortedAll, f, debugPrint);
  return sortHistory(filter.filter(entries, f, debugPrint), sort);
}

export function useHistoryList<E extends HistoryEntry>(entries: readonly E[], f: HistoryFilterValues, sort: PassageSortType): readonly E[] {
  const undated = useMemo(() => entries.some((e) => e.date === undefined), [entries]);
  const sortFirst = !(undated && isDateSort(sort));
  const sortedAll = useMemo(() => (sortFirst ? sortHistory(entries, sort) : null), [entries, sort, sortFirst]);
  const [filter] = useState(() => new HistorySearchFilter<E>());
  return useMemo(() => historyList(entries, sortedAll, f, sort, filter), [entries, sortedAll, f, sort, filter]);
}
