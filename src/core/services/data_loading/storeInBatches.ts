import type { Box } from '@/core/store/Box';
import type { BoxKey } from '@/core/store/BoxKey';

/** The most records one box write carries. */
export const MAX_BATCH_RECORDS = 1000;

export interface BatchHandlers<T> {
  /** Reads one item; a throw skips the item (handed to `onFailure`). */
  build(item: unknown): readonly [BoxKey, T];
  /** An item that could not be read or stored. */
  onFailure(item: unknown, err: unknown): void;
  /** A stored record, in the items' order. */
  onStored?(item: unknown, key: BoxKey, record: T): void;
}

/** Records read and not yet written: the entries as the box takes them, and the item each came from. */
interface Pending<T> {
  readonly entries: Array<readonly [BoxKey, T]>;
  readonly items: unknown[];
}

/**
 * Lets the batch just handed to the box go on its way: the box's queue and the file
 * layer pass the bytes on within a couple of microtask turns, and without this pause
 * they would wait until the next batch is read. Only the overlap depends on it.
 */
async function letTheWriteStart(): Promise<void> {
  for (let i = 0; i < 3; i++) await null;
}

/**
 * Reads `items` in order and stores their records in batches of at most 1,000: the
 * box's frames are those of one write per record, in the same order, and each batch is
 * waited for before the next is written (the next one's records are read meanwhile).
 * A batch whose write fails is written again record by record, so that whatever can
 * be stored is stored and only the failing records are skipped.
 * Answers the number of records stored (a repeated key counts each time).
 */
export async function storeInBatches<T>(box: Box<T>, items: readonly unknown[], handlers: BatchHandlers<T>): Promise<number> {
  let stored = 0;

  const write = async ({ entries, items: sources }: Pending<T>): Promise<void> => {
    if (entries.length === 0) return;
    try {
      await box.putAll(entries);
      stored += entries.length;
      if (handlers.onStored) entries.forEach(([key, record], i) => handlers.onStored!(sources[i], key, record));
      return;
    } catch {
      // The box undid the whole batch: each record gets its own write.
    }
    for (let i = 0; i < entries.length; i++) {
      const [key, record] = entries[i];
      try {
        await box.put(key, record);
        stored++;
        handlers.onStored?.(sources[i], key, record);
      } catch (err) {
        handlers.onFailure(sources[i], err);
      }
    }
  };

  let batch: Pending<T> = { entries: [], items: [] };
  let writing: Promise<void> | null = null;
  for (const item of items) {
    try {
      batch.entries.push(handlers.build(item));
      batch.items.push(item);
    } catch (err) {
      handlers.onFailure(item, err);
    }
    if (batch.entries.length >= MAX_BATCH_RECORDS) {
      await writing;
      writing = write(batch);
      batch = { entries: [], items: [] };
      await letTheWriteStart();
    }
  }
  await writing;
  await write(batch);
  return stored;
}
