/*
 * Stores a region in a box as index and value pairs and rebuilds it from them, with the base class
 * calling `fields` on writing and `build` on reading. Both must use the same indices.
 */
import type { BoxFields } from './BoxFields';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';
import { RegionModel } from './RegionModel';

/** Box type 7, 7 fields. */
export class RegionModelAdapter extends RecordAdapter<RegionModel> {
  readonly typeId = 7;
  protected readonly recordName = 'RegionModel';

  handles(value: unknown): value is RegionModel {
    return value instanceof RegionModel;
  }

  protected fields(r: RegionModel): BoxFieldList {
    return [
      0, r.id, 1, r.fkPays, 2, r.libelle, 3, r.libelleLong, 4, r.tableOsm, 5, r.departements,
      6, r.chkActive,
    ];
  }

  /**
   * Indices 3 to 5 may hold no value and then give null.
   */
  protected build(f: BoxFields): RegionModel {
    return new RegionModel({
      id: f.whole(0), fkPays: f.whole(1), libelle: f.text(2), libelleLong: f.textOrNone(3),
      tableOsm: f.textOrNone(4), departements: f.textOrNone(5), chkActive: f.flag(6),
    });
  }
}
