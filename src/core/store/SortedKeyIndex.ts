import type { BoxKey } from './BoxKey';

/**
 * The box's key order (integer keys ascending, then text keys by UTF-16 code units),
 * kept as two sorted arrays. Keys mostly arrive in ascending order (record ids), which
 * appends; anything else marks the side dirty and it is sorted again when next read,
 * so that a batch of many keys costs one sort instead of one insertion each.
 */
export class SortedKeyIndex {
  private ints: number[] = [];
  private texts: string[] = [];
  private intsDirty = false;
  private textsDirty = false;

  constructor(private readonly source: () => Iterable<BoxKey>) {}

  /** Starts from the source: `ints` are its integer keys in order when known already. */
  reset(ints: number[] | null): void {
    this.ints = ints ?? [];
    this.texts = [];
    this.intsDirty = ints === null;
    this.textsDirty = true;
  }

  add(key: BoxKey): void {
    if (typeof key === 'number') {
      const a = this.ints;
      if (!this.intsDirty && (a.length === 0 || a[a.length - 1] < key)) a.push(key);
      else this.intsDirty = true;
    } else {
      const a = this.texts;
      if (!this.textsDirty && (a.length === 0 || a[a.length - 1] < key)) a.push(key);
      else this.textsDirty = true;
    }
  }

  remove(key: BoxKey): void {
    if (typeof key === 'number') {
      const a = this.ints;
      if (!this.intsDirty && a[a.length - 1] === key) a.pop();
      else this.intsDirty = true;
    } else {
      const a = this.texts;
      if (!this.textsDirty && a[a.length - 1] === key) a.pop();
      else this.textsDirty = true;
    }
  }

  clear(): void {
    this.ints = [];
    this.texts = [];
    this.intsDirty = false;
    this.textsDirty = false;
  }

  /** Every key in box order (a new array). */
  toArray(): BoxKey[] {
    this.refresh();
    if (this.texts.length === 0) return this.ints.slice();
    if (this.ints.length === 0) return this.texts.slice();
    return (this.ints as BoxKey[]).concat(this.texts);
  }

  private refresh(): void {
    if (!this.intsDirty && !this.textsDirty) return;
    const ints: number[] = [];
    const texts: string[] = [];
    for (const k of this.source()) {
      if (typeof k === 'number') ints.push(k);
      else texts.push(k);
    }
    if (this.intsDirty) this.ints = ints.sort((a, b) => a - b);
    if (this.textsDirty) this.texts = texts.sort();
    this.intsDirty = false;
    this.textsDirty = false;
  }
}
