import type { BoxEntry } from './BoxEntry';
import type { BoxKey } from './BoxKey';
import { BoxListeners, type BoxChange, type BoxListener } from './BoxListeners';
import { SortedKeyIndex } from './SortedKeyIndex';

/** One frame of a batch, with what it replaced so that a failed write can be undone. */
export interface FrameRecord {
  readonly key: BoxKey;
  /** The new entry; null for a deletion. */
  readonly entry: BoxEntry | null;
  prev: BoxEntry | undefined;
  /** Offset of the frame within its batch's bytes. */
  readonly rel: number;
}

/**
 * What an open box holds in memory: the latest entry of each key, in key order, the
 * count of superseded frames, and the listeners. Batches take effect here at once;
 * the file follows through the box's queue.
 */
export class BoxContent<T> {
  private readonly index: SortedKeyIndex;
  private readonly listeners = new BoxListeners<T>();
  private _version = 0;
  /** Superseded frames in the file: replaced entries and deletions of held keys. */
  superseded: number;
  /**
   * Whether the map's own order (first insertion) is the key order: integer keys only,
   * each new one above the others, as records stored by id are. Reading every value then
   * goes along the map instead of looking each key up, which for a box of tens of
   * thousands of records just opened is mostly waiting on memory.
   */
  private inKeyOrder: boolean;
  private highestKey: number;

  constructor(
    private readonly map: Map<BoxKey, BoxEntry>,
    sortedIntKeys: number[] | null,
    superseded: number,
  ) {
    this.superseded = superseded;
    this.index = new SortedKeyIndex(() => this.map.keys());
    this.index.reset(sortedIntKeys);
    this.inKeyOrder = sortedIntKeys !== null && sortedIntKeys.length === map.size;
    this.highestKey = this.inKeyOrder && sortedIntKeys!.length > 0 ? sortedIntKeys![sortedIntKeys!.length - 1] : -1;
  }

  /** True when `key` is known not to be held, without looking it up (records stored by ascending id). */
  private isNewKey(key: BoxKey): boolean {
    return this.inKeyOrder && typeof key === 'number' && key > this.highestKey;
  }

  /** Keeps `inKeyOrder` for a key about to be added at the map's end. */
  private adding(key: BoxKey): void {
    if (this.map.size === 0) {
      this.inKeyOrder = true;
      this.highestKey = -1;
    }
    if (!this.inKeyOrder) return;
    if (typeof key === 'number' && key > this.highestKey) this.highestKey = key;
    else this.inKeyOrder = false;
  }

  get version(): number {
    return this._version;
  }

  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): T | undefined {
    return this.map.get(key)?.value as T | undefined;
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  keys(): BoxKey[] {
    return this.index.toArray();
  }

  values(): T[] {
    if (this.inKeyOrder) {
      const out = new Array<T>(this.map.size);
      let i = 0;
      this.map.forEach((e) => (out[i++] = e.value as T));
      return out;
    }
    const keys = this.index.toArray();
    const out = new Array<T>(keys.length);
    for (let i = 0; i < keys.length; i++) out[i] = this.map.get(keys[i])!.value as T;
    return out;
  }

  entries(): Array<[BoxKey, T]> {
    if (this.inKeyOrder) {
      const out = new Array<[BoxKey, T]>(this.map.size);
      let i = 0;
      this.map.forEach((e, k) => (out[i++] = [k, e.value as T]));
      return out;
    }
    const keys = this.index.toArray();
    const out = new Array<[BoxKey, T]>(keys.length);
    for (let i = 0; i < keys.length; i++) out[i] = [keys[i], this.map.get(keys[i])!.value as T];
    return out;
  }

  /** Every current entry (for compaction: all of them are in the file by then). */
  currentEntries(): BoxEntry[] {
    return [...this.map.values()];
  }

  listen(listener: BoxListener<T>, keys?: Iterable<BoxKey>): () => void {
    return this.listeners.add(listener, keys);
  }

  /** Makes a batch take effect and notifies once; records what each frame replaced. */
  apply(records: FrameRecord[]): void {
    const changes = new Array<BoxChange<T>>(records.length);
    for (let i = 0; i < records.length; i++) {
      const r = records[i];
      const prev = this.isNewKey(r.key) ? undefined : this.map.get(r.key);
      r.prev = prev;
      if (r.entry) {
        if (!prev) this.adding(r.key);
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

  /** Removes every entry, one removal per key to the listeners; returns how many went. */
  removeAll(): number {
    const removed = this.map.size;
    const changes: Array<BoxChange<T>> = this.index.toArray().map((key) => ({ key, value: undefined, deleted: true }));
    this.map.clear();
    this.index.clear();
    this.inKeyOrder = true;
    this.highestKey = -1;
    this.superseded = 0;
    if (removed > 0) this.changed(changes);
    return removed;
  }

  /**
   * Takes a failed batch out again, newest frame first, and notifies. A key that a later
   * batch (still queued, found by `later`) changed meanwhile keeps that change; the later
   * frame's history then skips the failed one.
   */
  undo(frames: FrameRecord[], later: (key: BoxKey, replaced: BoxEntry | undefined) => FrameRecord | undefined): void {
    const changes: Array<BoxChange<T>> = [];
    for (let i = frames.length - 1; i >= 0; i--) {
      const r = frames[i];
      const current = this.map.get(r.key);
      const mine = r.entry ? current === r.entry : current === undefined && !later(r.key, undefined);
      if (mine) {
        if (r.prev) {
          if (!current) this.adding(r.key);
          this.map.set(r.key, r.prev);
          if (!current) this.index.add(r.key);
          changes.push({ key: r.key, value: r.prev.value as T, deleted: false });
        } else {
          this.map.delete(r.key);
          this.index.remove(r.key);
          changes.push({ key: r.key, value: undefined, deleted: true });
        }
      } else {
        const next = later(r.key, r.entry ?? undefined);
        if (next) next.prev = r.prev;
      }
      if (r.prev || !r.entry) this.superseded = Math.max(0, this.superseded - 1);
    }
    if (changes.length > 0) this.changed(changes);
  }

  private changed(changes: Array<BoxChange<T>>): void {
    this._version++;
    this.listeners.notify(changes);
  }
}
