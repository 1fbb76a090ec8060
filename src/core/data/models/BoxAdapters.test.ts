import { beforeEach, describe, expect, it } from 'vitest';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BoxAdapters } from './BoxAdapters';
import { BoxReadError } from './BoxFields';
import { boxTesting as B } from './box.testkit';
import { OperationModelAdapter } from './OperationModelAdapter';
import { recordSamples } from './recordSamples.testkit';
import { UserModelAdapter } from './UserModelAdapter';

/** Field count and the indices that may not be without value, per record. */
const layout: Record<string, { count: number; required: number[] }> = {
  UserModel: { count: 20, required: [0, 1, 3, 4, 5, 6, 7] },
  OperationModel: { count: 8, required: [0, 1, 2, 3, 4, 5, 6, 7] },
  SectorModel: { count: 4, required: [0, 1, 2, 3] },
  PassageModel: { count: 29, required: Array.from({ length: 29 }, (_, i) => i).filter((i) => i !== 2 && i !== 6) },
  MembreModel: { count: 15, required: [0, 2, 8, 13, 14] },
  UserSectorModel: { count: 5, required: [0, 3] },
  RegionModel: { count: 7, required: [0, 1, 2, 6] },
  ClientModel: { count: 25, required: [0, 1] },
  AmicaleModel: { count: 26, required: Array.from({ length: 26 }, (_, i) => i).filter((i) => ![6, 7, 8, 20, 21, 24].includes(i)) },
  Room: { count: 10, required: [0, 1, 2, 3, 6] },
  Message: { count: 10, required: [0, 1, 2, 3, 4, 5, 6, 7] },
};

beforeEach(() => B.registerFresh());

describe('BoxAdapters.registerAll', () => {
  it('registers the eleven type ids and leaves 2, 8 and 9 free', () => {
    for (const id of [0, 1, 3, 4, 5, 6, 7, 10, 11, 50, 51]) expect(BoxAdapterRegistry.isRegistered(id), `id ${id}`).toBe(true);
    for (const id of [2, 8, 9]) expect(BoxAdapterRegistry.isRegistered(id)).toBe(false);
  });

  it('cannot register twice (the store service checks type id 0 first)', () => {
    expect(() => BoxAdapters.registerAll()).toThrow();
  });

  it('adapters are equal by kind and type id, and hash to their type id', () => {
    expect(new UserModelAdapter().equals(new UserModelAdapter())).toBe(true);
    expect(new UserModelAdapter().equals(new OperationModelAdapter())).toBe(false);
    expect(new OperationModelAdapter().hashCode).toBe(1);
  });
});

describe.each(recordSamples)('box encoding of $name', ({ name, typeId, full, sparse }) => {
  const { count, required } = layout[name];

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
    const [index, value] = pairs[0];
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

describe('UserModel box layout', () => {
  const user = recordSamples[0].full;

  it('writes the indices in the order 0, 1, 2, 11, 10, 3, ..., 9, 12, ..., 19', () => {
    expect(B.pairs(user).map(([i]) => i)).toEqual([0, 1, 2, 11, 10, 3, 4, 5, 6, 7, 8, 9, 12, 13, 14, 15, 16, 17, 18, 19]);
    const byIndex = new Map(B.pairs(user));
    expect(byIndex.get(11)).toBe('jdurand');
    expect(byIndex.get(10)).toBe('Jeanne');
  });

  it('reads a user stored in declaration-index order with username and firstName in place', () => {
    const sorted = B.pairs(user).sort(([a], [b]) => a - b);
    const back = B.decode(B.body(0, sorted)) as typeof user & { username: string; firstName: string };
    expect(back.username).toBe('jdurand');
    expect(back.firstName).toBe('Jeanne');
  });

  it('reads a user without index 11 with no user name', () => {
    const back = B.decode(B.body(0, B.pairs(user).filter(([i]) => i !== 11))) as { username: unknown; firstName: unknown };
    expect(back.username).toBeNull();
    expect(back.firstName).toBe('Jeanne');
  });
});
