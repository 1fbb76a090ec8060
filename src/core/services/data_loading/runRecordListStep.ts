import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { debugPrint } from '@/platform/log/debugPrint';
import { storeInBatches } from './storeInBatches';
import { takeList, type ListShape } from './takeList';

/** One record group of the login answer that empties its box and refills it by id. */
export interface RecordListStep<R extends { readonly id: number }> {
  readonly boxName: string;
  readonly firstLine: string;
  /** Logs a value whose shape is not recognised. */
  notRecognised(value: unknown): void;
  /** Logs an item that could not be read or stored. */
  itemFailure(item: unknown, err: unknown): void;
  /** The summary line; `errors` is counted only when `countsErrors`. */
  summary(stored: number, errors: number): string;
  readonly countsErrors: boolean;
  stepFailure(err: unknown): string;
  fromJson(item: unknown): R;
  onList?(list: readonly unknown[], shape: ListShape): void;
  beforeItem?(item: unknown): void;
  afterSummary?(box: Box<R>): void;
}

/**
 * Runs one list step: takes the list, empties the box (even for an empty list) and
 * stores each readable item under its id. A failure outside the items ends the step and
 * keeps what was stored; it is logged, never passed on.
 */
export async function runRecordListStep<R extends { readonly id: number }>(step: RecordListStep<R>, value: unknown): Promise<void> {
  try {
    debugPrint(step.firstLine);
    const taken = takeList(value);
    if (!taken) {
      step.notRecognised(value);
      return;
    }
    step.onList?.(taken.list, taken.shape);
    const box = BoxStore.instance.box<R>(step.boxName);
    await box.clear();
    let errors = 0;
    const stored = await storeInBatches(box, taken.list, {
      build: (item) => {
        step.beforeItem?.(item);
        const record = step.fromJson(item);
        return [record.id, record];
      },
      onFailure: (item, err) => {
        step.itemFailure(item, err);
        errors++;
      },
    });
    debugPrint(step.summary(stored, step.countsErrors ? errors : 0));
    step.afterSummary?.(box);
  } catch (err) {
    debugPrint(step.stepFailure(err));
  }
}

/** The " (<k> erreurs ignorées)" tail of a summary line, when something was skipped. */
export function ignoredErrors(errors: number): string {
  return errors > 0 ? ` (${errors} erreurs ignorées)` : '';
}
