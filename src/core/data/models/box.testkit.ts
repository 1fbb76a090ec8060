import { BoxReader, BoxWriter } from '@/core/store/BoxCodec';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BoxAdapters } from './BoxAdapters';

/** Test helpers: records through the real box codec, and hand-made record bodies. */
export const boxTesting = {
  /** A fresh registry holding exactly the eleven adapters. */
  registerFresh(): void {
    BoxAdapterRegistry.resetForTests();
    BoxAdapters.registerAll();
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
    w.writeFields(pairs);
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
};
