import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';

/** Flushes to disk are joined: at most this long after the first unflushed write. */
export const FLUSH_DELAY_MS = 100;

export interface QueuedWrite<F> {
  readonly kind: 'write';
  readonly bytes: Uint8Array;
  readonly frames: F[];
  /** The frames' check sums are still to be filled in (by the file layer, or before writing). */
  readonly sumsLeft: boolean;
  readonly generation: number;
  resolve(): void;
  reject(error: unknown): void;
}

interface QueuedTask {
  readonly kind: 'task';
  run(): Promise<void>;
}

export interface BoxFileQueueHost<F> {
  /** Writes a run of consecutive writes as one append and settles each of them. Never throws. */
  runWrites(writes: Array<QueuedWrite<F>>): Promise<void>;
  flush(): Promise<void>;
}

/**
 * The per-box queue of file operations. Writes run in the order issued, and writes
 * that queue up behind one in flight go to the file as one append; a task (clear,
 * close, compaction, deletion) waits for everything before it and holds back
 * everything after it. Started on a microtask, so that the puts of one synchronous
 * loop already travel together.
 */
export class BoxFileQueue<F> {
  private readonly items: Array<QueuedWrite<F> | QueuedTask> = [];
  private pumping = false;
  private flushDue = false;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: BoxFileQueueHost<F>) {}

  enqueueWrite(write: QueuedWrite<F>): void {
    this.items.push(write);
    this.kick();
  }

  enqueueTask<R>(run: () => Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.items.push({
        kind: 'task',
        run: () => run().then(resolve, reject),
      });
      this.kick();
    });
  }

  /** Removes and returns the writes at the head of the queue (none when a task leads). */
  takeLeadingWrites(): Array<QueuedWrite<F>> {
    let n = 0;
    while (n < this.items.length && this.items[n].kind === 'write') n++;
    return this.items.splice(0, n) as Array<QueuedWrite<F>>;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Queued writes not yet started, in order. */
  *queuedWrites(): Iterable<QueuedWrite<F>> {
    for (const item of this.items) if (item.kind === 'write') yield item;
  }

  /** Asks for a flush within FLUSH_DELAY_MS, joined with any already asked for. */
  scheduleFlush(): void {
    if (this.flushTimer !== null || this.flushDue) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      this.flushDue = true;
      this.kick();
    }, FLUSH_DELAY_MS);
  }

  /** Flushes as soon as the write in flight (if any) is done. */
  flushSoon(): void {
    this.cancelFlush();
    this.flushDue = true;
    this.kick();
  }

  /** Drops a pending flush (the caller flushes itself, as closing does). */
  cancelFlush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.flushDue = false;
  }

  private kick(): void {
    if (this.pumping) return;
    this.pumping = true;
    queueMicrotask(() => void this.pump());
  }

  private async pump(): Promise<void> {
    try {
      for (;;) {
        if (this.flushDue) {
          this.flushDue = false;
          await this.host.flush().catch((e: unknown) => debugPrint(`⚠️ Box: échec de l'écriture sur disque: ${errorText(e)}`));
        }
        const head = this.items[0];
        if (!head) break;
        if (head.kind === 'task') {
          this.items.shift();
          await head.run();
        } else {
          await this.host.runWrites(this.takeLeadingWrites());
        }
      }
    } finally {
      this.pumping = false;
    }
  }
}
