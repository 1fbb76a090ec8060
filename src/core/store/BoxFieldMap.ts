/**
 * The fields of one record body as `readFields` gives them: a real Map, kept in an
 * array by field index. A record has up to 255 small integer indices, and a hash map
 * per record (grown and rehashed field by field) was most of the cost of reopening a
 * box. Iteration follows first insertion, as a Map's does; the insertion order is only
 * recorded once it stops being ascending. Every Map method works; only the Map
 * built-ins applied from outside (`Map.prototype.get.call`, structuredClone) see it empty.
 */
export class BoxFieldMap extends Map<number, unknown> {
  // Private slots, so that the object shows nothing but its entries, as a Map does.
  readonly #slots: unknown[];
  #count = 0;
  #last = -1;
  /** First-insertion order, once it is not ascending (null while it is). */
  #order: number[] | null = null;

  constructor(expected = 0) {
    super();
    this.#slots = new Array<unknown>(expected);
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

  override get(key: number): unknown {
    return this.#slots[key];
  }

  override has(key: number): boolean {
    return this.#slots[key] !== undefined;
  }

  override get size(): number {
    return this.#count;
  }

  override set(key: number, value: unknown): this {
    if (!Number.isInteger(key) || key < 0 || key > 255 || value === undefined) {
      throw new RangeError(`Record field indices are bytes holding a value: ${String(key)}`);
    }
    this.put(key, value);
    return this;
  }

  override delete(key: number): boolean {
    if (this.#slots[key] === undefined) return false;
    const keys = this.#keyList();
    keys.splice(keys.indexOf(key), 1);
    this.#order = keys;
    this.#slots[key] = undefined;
    this.#count--;
    return true;
  }

  override clear(): void {
    this.#slots.length = 0;
    this.#order = null;
    this.#count = 0;
    this.#last = -1;
  }

  override forEach(callback: (value: unknown, key: number, map: Map<number, unknown>) => void, thisArg?: unknown): void {
    for (const k of this.#keyList()) callback.call(thisArg, this.#slots[k], k, this);
  }

  override *keys(): MapIterator<number> {
    yield* this.#keyList();
  }

  override *values(): MapIterator<unknown> {
    for (const k of this.#keyList()) yield this.#slots[k];
  }

  override *entries(): MapIterator<[number, unknown]> {
    for (const k of this.#keyList()) yield [k, this.#slots[k]];
  }

  override [Symbol.iterator](): MapIterator<[number, unknown]> {
    return this.entries();
  }
}

// Equality helpers (test matchers, deep-equal libraries) compare constructors: the fields
// of a record are a Map to everyone who looks.
Object.defineProperty(BoxFieldMap.prototype, 'constructor', { value: Map, writable: true, configurable: true });
