/*
 * Stores association records in a box as numbered fields and rebuilds them from those numbers.
 * `fields` and `build` mirror each other: an index must mean the same field in both, and changing
 * its meaning would misread records already stored. Unlike the JSON form, the stored one includes
 * the logo.
 */
import { AmicaleModel } from './AmicaleModel';
import type { BoxFields } from './BoxFields';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';

/** Box type 11, 26 fields. */
export class AmicaleModelAdapter extends RecordAdapter<AmicaleModel> {
  readonly typeId = 11;
  protected readonly recordName = 'AmicaleModel';

  handles(value: unknown): value is AmicaleModel {
    return value instanceof AmicaleModel;
  }

  /**
   * A flat list alternating index and value: 0, the id, 1, the name, and so on up to 25.
   */
  protected fields(a: AmicaleModel): BoxFieldList {
    return [
      0, a.id, 1, a.name, 2, a.adresse1, 3, a.adresse2, 4, a.codePostal, 5, a.ville, 6, a.fkRegion,
      7, a.libRegion, 8, a.fkType, 9, a.phone, 10, a.mobile, 11, a.email, 12, a.gpsLat, 13, a.gpsLng,
      14, a.stripeId, 15, a.chkDemo, 16, a.chkCopieMailRecu, 17, a.chkAcceptSms, 18, a.chkActive,
      19, a.chkStripe, 20, a.createdAt, 21, a.updatedAt, 22, a.chkMdpManuel, 23, a.chkUsernameManuel,
      24, a.logoBase64, 25, a.chkUserDeletePass,
    ];
  }

  /**
   * The `OrNone` readers cover the six fields that may be null: 6, 7, 8, 20, 21 and 24.
   */
  protected build(f: BoxFields): AmicaleModel {
    return new AmicaleModel({
      id: f.whole(0), name: f.text(1), adresse1: f.text(2), adresse2: f.text(3), codePostal: f.text(4),
      ville: f.text(5), fkRegion: f.wholeOrNone(6), libRegion: f.textOrNone(7), fkType: f.wholeOrNone(8),
      phone: f.text(9), mobile: f.text(10), email: f.text(11), gpsLat: f.text(12), gpsLng: f.text(13),
      stripeId: f.text(14), chkDemo: f.flag(15), chkCopieMailRecu: f.flag(16), chkAcceptSms: f.flag(17),
      chkActive: f.flag(18), chkStripe: f.flag(19), createdAt: f.dateOrNone(20), updatedAt: f.dateOrNone(21),
      chkMdpManuel: f.flag(22), chkUsernameManuel: f.flag(23), logoBase64: f.textOrNone(24),
      chkUserDeletePass: f.flag(25),
    });
  }
}
