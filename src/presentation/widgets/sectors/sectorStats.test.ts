/*
 * Pins down the figures and texts of the sector card by running the pure functions of sectorStats
 * on small hand-made lists. Most cases build their input through calculateSectorStats rather than
 * by hand, so a change in the tally shows up in the sorting, text and segment cases too. The
 * numbers sit on edges: ties, halves, the 5% label limit and unknown types.
 */
import { describe, expect, it } from 'vitest';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { DEFAULT_SORT, applySorting, barSegments, calculateSectorStats, nextSort, sectorCountText, type SortState } from './sectorStats';

/**
 * Only the fields the tally reads are filled in; the cast hides the rest, so code that starts
 * reading another field finds undefined here.
 */
const sector = (id: number, libelle: string) => ({ id, libelle }) as SectorModel;
const passage = (fkSector: number | null, fkType: number) => ({ fkSector, fkType }) as PassageModel;
/**
 * Type 1 counts as completed; type 2 is the pending one.
 */
const many = (n: number, fkSector: number, fkType = 1) => Array.from({ length: n }, () => passage(fkSector, fkType));

describe('sector statistics', () => {
  it('counts each sector in one pass, ignoring passages without a known sector', () => {
    // Sector 1 keeps 7 + 1 + 1 = 9 passages, of which 8 are not pending: 88.9 rounds to 89. The
    // passages with a null sector and with sector 9 are dropped.
    const stats = calculateSectorStats([sector(1, 'A'), sector(2, 'B')], [...many(7, 1), passage(1, 2), passage(null, 1), passage(9, 1), passage(1, 10)]);
    expect(stats.map((s) => [s.id, s.count, s.progressPercentage])).toEqual([[1, 9, 89], [2, 0, 0]]);
    expect([...stats[0]!.passagesByType]).toEqual([[1, 7], [2, 1], [10, 1]]);
  });

  // 1 of 8 is 12.5, the half that must round up to 13.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [1, 2, 50],
    [0, 4, 0],
  ])('%s completed of %s gives %s %%', (completed, count, progress) => {
    const list = [...many(completed, 1), ...many(count - completed, 1, 2)];
    expect(calculateSectorStats([sector(1, 'S')], list)[0]!.progressPercentage).toBe(progress);
  });
});

describe('the order of the rows', () => {
  // A, B and é tie on 3 passages, so the name decides between them; é has only pending ones and is
  // the sole sector at 0%.
  const stats = () => calculateSectorStats([sector(1, 'B'), sector(2, 'A'), sector(3, 'C'), sector(4, 'é')], [...many(3, 1), ...many(3, 2), ...many(5, 3), ...many(3, 4, 2)]);
  const names = (sort: SortState) => applySorting(stats(), sort).map((s) => s.name);

  it('is by count descending, then by name in code units, by default', () => {
    // In code units é comes after every unaccented letter, hence last among the ties.
    expect(names(DEFAULT_SORT)).toEqual(['C', 'A', 'B', 'é']);
  });

  it('cycles ascending, descending and default on the same button; another button starts ascending', () => {
    let sort = DEFAULT_SORT;
    const seen: string[][] = [];
    // Records counts instead of names; the second and third presses look alike here, so the check
    // that the state is back at the default tells them apart.
    for (let i = 0; i < 3; i++) {
      sort = nextSort(sort, 'count');
      seen.push(names(sort).map((n) => String(stats().find((s) => s.name === n)!.count)));
    }
    expect(seen).toEqual([['3', '3', '3', '5'], ['5', '3', '3', '3'], ['5', '3', '3', '3']]);
    expect(sort).toEqual(DEFAULT_SORT);
    expect(nextSort(nextSort(DEFAULT_SORT, 'count'), 'progress')).toEqual({ key: 'progress', order: 'asc' });
    expect(names({ key: 'name', order: 'desc' })).toEqual(['é', 'C', 'B', 'A']);
    expect(names({ key: 'progress', order: 'asc' })[0]).toBe('é');
  });
});

describe('a sector row', () => {
  it.each([
    [0, '0 passage'],
    [1, "1 passages (100% d'avancement)"],
  ])('with %s passages reads "%s"', (n, text) => {
    expect(sectorCountText(calculateSectorStats([sector(1, 'S')], many(n, 1))[0]!)).toBe(text);
  });

  it('has its segments in type order, pending last, unknown types grey, labels from 5 %', () => {
    // 21 passages in all: 18 give 85.7%, cut to 85, while a single one is 4.8% and gets no label.
    // The passage of type 0 has no segment but still counts in the 21.
    const list = [...many(1, 1, 2), ...many(1, 1, 7), ...many(18, 1, 1), passage(1, 0)];
    const s = calculateSectorStats([sector(1, 'S')], list)[0]!;
    expect(barSegments(s).map((g) => [g.typeId, g.label, g.colour.toString(16)])).toEqual([
      [1, '18 (85%)', 'ff00e09d'],
      [7, null, 'ff9e9e9e'],
      [2, null, 'fff7a278'],
    ]);
    // 1 of 20 is exactly 5%, so the limit itself is included.
    const twenty = calculateSectorStats([sector(1, 'S')], [...many(1, 1, 3), ...many(19, 1)])[0]!;
    expect(barSegments(twenty).find((g) => g.typeId === 3)!.label).toBe('1 (5%)');
  });

  it('labels 2 of 3 with 66 while the progress reads 67', () => {
    // Both figures start from 66.67: the progress rounds, the label truncates.
    const s = calculateSectorStats([sector(1, 'S')], [...many(2, 1), passage(1, 2)])[0]!;
    expect(s.progressPercentage).toBe(67);
    expect(barSegments(s)[0]!.label).toBe('2 (66%)');
  });
});
