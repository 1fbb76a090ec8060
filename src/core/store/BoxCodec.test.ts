/*
 * Pins the byte layout that BoxWriter and BoxReader share: a type byte, then a payload whose
 * numbers are little-endian. Values go through `encode` and `decode`, and expected bytes are
 * spelled out in hex, so a change made to both sides at once still fails even where the round trip
 * would pass. Malformed input is fed to the reader directly and must end in BoxFormatError.
 * Records depend on the process-wide adapter registry, which is reset before each test to hold
 * just the Point adapter under type id 7.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxFormatError, BoxReader, BoxWriter } from './BoxCodec';
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { DateTime } from './DateTime';
import { fromHex, hex, Point, PointAdapter } from './store.testkit';

function encode(v: unknown): Uint8Array {
  // The buffer can be longer than what was written, so the result is cut at `pos`.
  const w = new BoxWriter(8);
  w.writeValue(v);
  return w.buffer.slice(0, w.pos);
}

function decode(bytes: Uint8Array): unknown {
  const r = new BoxReader(bytes);
  const v = r.readValue();
  // A reader that stops early or late could still return the right value; the position check
  // catches it.
  expect(r.pos).toBe(bytes.length);
  return v;
}

const roundTrip = (v: unknown): unknown => decode(encode(v));

// The registry is static: without the reset, the second test's registration would throw because
// type id 7 is taken.
beforeEach(() => {
  BoxAdapterRegistry.resetForTests();
  BoxAdapterRegistry.register(new PointAdapter());
});

describe('typed values', () => {
  // Integers are stored as 8-byte floats too, so 2 and 2.5 differ in kind by the type byte 01 or
  // 02. Text lengths count UTF-8 bytes, not characters: "é" has length 2.
  it.each([
    ['null', null, '00'],
    ['integer 2', 2, '01 00 00 00 00 00 00 00 40'],
    ['real 2.5', 2.5, '02 00 00 00 00 00 00 04 40'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['text', 'é', '04 02 00 00 00 c3 a9'],
    ['empty text', '', '04 00 00 00 00'],
    ['list', [1, null], '0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 00'],
    ['map', new Map([['a', true]]), '0b 01 00 00 00 04 01 00 00 00 61 03 01'],
    ['date-time (UTC)', DateTime.fromMillisecondsSinceEpoch(1000, true), '12 00 00 00 00 00 40 8f 40 01'],
  ])('%s', (_name, value, bytes) => {
    expect(hex(encode(value))).toBe(bytes);
    expect(roundTrip(value)).toEqual(value);
  });

  it('writes undefined as nothing and reads it back as null', () => {
    expect(hex(encode(undefined))).toBe('00');
    expect(roundTrip(undefined)).toBeNull();
  });

  it('writes a plain object as a map with text keys', () => {
    expect(hex(encode({ a: true }))).toBe('0b 01 00 00 00 04 01 00 00 00 61 03 01');
    expect(roundTrip({ a: 1, b: [{ c: 'x' }] })).toEqual(new Map<unknown, unknown>([['a', 1], ['b', [new Map([['c', 'x']])]]]));
  });

  // Map keys are written as typed values, so 12 and "12" stay distinct through their type bytes 01
  // and 04.
  it('keeps map keys of every kind apart', () => {
    const m = new Map<unknown, unknown>([[12, 'int'], ['12', 'text'], [1.5, 'real']]);
    expect(roundTrip(m)).toEqual(m);
  });

  it('reads an integer back by truncation: 2^53 + 1 comes back as 2^53', () => {
    // The lost unit goes in `Number()`, before the codec sees the value: doubles have no 2^53 + 1,
    // and the tie rounds to 2^53.
    const big = Number(2n ** 53n + 1n);
    expect(roundTrip(big)).toBe(2 ** 53);
    expect(decode(fromHex('01 00 00 00 00 00 00 04 40'))).toBe(2); // 2.5 stored as "integer"
    // −2.5 gives −2, which tells truncation towards zero from rounding down, which would give −3.
    expect(decode(fromHex('01 00 00 00 00 00 00 04 c0'))).toBe(-2);
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(decode(fromHex('03 07'))).toBe(true);
  });

  describe('date and time', () => {
    it('drops the microseconds, rounding towards minus infinity: −1 µs is stored as −1 ms', () => {
      // −1 µs is −0.001 ms, and its floor is −1 ms, so it comes back as −1000 µs. Truncation would
      // have given 0.
      const bytes = encode(DateTime.fromMicrosecondsSinceEpoch(-1, true));
      expect(hex(bytes)).toBe('12 00 00 00 00 00 00 f0 bf 01');
      const back = decode(bytes) as DateTime;
      expect(back.microsecondsSinceEpoch).toBe(-1000);
      expect(back.isUtc).toBe(true);
    });

    it('reads a local time back as local time with the same millisecond', () => {
      const local = DateTime.local(2024, 9, 1, 14, 30, 5, 123, 456);
      const back = roundTrip(local) as DateTime;
      expect(back.isUtc).toBe(false);
      // The 456 µs are dropped, so the comparison starts from the whole milliseconds of the
      // original.
      expect(back.microsecondsSinceEpoch).toBe(local.millisecondsSinceEpoch * 1000);
      expect([back.hour, back.minute, back.second, back.millisecond, back.microsecond]).toEqual([14, 30, 5, 123, 0]);
    });
  });

  it('writes a record as 32 + type id followed by its fields', () => {
    const bytes = encode(new Point('a', 1));
    // 0x27 is 39, or 32 + 7. The count is three although the third field was not given.
    expect(hex(bytes.subarray(0, 2))).toBe('27 03'); // type id 7, three fields
    expect(roundTrip(new Point('a', 1, DateTime.fromMillisecondsSinceEpoch(5, true)))).toEqual(
      new Point('a', 1, DateTime.fromMillisecondsSinceEpoch(5, true)),
    );
  });

  it.each([
    ['a class instance that no adapter handles', new (class Thing {})(), 'Cannot write, unknown type: Thing'],
    ['a JavaScript Date', new Date(0), 'Cannot write, unknown type: Date'],
    ['a big integer', 5n, 'Cannot write, unknown type: bigint'],
    ['a function', () => 1, 'Cannot write, unknown type: function'],
  ])('refuses %s', (_name, value, message) => {
    expect(() => encode(value)).toThrow(message);
    // The refusal must also surface from inside a list and a map, after part of the value has been
    // encoded.
    expect(() => encode([1, { nested: value }])).toThrow(message);
  });

  // 0x28 is 32 + 8, and only id 7 is registered. In the malformed text, c3 opens a two-byte
  // sequence that 28 cannot continue. The counts and lengths promise more than the bytes that
  // follow.
  it.each([
    ['a reserved type byte', '05 00 00 00 00'],
    ['an unassigned type byte', '0d'],
    ['a record type that is not registered', '28 00'],
    ['malformed UTF-8', '04 02 00 00 00 c3 28'],
    ['a text that runs past the end', '04 09 00 00 00 61'],
    ['a list count beyond the bytes', '0a ff ff ff ff 00'],
    ['a cut real', '02 00 00'],
  ])('fails to read %s', (_name, bytes) => {
    expect(() => new BoxReader(fromHex(bytes)).readValue()).toThrow(BoxFormatError);
  });

  it('reads record fields with a repeated index keeping the last', () => {
    // Two fields, both with index 0: first the integer 1, then true.
    const r = new BoxReader(fromHex('02 00 01 00 00 00 00 00 00 f0 3f 00 03 01'));
    expect(r.readFields()).toEqual(new Map([[0, true]]));
    const fields = new BoxReader(fromHex('02 00 01 00 00 00 00 00 00 f0 3f 00 03 01')).readFieldArray();
    expect([fields[0], 1 in fields]).toEqual([true, false]);
  });

  it('reads record fields by index into an array: out of order, sparse, nothing as null', () => {
    // three fields: 5 → "a", 1 → nothing, 9 → true
    const bytes = fromHex('03 05 04 01 00 00 00 61 01 00 09 03 01');
    const fields = new BoxReader(bytes).readFieldArray();
    expect(fields.length).toBe(10);
    // The array's length is the highest index plus one, here 10. A field stored as nothing is
    // null, while an index absent from the record stays a hole.
    expect([fields[1], fields[5], fields[9], fields[0], 2 in fields]).toEqual([null, 'a', true, undefined, false]);
    // Twelve of the 13 bytes leave the last boolean without its value; the next input announces
    // two fields and holds one.
    expect(() => new BoxReader(bytes.subarray(0, 12)).readFieldArray()).toThrow(BoxFormatError);
    expect(() => new BoxReader(fromHex('02 00 00')).readFieldArray()).toThrow(BoxFormatError);
  });
});

describe('adapter registry', () => {
  it('refuses a second adapter under a type id and ids outside 0 to 223', () => {
    expect(BoxAdapterRegistry.isRegistered(7)).toBe(true);
    expect(BoxAdapterRegistry.isRegistered(8)).toBe(false);
    expect(() => BoxAdapterRegistry.register(new PointAdapter())).toThrow(/already/);
    // 32 + 224 is 256, one more than a type byte can hold.
    const bad = Object.assign(new PointAdapter(), { typeId: 224 });
    expect(() => BoxAdapterRegistry.register(bad)).toThrow(RangeError);
  });
});
