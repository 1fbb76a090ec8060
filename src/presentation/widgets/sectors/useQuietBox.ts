import { useMemo, useSyncExternalStore } from 'react';
import type { Box } from '@/core/store/Box';

/** Redraw once the changes pause this long… */
export const QUIET_MS = 120;
/** …or this long after the first change waiting. */
export const MAX_WAIT_MS = 600;

interface Quiet {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): number;
}

const idle: Quiet = { subscribe: () => () => undefined, getSnapshot: () => -1 };

function quietVersion<T>(box: Box<T>): Quiet {
  let version = box.version;
  return {
    subscribe(onChange) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      let since = 0;
      version = box.version;
      const apply = () => {
        timer = null;
        version = box.version;
        onChange();
      };
      const stop = box.listen(() => {
        const now = performance.now();
        if (timer === null) since = now;
        else clearTimeout(timer);
        timer = setTimeout(apply, Math.max(0, Math.min(QUIET_MS, since + MAX_WAIT_MS - now)));
      });
      return () => {
        if (timer !== null) clearTimeout(timer);
        stop();
      };
    },
    getSnapshot: () => version,
  };
}

/**
 * A box's version that moves once a burst of changes pauses: a login's loading writes the
 * passages in many batches, and a card that counts them all needs only the outcome.
 */
export function useQuietBox<T>(box: Box<T> | null): number {
  const quiet = useMemo(() => (box ? quietVersion(box) : idle), [box]);
  return useSyncExternalStore(quiet.subscribe, quiet.getSnapshot, quiet.getSnapshot);
}
