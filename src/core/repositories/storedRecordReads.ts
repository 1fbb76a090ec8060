import type { OperationModel } from '@/core/data/models/OperationModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { debugPrint } from '@/platform/log/debugPrint';
import { BoxStore } from '@/core/store/BoxStore';
import { repositoryLog as log } from './repositoryLog';

/** Every record of an open box in key order; a closed box reads as empty. */
function allOf<T>(name: string, failureLine: string): T[] {
  try {
    return BoxStore.instance.openBoxOrNull<T>(name)?.values() ?? [];
  } catch (err) {
    debugPrint(`${failureLine}${log.errorText(err)}`);
    return [];
  }
}

/** The user repository's reads of the stored sectors and operations: no server call, no notification. */
export const storedRecordReads = {
  sectors(): SectorModel[] {
    return allOf<SectorModel>('sectors', '⚠️ Erreur accès sectors: ');
  },

  operations(): OperationModel[] {
    return allOf<OperationModel>('operations', '⚠️ Erreur accès operations: ');
  },

  sectorById(id: number): SectorModel | null {
    try {
      return BoxStore.instance.openBoxOrNull<SectorModel>('sectors')?.get(id) ?? null;
    } catch (err) {
      debugPrint(`⚠️ Erreur récupération secteur: ${log.errorText(err)}`);
      return null;
    }
  },

  /** The active operation with the highest id; without one, the operation with the highest id. */
  currentOperation(): OperationModel | null {
    try {
      const operations = storedRecordReads.operations();
      return operations.findLast((o) => o.isActive) ?? operations.at(-1) ?? null;
    } catch (err) {
      debugPrint(`⚠️ Erreur récupération opération courante: ${log.errorText(err)}`);
      return null;
    }
  },
};
