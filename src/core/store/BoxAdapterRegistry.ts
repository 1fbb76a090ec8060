import type { BoxAdapter } from './BoxAdapter';

/** Highest box type id: record type bytes are 32 + id and must fit in one byte. */
export const MAX_TYPE_ID = 223;

/**
 * The record adapters known to the store, by box type id. Process-wide, as the box
 * files are: a value's type byte names its adapter.
 */
export class BoxAdapterRegistry {
  private static readonly byId: Array<BoxAdapter<unknown> | undefined> = new Array(MAX_TYPE_ID + 1).fill(undefined);
  private static readonly all: Array<BoxAdapter<unknown>> = [];
  // Records of one kind usually come in runs (a box of passages), so the last match is tried first.
  private static lastHit: BoxAdapter<unknown> | undefined;

  static register<T>(adapter: BoxAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Box type id ${id} is outside 0 to ${MAX_TYPE_ID}.`);
    }
    if (BoxAdapterRegistry.byId[id]) throw new Error(`There is already an adapter for type id ${id}.`);
    const a = adapter as BoxAdapter<unknown>;
    BoxAdapterRegistry.byId[id] = a;
    BoxAdapterRegistry.all.push(a);
  }

  static isRegistered(typeId: number): boolean {
    return Number.isInteger(typeId) && typeId >= 0 && typeId <= MAX_TYPE_ID && !!BoxAdapterRegistry.byId[typeId];
  }

  static adapterById(typeId: number): BoxAdapter<unknown> | undefined {
    return BoxAdapterRegistry.byId[typeId];
  }

  /** The adapter that writes `value`, or undefined when no registered adapter handles it. */
  static adapterFor(value: unknown): BoxAdapter<unknown> | undefined {
    const last = BoxAdapterRegistry.lastHit;
    if (last && last.handles(value)) return last;
    for (const a of BoxAdapterRegistry.all) {
      if (a.handles(value)) {
        BoxAdapterRegistry.lastHit = a;
        return a;
      }
    }
    return undefined;
  }

  static resetForTests(): void {
    BoxAdapterRegistry.byId.fill(undefined);
    BoxAdapterRegistry.all.length = 0;
    BoxAdapterRegistry.lastHit = undefined;
  }
}
