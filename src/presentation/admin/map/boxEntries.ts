import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import type { Box } from '@/core/store/Box';
import type { SectorEntry } from '@/presentation/widgets/map/mapCentring';
import { ALL_TYPES_SHOWN, passageEntries, sectorEntries, type PassageEntry } from '@/presentation/widgets/map/mapEntries';

/** One value per box content (and argument): computed again only once the box has changed. */
function perVersion<T, A, R>(compute: (records: T[], arg: A) => R): (box: Box<T> | null, arg: A) => R | null {
  const memo = new WeakMap<Box<T>, { version: number; arg: A; value: R }>();
  return (box, arg) => {
    if (!box?.isOpen) return null;
    const seen = memo.get(box);
    if (seen && seen.version === box.version && seen.arg === arg) return seen.value;
    const value = compute(box.values(), arg);
    memo.set(box, { version: box.version, arg, value });
    return value;
  };
}

const sectorsOf = perVersion((records: SectorModel[]) => sectorEntries(records));
const passagesOf = perVersion((records: PassageModel[], selected: number | null) => passageEntries(records, selected, ALL_TYPES_SHOWN));

const NONE: readonly never[] = [];

/** The drawable sectors of the box, in its order; none while it is closed. */
export const sectorEntriesOf = (box: Box<SectorModel> | null): readonly SectorEntry[] => sectorsOf(box, undefined) ?? NONE;

/** The passages drawn for the selection, every type of the table. */
export const passageEntriesOf = (box: Box<PassageModel> | null, selected: number | null): readonly PassageEntry[] =>
  passagesOf(box, selected) ?? NONE;
