import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import type { BoxKey } from './BoxKey';

/** One changed key: its new value, or `deleted` when it left the box. */
export interface BoxChange<T> {
  readonly key: BoxKey;
  readonly value: T | undefined;
  readonly deleted: boolean;
}

/** Called once per batch with the changes that concern the listener. */
export type BoxListener<T> = (changes: ReadonlyArray<BoxChange<T>>) => void;

interface Registration<T> {
  readonly listener: BoxListener<T>;
  readonly keys: ReadonlySet<BoxKey> | null;
}

/** A box's change listeners, each for the whole box or for chosen keys. */
export class BoxListeners<T> {
  private registrations: Array<Registration<T>> = [];

  add(listener: BoxListener<T>, keys?: Iterable<BoxKey>): () => void {
    const reg: Registration<T> = { listener, keys: keys ? new Set(keys) : null };
    this.registrations = [...this.registrations, reg];
    return () => {
      this.registrations = this.registrations.filter((r) => r !== reg);
    };
  }

  get isEmpty(): boolean {
    return this.registrations.length === 0;
  }

  notify(changes: ReadonlyArray<BoxChange<T>>): void {
    if (changes.length === 0) return;
    // The array is replaced on every change, so listeners may (un)subscribe while notified.
    for (const reg of this.registrations) {
      const mine = reg.keys ? changes.filter((c) => reg.keys!.has(c.key)) : changes;
      if (mine.length === 0) continue;
      try {
        reg.listener(mine);
      } catch (e) {
        debugPrint(`⚠️ Box: un écouteur a échoué: ${errorText(e)}`);
      }
    }
  }
}
