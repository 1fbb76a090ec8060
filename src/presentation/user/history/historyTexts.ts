import type { HistoryCounts } from './loadHistory';

const plural = (n: number): string => (n >= 2 ? 's' : '');

/** The history's head texts; the counts are those of the last loading. */
export const historyTexts = {
  title(counts: HistoryCounts | null): string {
    if (counts === null) return 'Historique des passages';
    const sectors = counts.sectorCount >= 1 ? ` (${counts.sectorCount} secteur${plural(counts.sectorCount)})` : '';
    return `Historique des ${counts.passageCount} passages${sectors}`;
  },

  /** Null when no fellow member is counted. */
  shared(counts: HistoryCounts | null): string | null {
    if (counts === null || counts.sharedMemberCount <= 0) return null;
    return `Partagés avec ${counts.sharedMemberCount} membre${plural(counts.sharedMemberCount)}`;
  },
};
