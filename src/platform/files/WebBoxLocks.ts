import type { BoxLock, BoxLocks } from './FileLayer';

const PREFIX = 'quorvenal-box:';

/**
 * One Web Lock per open box. The browser releases it when the tab goes, so a box held
 * by a closed tab is free again. An opener that finds the lock taken by another tab
 * (not by this page) counts as waiting until it gets it.
 */
export class WebBoxLocks implements BoxLocks {
  private readonly heldHere = new Set<string>();
  private waiting = 0;
  private readonly listeners = new Set<() => void>();

  get waitingForOtherHolder(): boolean {
    return this.waiting > 0;
  }

  onWaitingChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async acquire(name: string): Promise<BoxLock> {
    const lockName = PREFIX + name;
    const now = await this.request(lockName, true);
    if (now) return now;
    const otherTab = !this.heldHere.has(lockName);
    if (otherTab) this.setWaiting(+1);
    try {
      return (await this.request(lockName, false))!;
    } finally {
      if (otherTab) this.setWaiting(-1);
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

  private setWaiting(delta: number): void {
    this.waiting += delta;
    for (const l of [...this.listeners]) l();
  }
}
