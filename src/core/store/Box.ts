import type { FileHandle } from '@/platform/files/FileLayer';
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxContent, type FrameRecord } from './BoxContent';
import { BoxEntry } from './BoxEntry';
import { BoxReal } from './BoxReal';
import { BoxFile, type BoxFiles } from './BoxFile';
import { writeFrame } from './BoxFrame';
import { debugPrint } from '@/platform/log/debugPrint';
import { checkKey, hasLoneSurrogate, type BoxKey } from './BoxKey';
import type { BoxListener } from './BoxListeners';
import { BoxWriter } from './BoxWriter';

export type { BoxFiles } from './BoxFile';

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
const WRITER_BYTES = 64 * 1024;

/**
 * An open box: every entry decoded in memory, in key order, backed by an append-only
 * file. A batch (put or delete of one or several keys) takes effect and notifies at
 * once; its frames go to the file through the box's queue, and a failed write undoes
 * the batch with a second notification.
 */
export class Box<T = unknown> {
  readonly name: string;
  readonly typeId: number | undefined;
  private readonly content: BoxContent<T>;
  private readonly file: BoxFile;
  private readonly onClose: (box: Box<unknown>, closed: Promise<void>) => void;
  private closing: Promise<void> | null = null;

  constructor(init: BoxInit) {
    this.name = init.name;
    this.typeId = init.typeId;
    this.onClose = init.onClose;
    this.content = new BoxContent<T>(init.entries, init.sortedIntKeys, init.superseded);
    this.file = new BoxFile(init.name, this.content as BoxContent<unknown>, init.paths, init.file, init.size, () => !this.isOpen);
  }

  /** Grows with every change of the box's content. */
  get version(): number {
    return this.content.version;
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  /** Superseded frames in the file (replaced or deleted entries), the compaction's measure. */
  get supersededCount(): number {
    return this.content.superseded;
  }

  get length(): number {
    this.checkOpen();
    return this.content.size;
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.content.get(key);
  }

  has(key: BoxKey): boolean {
    this.checkOpen();
    return this.content.has(key);
  }

  /** Every key: integers ascending, then texts by UTF-16 code units. */
  keys(): BoxKey[] {
    this.checkOpen();
    return this.content.keys();
  }

  values(): T[] {
    this.checkOpen();
    return this.content.values();
  }

  entries(): Array<[BoxKey, T]> {
    this.checkOpen();
    return this.content.entries();
  }

  /** Listens to the box, or only to `keys`; called once per batch; returns the unsubscribe. */
  listen(listener: BoxListener<T>, keys?: Iterable<BoxKey>): () => void {
    return this.content.listen(listener, keys);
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

  /**
   * Empties the box at once (one removal per key to the listeners) and truncates the
   * file after every earlier file operation; gives the number of entries removed.
   */
  async clear(): Promise<number> {
    this.checkOpen();
    const removed = this.content.removeAll();
    await this.file.truncate();
    return removed;
  }

  /** Closes after every earlier file operation: flushes, closes the file, deletes the lock file. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closing = this.file.close();
    this.onClose(this as Box<unknown>, this.closing);
    return this.closing;
  }

  /** Flushes to disk soon, without waiting for the joined flush (the page is being hidden). */
  flushSoon(): void {
    if (this.isOpen) this.file.flushSoon();
  }

  private checkOpen(): void {
    if (!this.isOpen) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  private writeBatch(keys: BoxKey[], values: T[] | null, deletion: boolean): Promise<void> {
    const w = sharedWriter;
    const records: FrameRecord[] = [];
    const withSums = !this.file.fillsCheckSums;
    try {
      this.checkOpen();
      w.reset();
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        checkKey(key);
        if (deletion && !this.content.has(key)) continue;
        if (!deletion && typeof key === 'string' && hasLoneSurrogate(key)) {
          throw new RangeError(`Box "${this.name}": the key ${JSON.stringify(key)} holds a lone surrogate and is refused.`);
        }
        const value = deletion ? undefined : values![i];
        if (!deletion) this.checkType(value);
        const rel = w.pos;
        const replaced = w.replacedTexts;
        const length = writeFrame(w, key, value, deletion, withSums);
        if (w.replacedTexts !== replaced) {
          debugPrint(`⚠️ Box ${this.name}, clé ${JSON.stringify(key)}: texte mal formé, caractère isolé enregistré comme U+FFFD`);
        }
        records.push({ key, entry: deletion ? null : new BoxEntry(BoxReal.held(value), -1, length), prev: undefined, rel });
      }
    } catch (e) {
      w.shrink(KEEP_WRITER_BYTES, WRITER_BYTES);
      return Promise.reject(e);
    }
    if (records.length === 0) return Promise.resolve();
    const bytes = w.buffer.slice(0, w.pos);
    w.shrink(KEEP_WRITER_BYTES, WRITER_BYTES);
    this.content.apply(records);
    return this.file.append(bytes, records, !withSums);
  }

  private checkType(value: unknown): void {
    if (this.typeId === undefined) return;
    const adapter = value === null || value === undefined ? undefined : BoxAdapterRegistry.adapterFor(value);
    if (!adapter || adapter.typeId !== this.typeId) {
      const kind = value === null || value === undefined ? String(value) : (value as object).constructor?.name ?? typeof value;
      throw new TypeError(`Box "${this.name}" holds records of type id ${this.typeId}, not ${kind}.`);
    }
  }
}
