/*
 * Guards the stored form of the core's records. The layout table gives each record's field count
 * and the indices that must hold a value, and the shared encoding checks run over the samples with
 * it. The remaining cases cover registration and the user record, whose fields are written out of
 * index order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BoxAdapters } from './BoxAdapters';
import { boxTesting as B, type BoxLayouts } from './box.testkit';
import { OperationModelAdapter } from './OperationModelAdapter';
import { recordSamples } from './recordSamples.testkit';
import { UserModelAdapter } from './UserModelAdapter';

/** Field count and the indices that may not be without value, per record. */
const layout: BoxLayouts = {
  UserModel: { count: 20, required: [0, 1, 3, 4, 5, 6, 7] },
  OperationModel: { count: 8, required: [0, 1, 2, 3, 4, 5, 6, 7] },
  SectorModel: { count: 4, required: [0, 1, 2, 3] },
  PassageModel: { count: 29, required: Array.from({ length: 29 }, (_, i) => i).filter((i) => i !== 2 && i !== 6) },
  MembreModel: { count: 15, required: [0, 2, 8, 13, 14] },
  UserSectorModel: { count: 5, required: [0, 3] },
  RegionModel: { count: 7, required: [0, 1, 2, 6] },
  ClientModel: { count: 25, required: [0, 1] },
  AmicaleModel: { count: 26, required: Array.from({ length: 26 }, (_, i) => i).filter((i) => ![6, 7, 8, 20, 21, 24].includes(i)) },
};

// Each test starts from a newly registered set, so registration done by one case can't leak into
// the next.
beforeEach(() => B.registerFresh());

describe('BoxAdapters.registerAll', () => {
  it("registers the nine type ids of the core's records and leaves 2, 8 and 9 (and the chat's 50 and 51) free", () => {
    for (const id of [0, 1, 3, 4, 5, 6, 7, 10, 11]) expect(BoxAdapterRegistry.isRegistered(id), `id ${id}`).toBe(true);
    for (const id of [2, 8, 9, 50, 51]) expect(BoxAdapterRegistry.isRegistered(id)).toBe(false);
  });

  it('cannot register twice (the store service checks type id 0 first)', () => {
    // The adapters are already registered by `beforeEach`, so this call is the second one.
    expect(() => BoxAdapters.registerAll()).toThrow();
  });

  it('adapters are equal by kind and type id, and hash to their type id', () => {
    expect(new UserModelAdapter().equals(new UserModelAdapter())).toBe(true);
    expect(new UserModelAdapter().equals(new OperationModelAdapter())).toBe(false);
    expect(new OperationModelAdapter().hashCode).toBe(1);
  });
});

// Generates the encoding tests for the samples from the table above; a record that gains a field
// needs its count raised there.
B.describeEncodings(recordSamples, layout);

describe('UserModel box layout', () => {
  // Relies on the user being the first sample.
  const user = recordSamples[0].full;

  it('writes the indices in the order 0, 1, 2, 11, 10, 3, ..., 9, 12, ..., 19', () => {
    // The position in the output differs from the index: 11 and 10 are written right after 2.
    expect(B.pairs(user).map(([i]) => i)).toEqual([0, 1, 2, 11, 10, 3, 4, 5, 6, 7, 8, 9, 12, 13, 14, 15, 16, 17, 18, 19]);
    const byIndex = new Map(B.pairs(user));
    // Two different texts are checked, so swapping user name and first name would show.
    expect(byIndex.get(11)).toBe('jdurand');
    expect(byIndex.get(10)).toBe('Jeanne');
  });

  it('reads a user stored in declaration-index order with username and firstName in place', () => {
    // Sorting changes only the order of the pairs, not their indices; the reader must go by index,
    // so both orders give the same user.
    const sorted = B.pairs(user).sort(([a], [b]) => a - b);
    const back = B.decode(B.body(0, sorted)) as typeof user & { username: string; firstName: string };
    expect(back.username).toBe('jdurand');
    expect(back.firstName).toBe('Jeanne');
  });

  it('reads a user without index 11 with no user name', () => {
    // Dropping one pair must leave the others in place: the user name becomes null and the first
    // name is still found at index 10.
    const back = B.decode(B.body(0, B.pairs(user).filter(([i]) => i !== 11))) as { username: unknown; firstName: unknown };
    expect(back.username).toBeNull();
    expect(back.firstName).toBe('Jeanne');
  });
});
