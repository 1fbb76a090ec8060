import { describe, expect, it } from 'vitest';
import { BoxReader, BoxWriter } from '@/core/store/BoxCodec';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BoxAdapters } from './BoxAdapters';
import { BoxReadError } from './BoxFields';
import type { RecordSample } from './recordSamples.testkit';

/** A record's field count and the indices that may not be without value, by record name. */
export type BoxLayouts = Record<string, { count: number; required: number[] }>;

/** Test helpers: records through the real box codec, and hand-made record bodies. */
export const boxTesting = {
  /** A fresh registry holding exactly the core's adapters and those that `more` register (the chat's). */
  registerFresh(...more: Array<() => void>): void {
    BoxAdapterRegistry.resetForTests();
    BoxAdapters.registerAll();
    for (const register of more) register();
  },

  encode(value: unknown): Uint8Array {
    const w = new BoxWriter(256);
    w.writeValue(value);
    return w.buffer.slice(0, w.pos);
  },

  decode(bytes: Uint8Array): unknown {
    const r = new BoxReader(bytes);
    const v = r.readValue();
    if (r.remaining !== 0) throw new Error(`${r.remaining} bytes left after the value`);
    return v;
  },

  roundTrip<T>(value: T): T {
    return boxTesting.decode(boxTesting.encode(value)) as T;
  },

  /** A record value of `typeId` whose body holds `pairs` in the order given. */
  body(typeId: number, pairs: ReadonlyArray<readonly [number, unknown]>): Uint8Array {
    const w = new BoxWriter(256);
    w.writeByte(32 + typeId);
    w.writeFields(pairs.flat());
    return w.buffer.slice(0, w.pos);
  },

  /** The index/value pairs of a record as its adapter writes them, in written order. */
  pairs(value: unknown): Array<[number, unknown]> {
    const bytes = boxTesting.encode(value);
    const r = new BoxReader(bytes);
    r.readByte();
    const n = r.readByte();
    const out: Array<[number, unknown]> = [];
    for (let i = 0; i < n; i++) {
      const index = r.readByte();
      out.push([index, r.readValue()]);
    }
    return out;
  },

  /** The box encoding's cases for each sample: round trip, order of the pairs, required and optional fields. */
  describeEncodings(samples: readonly RecordSample[], layouts: BoxLayouts): void {
    const B = boxTesting;
    describe.each(samples)('box encoding of $name', ({ name, typeId, full, sparse }) => {
      const { count, required } = layouts[name]!;

      it.each([['full', full], ['sparse', sparse]])('round-trips a %s record to a new equal record', (_kind, record) => {
        const bytes = B.encode(record);
        expect(bytes[0]).toBe(32 + typeId);
        expect(bytes[1]).toBe(count);
        const back = B.decode(bytes);
        expect(back).toBeInstanceOf(record.constructor);
        expect(back).not.toBe(record);
        expect(back).toEqual(record);
      });

      it('reads by index whatever the order of the pairs, and ignores unknown indices', () => {
        const pairs = B.pairs(full).reverse();
        pairs.splice(3, 0, [200, 'inconnu'], [count, 42]);
        expect(B.decode(B.body(typeId, pairs))).toEqual(full);
      });

      it('keeps the last value of a repeated index', () => {
        const pairs = B.pairs(sparse);
        const [index, value] = pairs[0]!;
        expect(B.decode(B.body(typeId, [[index, typeof value === 'string' ? 'autre' : 999], ...pairs]))).toEqual(sparse);
      });

      it('fails without a required field and reads an optional one as no value', () => {
        for (let index = 0; index < count; index++) {
          const pairs = B.pairs(full).filter(([i]) => i !== index);
          const read = () => B.decode(B.body(typeId, pairs)) as Record<string, unknown>;
          if (required.includes(index)) {
            expect(read, `index ${index}`).toThrow(BoxReadError);
          } else {
            const missing = Object.entries(read()).filter(([, v]) => v === null);
            expect(missing.length, `index ${index}`).toBe(1);
          }
        }
      });

      it('fails on a value of the wrong kind', () => {
        const pairs = B.pairs(full).map(([i, v]): [number, unknown] => [i, i === 0 ? [v] : v]);
        expect(() => B.decode(B.body(typeId, pairs))).toThrow(BoxReadError);
      });
    });
  },
};
