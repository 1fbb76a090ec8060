import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { DateTime } from './DateTime';
import { encodeUtf8Into, utf8Replacements } from './Utf8';
import { BoxValueType as T } from './BoxValueType';

/**
 * Growable little-endian byte buffer that writes typed values. The store keeps one and
 * reuses it for every batch, so a write allocates only the bytes it hands to the file.
 */
export class BoxWriter {
  private buf: Uint8Array;
  private view: DataView;
  /** Next byte to write; also the count of bytes written since the last reset. */
  pos = 0;

  constructor(initialSize = 64 * 1024) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  /** The buffer itself: valid up to `pos`, until the next write. */
  get buffer(): Uint8Array {
    return this.buf;
  }

  /** How many texts written had a lone surrogate stored as U+FFFD (read by the box to log it). */
  replacedTexts = 0;

  reset(): void {
    this.pos = 0;
  }

  /** Releases a buffer grown by an exceptional batch. */
  shrink(maxKeep: number, size: number): void {
    if (this.buf.length > maxKeep) {
      this.buf = new Uint8Array(size);
      this.view = new DataView(this.buf.buffer);
    }
    this.pos = 0;
  }

  ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  /** Overwrites 4 bytes already written (a length reserved before its content). */
  setUint32At(at: number, n: number): void {
    this.view.setUint32(at, n, true);
  }

  writeFloat64(x: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  /** A number with the real type byte, whole or not. */
  writeReal(x: number): void {
    this.writeByte(T.real);
    this.writeFloat64(x);
  }

  /** UTF-8 bytes of `text` after a length of `lengthBytes` (1 or 4) bytes; returns the byte count. */
  writeUtf8(text: string, lengthBytes: 1 | 4): number {
    this.ensure(lengthBytes + text.length * 3);
    const at = this.pos + lengthBytes;
    const replaced = utf8Replacements.count;
    const n = encodeUtf8Into(text, this.buf, at);
    if (utf8Replacements.count !== replaced) this.replacedTexts++;
    if (lengthBytes === 1) this.buf[this.pos] = n;
    else this.view.setUint32(this.pos, n, true);
    this.pos = at + n;
    return n;
  }

  /**
   * A record body: the field count, then each field's index byte and typed value.
   * `fields` alternates index and value (index, value, index, value…): one list per
   * record rather than one pair each, as a login writes tens of thousands of records.
   */
  writeFields(fields: readonly unknown[]): void {
    this.writeByte(fields.length >> 1);
    for (let i = 0; i < fields.length; i += 2) {
      this.writeByte(fields[i] as number);
      this.writeValue(fields[i + 1]);
    }
  }

  /** One typed value: its type byte, then its payload. */
  writeValue(v: unknown): void {
    if (v === null || v === undefined) return this.writeByte(T.nothing);
    switch (typeof v) {
      case 'number':
        this.ensure(9);
        this.buf[this.pos++] = Number.isInteger(v) ? T.integer : T.real;
        this.view.setFloat64(this.pos, v, true);
        this.pos += 8;
        return;
      case 'boolean':
        this.ensure(2);
        this.buf[this.pos++] = T.boolean;
        this.buf[this.pos++] = v ? 1 : 0;
        return;
      case 'string': {
        // writeUtf8 inlined by hand: most fields of a record are texts.
        const length = v.length;
        this.ensure(5 + length * 3);
        const at = this.pos;
        this.buf[at] = T.text;
        const replaced = utf8Replacements.count;
        const n = encodeUtf8Into(v, this.buf, at + 5);
        if (utf8Replacements.count !== replaced) this.replacedTexts++;
        this.view.setUint32(at + 1, n, true);
        this.pos = at + 5 + n;
        return;
      }
      case 'object':
        return this.writeObject(v);
      default:
        throw new TypeError(`Cannot write, unknown type: ${typeof v}`);
    }
  }

  private writeObject(v: object): void {
    if (Array.isArray(v)) {
      this.writeByte(T.list);
      this.writeUint32(v.length);
      for (let i = 0; i < v.length; i++) this.writeValue(v[i]);
      return;
    }
    if (v instanceof DateTime) {
      this.ensure(10);
      this.buf[this.pos++] = T.dateTime;
      this.view.setFloat64(this.pos, v.millisecondsSinceEpoch, true);
      this.pos += 8;
      this.buf[this.pos++] = v.isUtc ? 1 : 0;
      return;
    }
    if (v instanceof Map) {
      this.writeByte(T.map);
      this.writeUint32(v.size);
      for (const [k, x] of v) {
        this.writeValue(k);
        this.writeValue(x);
      }
      return;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
      const keys = Object.keys(v);
      this.writeByte(T.map);
      this.writeUint32(keys.length);
      for (const k of keys) {
        this.writeValue(k);
        this.writeValue((v as Record<string, unknown>)[k]);
      }
      return;
    }
    const adapter = BoxAdapterRegistry.adapterFor(v);
    if (!adapter) throw new TypeError(`Cannot write, unknown type: ${v.constructor?.name ?? 'Object'}`);
    this.writeByte(T.recordBase + adapter.typeId);
    adapter.write(this, v);
  }
}
