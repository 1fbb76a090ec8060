/*
 * Stores a sector in a box as four index and value pairs and rebuilds it from them.
 */
import type { BoxFields } from './BoxFields';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';
import { SectorModel } from './SectorModel';

/** Box type 3, 4 fields. */
export class SectorModelAdapter extends RecordAdapter<SectorModel> {
  readonly typeId = 3;
  protected readonly recordName = 'SectorModel';

  handles(value: unknown): value is SectorModel {
    return value instanceof SectorModel;
  }

  /**
   * The polygon is stored as its original text, so parts that `getCoordinates` skips are kept in
   * the box.
   */
  protected fields(s: SectorModel): BoxFieldList {
    return [0, s.id, 1, s.libelle, 2, s.color, 3, s.sector];
  }

  protected build(f: BoxFields): SectorModel {
    return new SectorModel({ id: f.whole(0), libelle: f.text(1), color: f.text(2), sector: f.text(3) });
  }
}
