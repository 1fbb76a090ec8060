/*
 * Stores a passage in a box as index and value pairs and rebuilds it from them. The base class
 * drives both directions: `write` sends the list from `fields` to the writer, and `read` wraps the
 * stored pairs in `BoxFields` for `build`. The indices are the stored format, so changing the
 * meaning of one would misread passages already saved.
 */
import type { BoxFields } from './BoxFields';
import { PassageModel } from './PassageModel';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';

/** Box type 4, 29 fields. */
export class PassageModelAdapter extends RecordAdapter<PassageModel> {
  readonly typeId = 4;
  protected readonly recordName = 'PassageModel';

  handles(value: unknown): value is PassageModel {
    return value instanceof PassageModel;
  }

  /**
   * The indices run from 0 to 28 and must match those in `build`; the sync state is stored here
   * although `toJson` omits it.
   */
  protected fields(p: PassageModel): BoxFieldList {
    return [
      0, p.id, 1, p.fkOperation, 2, p.fkSector, 3, p.fkUser, 4, p.fkType, 5, p.fkAdresse,
      6, p.passedAt, 7, p.numero, 8, p.rue, 9, p.rueBis, 10, p.ville, 11, p.residence,
      12, p.fkHabitat, 13, p.appt, 14, p.niveau, 15, p.gpsLat, 16, p.gpsLng, 17, p.nomRecu,
      18, p.remarque, 19, p.montant, 20, p.fkTypeReglement, 21, p.emailErreur, 22, p.nbPassages,
      23, p.name, 24, p.email, 25, p.phone, 26, p.lastSyncedAt, 27, p.isActive, 28, p.isSynced,
    ];
  }

  protected build(f: BoxFields): PassageModel {
    // Indices 2 and 6, the sector and the visit date, are the two that may hold no value.
    return new PassageModel({
      id: f.whole(0), fkOperation: f.whole(1), fkSector: f.wholeOrNone(2), fkUser: f.whole(3), fkType: f.whole(4),
      fkAdresse: f.text(5), passedAt: f.dateOrNone(6), numero: f.text(7), rue: f.text(8), rueBis: f.text(9),
      ville: f.text(10), residence: f.text(11), fkHabitat: f.whole(12), appt: f.text(13), niveau: f.text(14),
      gpsLat: f.text(15), gpsLng: f.text(16), nomRecu: f.text(17), remarque: f.text(18), montant: f.text(19),
      fkTypeReglement: f.whole(20), emailErreur: f.text(21), nbPassages: f.whole(22), name: f.text(23),
      email: f.text(24), phone: f.text(25), lastSyncedAt: f.date(26), isActive: f.flag(27), isSynced: f.flag(28),
    });
  }
}
