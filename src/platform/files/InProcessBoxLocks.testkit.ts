import type { BoxLock, BoxLocks } from './FileLayer';
import { WaitingOpeners } from './WaitingOpeners';

/**
 * Box locks within one process (Node, tests): a second opener waits in line until the
 * holder releases. Every holder is "another holder" here, so a waiting opener shows.
 */
export class InProcessBoxLocks implements BoxLocks {
  private readonly held = new Map<string, Array<() => void>>();
  private readonly waiting = new WaitingOpeners();

  get waitingForOtherHolder(): boolean {
    return this.waiting.any;
  }

  onWaitingChange(listener: () => void): () => void {
    return this.waiting.onChange(listener);
  }

  acquire(name: string): Promise<BoxLock> {
    const queue = this.held.get(name);
    if (!queue) {
      this.held.set(name, []);
      return Promise.resolve(this.lockFor(name));
    }
    this.waiting.add(1);
    return new Promise((resolve) => {
      queue.push(() => {
        this.waiting.add(-1);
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
}
