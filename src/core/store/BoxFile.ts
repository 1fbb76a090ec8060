import type { BoxLock, FileHandle, FileLayer } from '@/platform/files/FileLayer';
import { fillFrameCheckSums } from '@/platform/files/checkedFrameEnd';
import type { BoxContent, FrameRecord } from './BoxContent';
import type { BoxEntry } from './BoxEntry';
import { errorText } from '@/platform/log/errorText';
import { BoxFileQueue, type QueuedWrite } from './BoxFileQueue';
import type { BoxKey } from './BoxKey';
import { CompactionSwapError, copyLiveFrames } from './compactBoxFile';

export interface BoxFiles {
  readonly files: FileLayer;
  readonly boxPath: string;
  readonly compactingPath: string;
  readonly lockPath: string;
  readonly lock: BoxLock;
}

type Write = QueuedWrite<FrameRecord>;

/**
 * The file side of an open box: appends batches in order (joining the ones that queue
 * up), undoes a batch whose write failed, compacts when enough frames are superseded,
 * and clears, flushes and closes after every earlier file operation.
 */
export class BoxFile {
  private readonly queue: BoxFileQueue<FrameRecord>;
  private compactionDisabled = false;
  /** Set when the file can no longer be trusted for appends; every later write fails with it. */
  private broken: Error | null = null;
  /** Bumped by clearing: batches of an earlier generation are not undone (the file is truncated anyway). */
  generation = 0;

  constructor(
    private readonly name: string,
    private readonly content: BoxContent<unknown>,
    private readonly paths: BoxFiles,
    private file: FileHandle,
    private writePos: number,
    private readonly isClosed: () => boolean,
  ) {
    this.queue = new BoxFileQueue<FrameRecord>({
      runWrites: (writes) => this.runWrites(writes),
      flush: () => this.file.flush(),
    });
  }

  /** Whether the file layer works out the frames' check sums itself (the page then leaves them). */
  get fillsCheckSums(): boolean {
    return typeof this.file.writeFrames === 'function';
  }

  /**
   * Queues a batch's bytes, whose check sums are still to be filled in when `sumsLeft`;
   * settles once they are in the file (or failed and undone).
   */
  append(bytes: Uint8Array, frames: FrameRecord[], sumsLeft = false): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.enqueueWrite({ kind: 'write', bytes, frames, sumsLeft, generation: this.generation, resolve, reject });
    });
  }

  truncate(): Promise<void> {
    this.generation++;
    return this.queue.enqueueTask(async () => {
      this.throwIfBroken();
      await this.file.truncate(0);
      this.writePos = 0;
    });
  }

  close(): Promise<void> {
    return this.queue.enqueueTask(async () => {
      this.queue.cancelFlush();
      try {
        await this.file.flush().catch(() => undefined);
        await this.file.close();
      } finally {
        try {
          await this.paths.files.remove(this.paths.lockPath);
        } finally {
          this.paths.lock.release();
        }
      }
    });
  }

  flushSoon(): void {
    this.queue.flushSoon();
  }

  private throwIfBroken(): void {
    if (this.broken) throw this.broken;
  }

  private async runWrites(writes: Write[]): Promise<void> {
    const start = this.writePos;
    let bytes: Uint8Array;
    if (writes.length === 1) bytes = writes[0].bytes;
    else {
      let total = 0;
      for (const w of writes) total += w.bytes.length;
      bytes = new Uint8Array(total);
      let at = 0;
      for (const w of writes) {
        bytes.set(w.bytes, at);
        at += w.bytes.length;
      }
    }
    let base = start;
    for (const w of writes) {
      for (const r of w.frames) if (r.entry) r.entry.offset = base + r.rel;
      base += w.bytes.length;
    }
    const total = bytes.length;
    try {
      this.throwIfBroken();
      // A check sum already set is worked out again to the same value: filling all is safe.
      const sumsLeft = writes.some((w) => w.sumsLeft);
      if (sumsLeft && this.file.writeFrames) await this.file.writeFrames(bytes, start);
      else {
        if (sumsLeft) fillFrameCheckSums(bytes);
        await this.file.write(bytes, start);
      }
    } catch (e) {
      for (let i = writes.length - 1; i >= 0; i--) {
        if (writes[i].generation === this.generation) this.content.undo(writes[i].frames, (k, r) => this.queuedFrame(k, r));
      }
      // Whatever part of the append reached the file goes: the next write starts at the former end.
      if (!this.broken) await this.file.truncate(start).catch(() => undefined);
      for (const w of writes) w.reject(e);
      return;
    }
    this.writePos = start + total;
    this.queue.scheduleFlush();
    const last = writes[writes.length - 1];
    for (let i = 0; i < writes.length - 1; i++) writes[i].resolve();
    if (!this.wantsCompaction()) return last.resolve();
    // Writes issued meanwhile go first, so that compaction only sees entries already in the file.
    for (let more = this.queue.takeLeadingWrites(); more.length > 0; more = this.queue.takeLeadingWrites()) {
      await this.runWrites(more);
    }
    if (!this.queue.isEmpty || !this.wantsCompaction()) return last.resolve();
    try {
      await this.compact();
      last.resolve();
    } catch (e) {
      last.reject(e);
    }
  }

  /** Above 60 superseded frames and above 15 % of the keys held. */
  private wantsCompaction(): boolean {
    const s = this.content.superseded;
    return !this.compactionDisabled && !this.isClosed() && s > 60 && s * 100 > this.content.size * 15;
  }

  private async compact(): Promise<void> {
    const before = this.content.superseded;
    const oldEnd = this.writePos;
    try {
      const { handle, size } = await copyLiveFrames(
        this.paths.files,
        this.file,
        { box: this.paths.boxPath, compacting: this.paths.compactingPath },
        this.content.currentEntries(),
      );
      this.file = handle;
      this.writePos = size;
      // Frames superseded while the copy ran are in the new file, still superseded.
      this.content.superseded = Math.max(0, this.content.superseded - before);
    } catch (e) {
      this.compactionDisabled = true;
      if (e instanceof CompactionSwapError) await this.recoverFromSwap(oldEnd, e);
      throw e;
    }
  }

  /** The old handle is closed and the new file may or may not be in place: take whichever the box file is. */
  private async recoverFromSwap(oldEnd: number, error: Error): Promise<void> {
    try {
      this.file = await this.paths.files.open(this.paths.boxPath);
      if ((await this.file.size()) === oldEnd) return;
    } catch {
      // falls through to the broken state
    }
    this.broken = new Error(`Box "${this.name}" must be reopened: ${errorText(error)}`);
  }

  /** A queued, not yet written frame of `key` that replaced `replaced`. */
  private queuedFrame(key: BoxKey, replaced: BoxEntry | undefined): FrameRecord | undefined {
    for (const w of this.queue.queuedWrites()) {
      if (w.generation !== this.generation) continue;
      for (const r of w.frames) if (r.key === key && r.prev === replaced) return r;
    }
    return undefined;
  }
}
