import { OperationModel } from '@/core/data/models/OperationModel';
import { jsonRules as R, type JsonMap } from '@/core/data/models/jsonRules';
import { DateTime } from '@/core/store/DateTime';

/**
 * A stored operation updated from a server item: "libelle" when it is a text, both
 * dates (required ISO texts), "fk_entite" when it is an integer (else the stored value
 * when absent or null), the active flag from "chk_active" (true, 1 or "1"). A value of
 * another kind in one of these keys throws.
 */
export function mergeOperation(stored: OperationModel, id: number, item: JsonMap): OperationModel {
  return new OperationModel({
    id,
    name: R.textOr(item, 'libelle', stored.name),
    dateDebut: R.date(item, 'date_deb'),
    dateFin: R.date(item, 'date_fin'),
    lastSyncedAt: DateTime.now(),
    isActive: R.flagOrOneText(item, 'chk_active'),
    isSynced: true,
    fkEntite: R.integerOr(item, 'fk_entite', stored.fkEntite),
  });
}
