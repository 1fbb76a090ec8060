/**
 * The fields of one record body as `readFields` gives them, kept in an array by field
 * index. A record has up to 255 small integer indices, and a real Map per record
 * (allocated, grown and rehashed field by field) was most of the cost of reopening a
 * box. It offers the whole Map interface and reports itself as a Map (tag and
 * constructor, so equality helpers treat it as one); only `instanceof Map` is false.
 * Iteration follows first insertion, as a Map's does; that order is only recorded once
 * it stops being ascending.
 */
export class BoxFieldMap implements Map<number, unknown> {
  readonly #slots: unknown[];
  #count = 0;
  #last = -1;
  /** First-insertion order, once it is not ascending (null while it is). */
  #order: number[] | null = null;

  constructor(expected = 0) {
    this.#slots = new Array<unknown>(expected);
  }

  get [Symbol.toStringTag](): string {
    return 'Map';
  }

  /** Sets a field read from the file (an index is a byte, the value never undefined). */
  put(index: number, value: unknown): void {
    if (this.#slots[index] === undefined) {
      if (this.#order) this.#order.push(index);
      else if (index < this.#last) this.#order = [...this.#keyList(), index];
      this.#last = index;
      this.#count++;
    }
    this.#slots[index] = value;
  }

  #keyList(): number[] {
    if (this.#order) return this.#order.slice();
    const keys: number[] = [];
    for (let i = 0; i < this.#slots.length; i++) if (this.#slots[i] !== undefined) keys.push(i);
    return keys;
  }

  get(key: number): unknown {
    return this.#slots[key];
  }

  has(key: number): boolean {
    return this.#slots[key] !== undefined;
  }

  get size(): number {
    return this.#count;
  }

  set(key: number, value: unknown): this {
    if (!Number.isInteger(key) || key < 0 || key > 255 || value === undefined) {
      throw new RangeError(`Record field indices are bytes holding a value: ${String(key)}`);
    }
    this.put(key, value);
    return this;
  }

  delete(key: number): boolean {
    if (this.#slots[key] === undefined) return false;
    const keys = this.#keyList();
    keys.splice(keys.indexOf(key), 1);
    this.#order = keys;
    this.#slots[key] = undefined;
    this.#count--;
    return true;
  }

  clear(): void {
    this.#slots.length = 0;
    this.#order = null;
    this.#count = 0;
    this.#last = -1;
  }

  forEach(callback: (value: unknown, key: number, map: Map<number, unknown>) => void, thisArg?: unknown): void {
    for (const k of this.#keyList()) callback.call(thisArg, this.#slots[k], k, this);
  }

  *keys(): MapIterator<number> {
    yield* this.#keyList();
  }

  *values(): MapIterator<unknown> {
    for (const k of this.#keyList()) yield this.#slots[k];
  }

  *entries(): MapIterator<[number, unknown]> {
    for (const k of this.#keyList()) yield [k, this.#slots[k]];
  }

  [Symbol.iterator](): MapIterator<[number, unknown]> {
    return this.entries();
  }
}

// Equality helpers (test matchers, deep-equal libraries) compare constructors.
Object.defineProperty(BoxFieldMap.prototype, 'constructor', { value: Map, writable: true, configurable: true });
