/*
 * Stores a member as indexed box fields and rebuilds it from them, with `fields` and `build` tied
 * together by the index numbers alone.
 */
import type { BoxFields } from './BoxFields';
import { MembreModel } from './MembreModel';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';

/** Box type 5, 15 fields. */
export class MembreModelAdapter extends RecordAdapter<MembreModel> {
  readonly typeId = 5;
  protected readonly recordName = 'MembreModel';

  handles(value: unknown): value is MembreModel {
    return value instanceof MembreModel;
  }

  protected fields(m: MembreModel): BoxFieldList {
    return [
      0, m.id, 1, m.fkEntite, 2, m.role, 3, m.fkTitre, 4, m.name, 5, m.firstName, 6, m.username,
      7, m.sectName, 8, m.email, 9, m.phone, 10, m.mobile, 11, m.dateNaissance, 12, m.dateEmbauche,
      13, m.createdAt, 14, m.isActive,
    ];
  }

  /**
   * Indexes 0, 2, 8, 13 and 14 must hold a value or the read throws a `BoxReadError`; the others
   * may be null. Unlike in `fromJson`, the creation time comes back as stored.
   */
  protected build(f: BoxFields): MembreModel {
    return new MembreModel({
      id: f.whole(0), fkEntite: f.wholeOrNone(1), role: f.whole(2), fkTitre: f.wholeOrNone(3), name: f.textOrNone(4),
      firstName: f.textOrNone(5), username: f.textOrNone(6), sectName: f.textOrNone(7), email: f.text(8),
      phone: f.textOrNone(9), mobile: f.textOrNone(10), dateNaissance: f.dateOrNone(11),
      dateEmbauche: f.dateOrNone(12), createdAt: f.date(13), isActive: f.flag(14),
    });
  }
}
