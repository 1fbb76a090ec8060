/*
 * Stores an operation in a box as index and value pairs and rebuilds it from them. The inherited
 * `write` calls `fields` and the inherited `read` calls `build`, so an index must mean the same
 * field in both methods.
 */
import type { BoxFields } from './BoxFields';
import { OperationModel } from './OperationModel';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';

/** Box type 1, 8 fields. */
export class OperationModelAdapter extends RecordAdapter<OperationModel> {
  readonly typeId = 1;
  protected readonly recordName = 'OperationModel';

  handles(value: unknown): value is OperationModel {
    return value instanceof OperationModel;
  }

  protected fields(o: OperationModel): BoxFieldList {
    return [
      0, o.id, 1, o.name, 2, o.dateDebut, 3, o.dateFin,
      4, o.lastSyncedAt, 5, o.isActive, 6, o.isSynced, 7, o.fkEntite,
    ];
  }

  /**
   * The three dates are read with `f.date`, not with the variant for no value.
   */
  protected build(f: BoxFields): OperationModel {
    return new OperationModel({
      id: f.whole(0),
      name: f.text(1),
      dateDebut: f.date(2),
      dateFin: f.date(3),
      lastSyncedAt: f.date(4),
      isActive: f.flag(5),
      isSynced: f.flag(6),
      fkEntite: f.whole(7),
    });
  }
}
