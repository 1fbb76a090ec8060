import type { UserRow } from '../demo/types.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import { sectorJson, visibleRecords } from './loginAnswer.ts';

/** The association's operations, as the login answer lists them. */
export function operationsOf(store: DemoStore, entiteId: number | null) {
  return store.operations.filter((o) => o.fk_entite === entiteId);
}

/**
 * The record groups answered after an operation's creation or the active operation's
 * deletion: what the administrator's login would now load. The sectors come under
 * "secteurs" in these answers.
 */
export function operationAnswerGroups(store: DemoStore, admin: UserRow) {
  const records = visibleRecords(store, admin);
  return {
    operations: records.operations,
    secteurs: records.sectors.map(sectorJson),
    passages: records.passages,
    users_sectors: records.usersSectors,
  };
}
