import type { BoxLock, FileHandle, FileLayer } from '@/platform/files/FileLayer';
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxEntry } from './BoxEntry';
import { BoxFileQueue, errorText, type QueuedWrite } from './BoxFileQueue';
import { writeFrame } from './BoxFrame';
import { checkKey, type BoxKey } from './BoxKey';
import { BoxListeners, type BoxChange, type BoxListener } from './BoxListeners';
import { BoxWriter } from './BoxWriter';
import { SortedKeyIndex } from './SortedKeyIndex';
import { CompactionSwapError, copyLiveFrames } from './compactBoxFile';

/** One frame of a batch, with what it replaced so that a failed write can be undone. */
interface FrameRecord {
  readonly key: BoxKey;
  /** The new entry; null for a deletion. */
  readonly entry: BoxEntry | null;
  prev: BoxEntry | undefined;
  readonly rel: number;
}

type Write = QueuedWrite<FrameRecord>;

export interface BoxFiles {
  readonly files: FileLayer;
  readonly boxPath: string;
  readonly compactingPath: string;
  readonly lockPath: string;
  readonly lock: BoxLock;
}

export interface BoxInit {
  readonly name: string;
  readonly typeId: number | undefined;
  readonly paths: BoxFiles;
  readonly file: FileHandle;
  readonly size: number;
  readonly entries: Map<BoxKey, BoxEntry>;
  /** The integer keys in ascending order, when the opening knows them so. */
  readonly sortedIntKeys: number[] | null;
  readonly superseded: number;
  /** Told at once when the box starts closing, with the promise of the close. */
  readonly onClose: (box: Box<unknown>, closed: Promise<void>) => void;
}

// One encoding buffer for every box: a batch is encoded and copied out synchronously.
const sharedWriter = new BoxWriter();
const KEEP_WRITER_BYTES = 1 << 20;

/**
 * An open box: every entry decoded in memory, in key order, backed by an append-only
 * file. A batch takes effect and notifies at once; its frames go to the file through
 * the box's queue, and a failed write undoes the batch with a second notification.
 */
export class Box<T = unknown> {
  readonly name: string;
  readonly typeId: number | undefined;
  private readonly paths: BoxFiles;
  private file: FileHandle;
  private writePos: number;
  private readonly map: Map<BoxKey, BoxEntry>;
  private readonly index: SortedKeyIndex;
  private superseded: number;
  private readonly listeners = new BoxListeners<T>();
  private readonly queue: BoxFileQueue<FrameRecord>;
  private readonly onClose: (box: Box<unknown>, closed: Promise<void>) => void;
  private _version = 0;
  private closed = false;
  private closing: Promise<void> | null = null;
  private generation = 0;
  private compactionDisabled = false;
  /** Set when the file can no longer be trusted for appends; every later write fails with it. */
  private broken: Error | null = null;

  constructor(init: BoxInit) {
    this.name = init.name;
    this.typeId = init.typeId;
    this.paths = init.paths;
    this.file = init.file;
    this.writePos = init.size;
    this.map = init.entries;
    this.superseded = init.superseded;
    this.onClose = init.onClose;
    this.index = new SortedKeyIndex(() => this.map.keys());
    this.index.reset(init.sortedIntKeys);
    this.queue = new BoxFileQueue<FrameRecord>({
      runWrites: (writes) => this.runWrites(writes),
      flush: () => this.file.flush(),
    });
  }

  /** Grows with every change of the box's content. */
  get version(): number {
    return this._version;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Superseded frames in the file (replaced or deleted entries), the compaction's measure. */
  get supersededCount(): number {
    return this.superseded;
  }

  get length(): number {
    this.checkOpen();
    return this.map.size;
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.map.get(key)?.value as T | undefined;
  }

  has(key: BoxKey): boolean {
    this.checkOpen();
    return this.map.has(key);
  }

  keys(): BoxKey[] {
    this.checkOpen();
    return this.index.toArray();
  }

  values(): T[] {
    const keys = this.keys();
    const out = new Array<T>(keys.length);
    for (let i = 0; i < keys.length; i++) out[i] = this.map.get(keys[i])!.value as T;
    return out;
  }

  entries(): Array<[BoxKey, T]> {
    const keys = this.keys();
    const out = new Array<[BoxKey, T]>(keys.length);
    for (let i = 0; i < keys.length; i++) out[i] = [keys[i], this.map.get(keys[i])!.value as T];
    return out;
  }

  /** Listens to the box, or only to `keys`; returns the unsubscribe. */
  listen(listener: BoxListener<T>, keys?: Iterable<BoxKey>): () => void {
    return this.listeners.add(listener, keys);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.writeBatch([key], [value], false);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const keys: BoxKey[] = [];
    const values: T[] = [];
    for (const [k, v] of entries) {
      keys.push(k);
      values.push(v);
    }
    return this.writeBatch(keys, values, false);
  }

  delete(key: BoxKey): Promise<void> {
    return this.writeBatch([key], null, true);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.writeBatch([...new Set(keys)], null, true);
  }

  /** Empties the box at once; the file is truncated after every earlier file operation. */
  clear(): Promise<number> {
    if (this.closed) return Promise.reject(this.closedError());
    const removed = this.map.size;
    const changes: Array<BoxChange<T>> = [];
    for (const key of this.index.toArray()) changes.push({ key, value: undefined, deleted: true });
    this.map.clear();
    this.index.clear();
    this.superseded = 0;
    this.generation++;
    if (removed > 0) this.changed(changes);
    return this.queue.enqueueTask(async () => {
      this.throwIfBroken();
      await this.file.truncate(0);
      this.writePos = 0;
      return removed;
    });
  }

  /** Closes after every earlier file operation: flushes, closes the file, deletes the lock file. */
  close(): Promise<void> {
    if (this.closed) return this.closing ?? Promise.resolve();
    this.closed = true;
    this.closing = this.queue.enqueueTask(async () => {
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
    this.onClose(this as Box<unknown>, this.closing);
    return this.closing;
  }

  /** Flushes to disk soon, without waiting for the joined flush (the page is being hidden). */
  flushSoon(): void {
    if (!this.closed) this.queue.flushSoon();
  }

  private checkOpen(): void {
    if (this.closed) throw this.closedError();
  }

  private closedError(): Error {
    return new Error(`Box "${this.name}" has already been closed.`);
  }

  private throwIfBroken(): void {
    if (this.broken) throw this.broken;
  }

  private changed(changes: Array<BoxChange<T>>): void {
    this._version++;
    this.listeners.notify(changes);
  }

  private writeBatch(keys: BoxKey[], values: T[] | null, deletion: boolean): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const w = sharedWriter;
    w.reset();
    const records: FrameRecord[] = [];
    try {
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        checkKey(key);
        if (deletion && !this.map.has(key)) continue;
        const value = deletion ? undefined : values![i];
        if (!deletion) this.checkType(value);
        const rel = w.pos;
        const length = writeFrame(w, key, value, deletion);
        records.push({ key, entry: deletion ? null : new BoxEntry(value, -1, length), prev: undefined, rel });
      }
    } catch (e) {
      w.shrink(KEEP_WRITER_BYTES, 64 * 1024);
      return Promise.reject(e);
    }
    if (records.length === 0) return Promise.resolve();
    const bytes = w.buffer.slice(0, w.pos);
    w.shrink(KEEP_WRITER_BYTES, 64 * 1024);
    this.apply(records);
    return new Promise<void>((resolve, reject) => {
      this.queue.enqueueWrite({ kind: 'write', bytes, frames: records, generation: this.generation, resolve, reject });
    });
  }

  private checkType(value: unknown): void {
    if (this.typeId === undefined) return;
    const adapter = value === null || value === undefined ? undefined : BoxAdapterRegistry.adapterFor(value);
    if (!adapter || adapter.typeId !== this.typeId) {
      const kind = value === null || value === undefined ? String(value) : (value as object).constructor?.name ?? typeof value;
      throw new TypeError(`Box "${this.name}" holds records of type id ${this.typeId}, not ${kind}.`);
    }
  }

  private apply(records: FrameRecord[]): void {
    const changes = new Array<BoxChange<T>>(records.length);
    for (let i = 0; i < records.length; i++) {
      const r = records[i];
      const prev = this.map.get(r.key);
      r.prev = prev;
      if (r.entry) {
        this.map.set(r.key, r.entry);
        if (prev) this.superseded++;
        else this.index.add(r.key);
        changes[i] = { key: r.key, value: r.entry.value as T, deleted: false };
      } else {
        this.map.delete(r.key);
        this.index.remove(r.key);
        this.superseded++;
        changes[i] = { key: r.key, value: undefined, deleted: true };
      }
    }
    this.changed(changes);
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
      await this.file.write(bytes, start);
    } catch (e) {
      for (let i = writes.length - 1; i >= 0; i--) this.undo(writes[i]);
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

  private wantsCompaction(): boolean {
    const s = this.superseded;
    return !this.compactionDisabled && !this.closed && s > 60 && s * 100 > this.map.size * 15;
  }

  private async compact(): Promise<void> {
    const before = this.superseded;
    const oldEnd = this.writePos;
    try {
      const { handle, size } = await copyLiveFrames(
        this.paths.files,
        this.file,
        { box: this.paths.boxPath, compacting: this.paths.compactingPath },
        [...this.map.values()],
      );
      this.file = handle;
      this.writePos = size;
      this.superseded = Math.max(0, this.superseded - before);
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

  /** Takes a failed batch out of the box, and out of the history that later batches recorded. */
  private undo(write: Write): void {
    if (write.generation !== this.generation) return; // cleared since: the file is truncated anyway
    const changes: Array<BoxChange<T>> = [];
    for (let i = write.frames.length - 1; i >= 0; i--) {
      const r = write.frames[i];
      const current = this.map.get(r.key);
      const mine = r.entry ? current === r.entry : current === undefined && !this.laterRecordFor(r.key, undefined);
      if (mine) {
        if (r.prev) {
          this.map.set(r.key, r.prev);
          if (!current) this.index.add(r.key);
          changes.push({ key: r.key, value: r.prev.value as T, deleted: false });
        } else {
          this.map.delete(r.key);
          this.index.remove(r.key);
          changes.push({ key: r.key, value: undefined, deleted: true });
        }
      } else {
        const later = this.laterRecordFor(r.key, r.entry ?? undefined);
        if (later) later.prev = r.prev;
      }
      if (r.prev || !r.entry) this.superseded = Math.max(0, this.superseded - 1);
    }
    if (changes.length > 0) this.changed(changes);
  }

  /** A queued, not yet written frame of `key` that replaced `replaced`. */
  private laterRecordFor(key: BoxKey, replaced: BoxEntry | undefined): FrameRecord | undefined {
    for (const w of this.queue.queuedWrites()) {
      if (w.generation !== this.generation) continue;
      for (const r of w.frames) if (r.key === key && r.prev === replaced) return r;
    }
    return undefined;
  }
}
