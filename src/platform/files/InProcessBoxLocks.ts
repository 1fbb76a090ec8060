import type { BoxLock, BoxLocks } from './FileLayer';

/**
 * Box locks within one process (Node, tests): a second opener waits in line until the
 * holder releases. Every holder is "another holder" here, so a waiting opener shows.
 */
export class InProcessBoxLocks implements BoxLocks {
  private readonly held = new Map<string, Array<() => void>>();
  private waiting = 0;
  private readonly listeners = new Set<() => void>();

  get waitingForOtherHolder(): boolean {
    return this.waiting > 0;
  }

  onWaitingChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  acquire(name: string): Promise<BoxLock> {
    const queue = this.held.get(name);
    if (!queue) {
      this.held.set(name, []);
      return Promise.resolve(this.lockFor(name));
    }
    this.setWaiting(+1);
    return new Promise((resolve) => {
      queue.push(() => {
        this.setWaiting(-1);
        resolve(this.lockFor(name));
      });
    });
  }

  private lockFor(name: string): BoxLock {
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const queue = this.held.get(name);
        const next = queue?.shift();
        if (next) next();
        else this.held.delete(name);
      },
    };
  }

  private setWaiting(delta: number): void {
    this.waiting += delta;
    for (const l of [...this.listeners]) l();
  }
}
