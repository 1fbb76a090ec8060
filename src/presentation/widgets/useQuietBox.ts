import { useMemo, useSyncExternalStore } from 'react';
import type { Box } from '@/core/store/Box';
import { quietJoin, type QuietPace } from './quietJoin';

/** Counted again once the changes pause 120 ms, or 600 ms after the first change waiting. */
export const BOX_PACE: QuietPace = { quietMs: 120, maxWaitMs: 600 };

interface Quiet {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): number;
}

const idle: Quiet = { subscribe: () => () => undefined, getSnapshot: () => -1 };

function quietVersion<T>(box: Box<T>): Quiet {
  let version = box.version;
  return {
    subscribe(onChange) {
      let live = true;
      version = box.version;
      const join = quietJoin(() => {
        if (!live) return;
        version = box.version;
        onChange();
      }, BOX_PACE);
      const stop = box.listen(() => join.poke());
      return () => {
        live = false;
        join.cancel();
        stop();
      };
    },
    getSnapshot: () => version,
  };
}

/**
 * A box's version that moves once a burst of changes pauses: a login's loading writes the
 * passages in many batches, and a card or chart that counts them all needs only the outcome.
 */
export function useQuietBox<T>(box: Box<T> | null): number {
  const quiet = useMemo(() => (box ? quietVersion(box) : idle), [box]);
  return useSyncExternalStore(quiet.subscribe, quiet.getSnapshot, quiet.getSnapshot);
}
