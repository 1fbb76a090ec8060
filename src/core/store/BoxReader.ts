import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxFieldMap } from './BoxFieldMap';
import { DateTime } from './DateTime';
import { decodeUtf8 } from './Utf8';
import { BoxFormatError, BoxValueType as T } from './BoxValueType';

/**
 * Reads typed values from a range of a byte array. One reader is reset for each frame
 * of a box file; every read stays inside the range, so a length that runs past it fails.
 */
export class BoxReader {
  private bytes: Uint8Array;
  private view: DataView;
  pos = 0;
  end = 0;

  constructor(bytes: Uint8Array = new Uint8Array(0), start = 0, end = bytes.length) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  /** Points the reader at `bytes[start, end)`; `view` must cover the same array. */
  reset(bytes: Uint8Array, view: DataView, start: number, end: number): void {
    this.bytes = bytes;
    this.view = view;
    this.pos = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError('Not enough bytes: a length runs past the frame.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const x = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return x;
  }

  /** `n` bytes of UTF-8; malformed bytes fail. */
  readUtf8(n: number): string {
    this.need(n);
    const at = this.pos;
    this.pos += n;
    try {
      return decodeUtf8(this.bytes, at, n);
    } catch {
      throw new BoxFormatError(`Malformed UTF-8 text at byte ${at}.`);
    }
  }

  /**
   * A record body as an array by field index: a missing field is a hole, a repeated index
   * keeps the last. What the records' adapters read: no map to fill and query per record.
   */
  readFieldArray(): unknown[] {
    const n = this.readByte();
    const fields = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      const at = this.pos;
      if (at >= this.end) this.short();
      this.pos = at + 1;
      fields[this.bytes[at]] = this.readValue();
    }
    return fields;
  }

  /** A record body: index byte and value pairs after a count byte (a repeated index keeps the last). */
  readFields(): Map<number, unknown> {
    const n = this.readByte();
    const fields = new BoxFieldMap(n);
    for (let i = 0; i < n; i++) {
      const index = this.readByte();
      fields.put(index, this.readValue());
    }
    return fields;
  }

  private short(): never {
    throw new BoxFormatError('Not enough bytes: a length runs past the frame.');
  }

  // The kinds that records are made of are read inline, with one bounds check each:
  // this runs for every field of every record when a box opens.
  readValue(): unknown {
    const bytes = this.bytes;
    const end = this.end;
    let pos = this.pos;
    if (pos >= end) this.short();
    const type = bytes[pos++];
    switch (type) {
      case T.nothing:
        this.pos = pos;
        return null;
      case T.integer:
        if (pos + 8 > end) this.short();
        this.pos = pos + 8;
        return Math.trunc(this.view.getFloat64(pos, true));
      case T.real:
        if (pos + 8 > end) this.short();
        this.pos = pos + 8;
        return this.view.getFloat64(pos, true);
      case T.boolean:
        if (pos >= end) this.short();
        this.pos = pos + 1;
        return bytes[pos] !== 0;
      case T.text: {
        if (pos + 4 > end) this.short();
        const n = this.view.getUint32(pos, true);
        this.pos = pos + 4;
        return this.readUtf8(n);
      }
      case T.dateTime: {
        if (pos + 9 > end) this.short();
        this.pos = pos + 9;
        return DateTime.fromMillisecondsSinceEpoch(this.view.getFloat64(pos, true), bytes[pos + 8] !== 0);
      }
      default:
        this.pos = pos;
        return this.readComposite(type);
    }
  }

  private readComposite(type: number): unknown {
    switch (type) {
      case T.list: {
        const n = this.readUint32();
        // Each element takes at least one byte: a count beyond that is damage, not a big list.
        if (n > this.remaining) this.short();
        const list = new Array<unknown>(n);
        for (let i = 0; i < n; i++) list[i] = this.readValue();
        return list;
      }
      case T.map: {
        const n = this.readUint32();
        if (n * 2 > this.remaining) this.short();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue();
          map.set(k, this.readValue());
        }
        return map;
      }
      default: {
        const adapter = type >= T.recordBase ? BoxAdapterRegistry.adapterById(type - T.recordBase) : undefined;
        if (!adapter) throw new BoxFormatError(`Cannot read, unknown type byte ${type}.`);
        return adapter.read(this);
      }
    }
  }
}
