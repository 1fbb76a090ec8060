import type { DateWindow, PassageSortType } from './historyFilters';
import { ALL } from './historyFilters';
import type { Preselection } from './historyPreselection';

/** The history's filters as the page holds them: each menu's label beside the id it compares with. */
export interface HistoryFilterState {
  readonly searchQuery: string;
  readonly sectorLabel: string;
  readonly sectorId: number | null;
  readonly membreLabel: string;
  readonly membreId: number | null;
  readonly typeFilter: string;
  readonly paymentFilter: string;
  readonly period: string;
  readonly dateRange: DateWindow | null;
  readonly sort: PassageSortType;
}

/** The filters at the page's creation: all "Tous", newest first, then the preselection. */
export function initialFilterState(pre: Preselection): HistoryFilterState {
  return {
    searchQuery: '',
    sectorLabel: pre.sector?.name ?? ALL,
    sectorId: pre.sector?.id ?? null,
    membreLabel: ALL,
    membreId: null,
    typeFilter: pre.typeFilter ?? ALL,
    paymentFilter: ALL,
    period: ALL,
    dateRange: null,
    sort: 'dateDesc',
  };
}
