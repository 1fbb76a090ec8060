import type { PassageModel } from '@/core/data/models/PassageModel';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { userRepository } from '@/core/repositories/UserRepository';
import { chartCounts } from './chartCounts';
import type { MemberSelection } from './chartRecords';
import { useQuietBox } from '@/presentation/widgets/useQuietBox';

export interface LivePassages {
  /** The box "passages", or null when it is not open (nothing to count). */
  readonly box: Box<PassageModel> | null;
  /** Moves when the box's content moved, once a run of changes pauses. */
  readonly version: number;
}

/** The box "passages" as React state for the charts; `enabled` false watches nothing. */
export function useLivePassages(enabled: boolean): LivePassages {
  const box = enabled ? BoxStore.instance.openBoxOrNull<PassageModel>('passages') : null;
  // The charts count the whole box, which their drawing (see EChart) only shows once a
  // run of changes pauses anyway: they count then too.
  return { box, version: useQuietBox(box) };
}

const reads = new WeakMap<Box<PassageModel>, { version: number; values: PassageModel[] }>();

/** The box's passages, read once per box version for all the charts that show them. */
export function passagesOf(box: Box<PassageModel> | null): readonly PassageModel[] {
  if (!box) return [];
  const last = reads.get(box);
  if (last && last.version === box.version) return last.values;
  const values = box.values();
  reads.set(box, { version: box.version, values });
  return values;
}

/** Whose passages a live chart counts, read at each render (the signed-in user may change). */
export function memberOf(showAll: boolean, userId: number | null | undefined): MemberSelection {
  return chartCounts.selectMember(showAll, userId, userRepository.instance.currentUser?.id);
}
