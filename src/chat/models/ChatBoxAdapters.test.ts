/*
 * Checks that the chat's two adapters can live in the same registry as the core ones, then runs
 * the shared encoding checks on the chat samples with the layout table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { boxTesting as B, type BoxLayouts } from '@/core/data/models/box.testkit';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { ChatBoxAdapters } from './ChatBoxAdapters';
import { chatRecordSamples } from './chatRecordSamples.testkit';

/** Field count and the indices that may not be without value, per record. */
const layout: BoxLayouts = {
  Room: { count: 10, required: [0, 1, 2, 3, 6] },
  Message: { count: 10, required: [0, 1, 2, 3, 4, 5, 6, 7] },
};

beforeEach(() => B.registerFresh(ChatBoxAdapters.registerAll));

describe('ChatBoxAdapters.registerAll', () => {
  it('registers type ids 50 and 51 beside the core records, and cannot register twice', () => {
    for (const id of [0, 11, 50, 51]) expect(BoxAdapterRegistry.isRegistered(id), `id ${id}`).toBe(true);
    // beforeEach has already registered both adapters, so this call is the second one for type id
    // 50 and must be refused.
    expect(() => ChatBoxAdapters.registerAll()).toThrow();
  });
});

B.describeEncodings(chatRecordSamples, layout);
