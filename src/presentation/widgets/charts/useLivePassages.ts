import { useMemo, useSyncExternalStore } from 'react';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { userRepository } from '@/core/repositories/UserRepository';
import { chartCounts } from './chartCounts';
import type { MemberSelection } from './chartRecords';

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);

interface Joined {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): number;
}

const idle: Joined = { subscribe: () => () => undefined, getSnapshot: () => -1 };

/**
 * The box's version, moved at most once a frame: a login's loading writes the passages in
 * many batches, and the charts count the whole box, so they count once per frame.
 */
function joinedVersion(box: Box<PassageModel>): Joined {
  let version = box.version;
  return {
    subscribe(onChange) {
      let pending = false;
      let live = true;
      version = box.version;
      const stop = box.listen(() => {
        if (pending) return;
        pending = true;
        nextFrame(() => {
          pending = false;
          if (!live) return;
          version = box.version;
          onChange();
        });
      });
      return () => {
        live = false;
        stop();
      };
    },
    getSnapshot: () => version,
  };
}

export interface LivePassages {
  /** The box "passages", or null when it is not open (nothing to count). */
  readonly box: Box<PassageModel> | null;
  /** Moves when the box's content moved, joined per frame. */
  readonly version: number;
}

/** The box "passages" as React state for the charts; `enabled` false watches nothing. */
export function useLivePassages(enabled: boolean): LivePassages {
  const box = enabled ? BoxStore.instance.openBoxOrNull<PassageModel>('passages') : null;
  const joined = useMemo(() => (box ? joinedVersion(box) : idle), [box]);
  const version = useSyncExternalStore(joined.subscribe, joined.getSnapshot, joined.getSnapshot);
  return { box, version };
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
