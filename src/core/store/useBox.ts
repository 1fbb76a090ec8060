import { useMemo, useSyncExternalStore } from 'react';
import type { Box } from './Box';
import type { BoxKey } from './BoxKey';

/** A box as React state: `version` changes whenever the watched content does. */
export interface BoxState<T> {
  readonly box: Box<T> | null;
  readonly version: number;
}

interface Subscription {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): number;
}

const NOTHING = Symbol('nothing');
const idle: Subscription = { subscribe: () => () => undefined, getSnapshot: () => 0 };

/**
 * Watching chosen keys: the snapshot is a counter that moves when one of their values
 * (records are replaced whole, so identity tells) differs from the last one seen. It
 * is worked out from the box itself, so a change between render and subscription is
 * not missed.
 */
function keyedSubscription<T>(box: Box<T>, keys: readonly BoxKey[]): Subscription {
  let seenVersion = -1;
  let version = 0;
  const last: unknown[] = keys.map(() => NOTHING);
  return {
    subscribe: (onChange) => box.listen(onChange, keys),
    getSnapshot: () => {
      if (box.version === seenVersion || !box.isOpen) return version;
      seenVersion = box.version;
      let changed = false;
      keys.forEach((k, i) => {
        const v = box.has(k) ? box.get(k) : NOTHING;
        if (v !== last[i]) {
          last[i] = v;
          changed = true;
        }
      });
      if (changed) version++;
      return version;
    },
  };
}

function keySignature(keys: readonly BoxKey[] | undefined): string | null {
  return keys ? keys.map((k) => (typeof k === 'number' ? `#${k}` : `"${k}`)).join('\u0000') : null;
}

/**
 * Turns a box, or chosen keys of it, into React state. Pages read the box itself and
 * memoise on `version`: `useMemo(() => box.values(), [box, version])`.
 */
export function useBox<T>(box: Box<T> | null | undefined, keys?: readonly BoxKey[]): BoxState<T> {
  const signature = keySignature(keys);
  const subscription = useMemo<Subscription>(() => {
    if (!box) return idle;
    if (keys) return keyedSubscription(box, [...keys]);
    return { subscribe: (onChange) => box.listen(onChange), getSnapshot: () => box.version };
    // The keys count through their signature: a new array with the same keys is the same watch.
  }, [box, signature]);
  const version = useSyncExternalStore(subscription.subscribe, subscription.getSnapshot, subscription.getSnapshot);
  return useMemo(() => ({ box: box ?? null, version }), [box, version]);
}
