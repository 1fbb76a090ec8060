import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';

export type SortType = 'name' | 'count' | 'progress';
export type SortOrder = 'none' | 'asc' | 'desc';

export interface SortState {
  readonly key: SortType | null;
  readonly order: SortOrder;
}

export const DEFAULT_SORT: SortState = { key: null, order: 'none' };

export interface SectorStats {
  readonly id: number;
  readonly name: string;
  readonly count: number;
  readonly passagesByType: ReadonlyMap<number, number>;
  readonly progressPercentage: number;
}

const PENDING = 2;

/** Halves away from zero (Math.round takes −0.5 up). */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Type ids below this are counted in a flat array per sector; others (never in the tables) in a map. */
const FLAT_TYPES = 16;

interface Tally {
  count: number;
  completed: number;
  readonly flat: Int32Array;
  others: Map<number, number> | null;
}

/**
 * One entry per sector, in the sectors' order, from one pass over the passages (every
 * operation): a passage without sector or with an unknown one belongs to none.
 */
export function calculateSectorStats(sectors: readonly SectorModel[], passages: Iterable<PassageModel>): SectorStats[] {
  const tallies = new Map<number, Tally>();
  for (const s of sectors) if (!tallies.has(s.id)) tallies.set(s.id, { count: 0, completed: 0, flat: new Int32Array(FLAT_TYPES), others: null });
  for (const p of passages) {
    if (p.fkSector === null) continue;
    const t = tallies.get(p.fkSector);
    if (!t) continue;
    t.count++;
    const type = p.fkType;
    if (type >= 0 && type < FLAT_TYPES && Number.isInteger(type)) t.flat[type]!++;
    else (t.others ??= new Map()).set(type, (t.others.get(type) ?? 0) + 1);
    if (type !== PENDING) t.completed++;
  }
  return sectors.map((s) => {
    const t = tallies.get(s.id)!;
    const byType = new Map<number, number>();
    for (let type = 0; type < FLAT_TYPES; type++) if (t.flat[type]! > 0) byType.set(type, t.flat[type]!);
    for (const [type, n] of t.others ?? []) byType.set(type, n);
    return {
      id: s.id,
      name: s.libelle,
      count: t.count,
      passagesByType: byType,
      progressPercentage: t.count === 0 ? 0 : roundHalfAway((t.completed / t.count) * 100),
    };
  });
}

/** Code-unit order, as the rows are sorted: never `localeCompare`. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The rows' order: by default count descending then name; else the key, ascending or reversed. */
export function applySorting(stats: SectorStats[], sort: SortState): SectorStats[] {
  if (sort.key === null || sort.order === 'none') {
    return stats.sort((a, b) => b.count - a.count || byCodeUnits(a.name, b.name));
  }
  const sign = sort.order === 'asc' ? 1 : -1;
  const compare: Record<SortType, (a: SectorStats, b: SectorStats) => number> = {
    name: (a, b) => byCodeUnits(a.name, b.name),
    count: (a, b) => a.count - b.count,
    progress: (a, b) => a.progressPercentage - b.progressPercentage,
  };
  return stats.sort((a, b) => sign * compare[sort.key!](a, b));
}

/** A press on a sort button: another key starts ascending; the same key cycles ascending, descending, default. */
export function nextSort(current: SortState, pressed: SortType): SortState {
  if (current.key !== pressed) return { key: pressed, order: 'asc' };
  switch (current.order) {
    case 'asc':
      return { key: pressed, order: 'desc' };
    case 'desc':
      return DEFAULT_SORT;
    default:
      return { key: pressed, order: 'asc' };
  }
}

/** The count text at the right of a row. */
export function sectorCountText(s: SectorStats): string {
  return s.count === 0 ? '0 passage' : `${s.count} passages (${s.progressPercentage}% d'avancement)`;
}

/** Segment order in a bar: the pending type last; types outside the list get no segment. */
const SEGMENT_ORDER = [1, 3, 4, 5, 6, 7, 8, 9, 2];
const UNKNOWN_TYPE_COLOUR = 0xff9e9e9e;

export interface BarSegment {
  readonly typeId: number;
  readonly count: number;
  /** Share of the sector's passages, in percent. */
  readonly share: number;
  /** ARGB. */
  readonly colour: number;
  /** "count (trunc%)" from 5 %, else none. */
  readonly label: string | null;
}

export function barSegments(s: SectorStats): BarSegment[] {
  const segments: BarSegment[] = [];
  for (const typeId of SEGMENT_ORDER) {
    const count = s.passagesByType.get(typeId) ?? 0;
    if (count === 0) continue;
    const share = (count / s.count) * 100;
    segments.push({
      typeId,
      count,
      share,
      colour: passageTypeTable.get(typeId)?.couleur2 ?? UNKNOWN_TYPE_COLOUR,
      label: share >= 5 ? `${count} (${Math.trunc(share)}%)` : null,
    });
  }
  return segments;
}
