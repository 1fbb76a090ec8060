import type { BoxLock, BoxLocks } from './FileLayer';
import { WaitingOpeners } from './WaitingOpeners';

const PREFIX = 'quorvenal-box:';

/**
 * One Web Lock per open box. The browser releases it when the tab goes, so a box held
 * by a closed tab is free again. An opener that finds the lock taken by another tab
 * (not by this page) counts as waiting until it gets it.
 */
export class WebBoxLocks implements BoxLocks {
  private readonly heldHere = new Set<string>();
  private readonly waiting = new WaitingOpeners();

  get waitingForOtherHolder(): boolean {
    return this.waiting.any;
  }

  onWaitingChange(listener: () => void): () => void {
    return this.waiting.onChange(listener);
  }

  async acquire(name: string): Promise<BoxLock> {
    const lockName = PREFIX + name;
    const now = await this.request(lockName, true);
    if (now) return now;
    const otherTab = !this.heldHere.has(lockName);
    if (otherTab) this.waiting.add(1);
    try {
      return (await this.request(lockName, false))!;
    } finally {
      if (otherTab) this.waiting.add(-1);
    }
  }

  private request(lockName: string, ifAvailable: boolean): Promise<BoxLock | null> {
    return new Promise<BoxLock | null>((resolve, reject) => {
      navigator.locks
        .request(lockName, { mode: 'exclusive', ifAvailable }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          this.heldHere.add(lockName);
          // The lock lasts as long as this promise is pending.
          return new Promise<void>((release) => {
            let released = false;
            resolve({
              release: () => {
                if (released) return;
                released = true;
                this.heldHere.delete(lockName);
                release();
              },
            });
          });
        })
        .catch(reject);
    });
  }
}
