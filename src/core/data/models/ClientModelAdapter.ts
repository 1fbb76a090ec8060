/*
 * Translates a client to and from the numbered fields of its box record. `fields` lists index and
 * value in turn, and `build` reads the same indexes back through the checked getters of
 * `BoxFields`. The index alone links the two, so both lists have to change together.
 */
import type { BoxFields } from './BoxFields';
import { ClientModel } from './ClientModel';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';

/** Box type 10, 25 fields; only `id` and `name` are required. */
export class ClientModelAdapter extends RecordAdapter<ClientModel> {
  /**
   * Has to stay unique, as the registry refuses a second adapter for the same type id.
   */
  readonly typeId = 10;
  protected readonly recordName = 'ClientModel';

  handles(value: unknown): value is ClientModel {
    return value instanceof ClientModel;
  }

  protected fields(c: ClientModel): BoxFieldList {
    return [
      0, c.id, 1, c.name, 2, c.adresse1, 3, c.adresse2, 4, c.codePostal, 5, c.ville, 6, c.fkRegion,
      7, c.libRegion, 8, c.fkType, 9, c.phone, 10, c.mobile, 11, c.email, 12, c.gpsLat, 13, c.gpsLng,
      14, c.stripeId, 15, c.chkDemo, 16, c.chkCopieMailRecu, 17, c.chkAcceptSms, 18, c.chkActive,
      19, c.chkStripe, 20, c.createdAt, 21, c.updatedAt, 22, c.chkMdpManuel, 23, c.chkUsernameManuel,
      24, c.chkUserDeletePass,
    ];
  }

  /**
   * Swapping two indexes of the same kind goes unnoticed: with 12 and 13 exchanged here, latitude
   * and longitude would trade places without an error. An index absent from the stored body reads
   * as null through the `OrNone` getters but throws for 0 and 1.
   */
  protected build(f: BoxFields): ClientModel {
    return new ClientModel({
      id: f.whole(0), name: f.text(1), adresse1: f.textOrNone(2), adresse2: f.textOrNone(3),
      codePostal: f.textOrNone(4), ville: f.textOrNone(5), fkRegion: f.wholeOrNone(6), libRegion: f.textOrNone(7),
      fkType: f.wholeOrNone(8), phone: f.textOrNone(9), mobile: f.textOrNone(10), email: f.textOrNone(11),
      gpsLat: f.textOrNone(12), gpsLng: f.textOrNone(13), stripeId: f.textOrNone(14), chkDemo: f.flagOrNone(15),
      chkCopieMailRecu: f.flagOrNone(16), chkAcceptSms: f.flagOrNone(17), chkActive: f.flagOrNone(18),
      chkStripe: f.flagOrNone(19), createdAt: f.dateOrNone(20), updatedAt: f.dateOrNone(21),
      chkMdpManuel: f.flagOrNone(22), chkUsernameManuel: f.flagOrNone(23), chkUserDeletePass: f.flagOrNone(24),
    });
  }
}
