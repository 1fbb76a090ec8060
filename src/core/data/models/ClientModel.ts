/*
 * Holds one client of the login answer and carries it between JSON and the program. A single table
 * pairs each field with its JSON key: the constructor walks it to fill the instance, and `toJson`
 * walks it again to write the keys. `fromJson` spells out its own keys, because each value needs
 * its own reading rule, and hands the result to the constructor. A new field therefore goes into
 * the interface, the table, the `declare` list and `fromJson` together.
 */
import type { DateTime } from '@/core/store/DateTime';
import { jsonRules as R, type JsonMap } from './jsonRules';

/** The association's shape without the logo; almost every field may hold no value. */
export interface ClientModelFields {
  id: number;
  name: string;
  adresse1: string | null;
  adresse2: string | null;
  codePostal: string | null;
  ville: string | null;
  fkRegion: number | null;
  libRegion: string | null;
  fkType: number | null;
  phone: string | null;
  mobile: string | null;
  email: string | null;
  /**
   * Both coordinates stay text from reading to writing, so a caller that computes with them has to
   * parse them first.
   */
  gpsLat: string | null;
  gpsLng: string | null;
  stripeId: string | null;
  /**
   * Null is possible for a flag when the client is built directly or comes back from its box;
   * `fromJson` gives false for a missing one.
   */
  chkDemo: boolean | null;
  chkCopieMailRecu: boolean | null;
  chkAcceptSms: boolean | null;
  chkActive: boolean | null;
  chkStripe: boolean | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  chkMdpManuel: boolean | null;
  chkUsernameManuel: boolean | null;
  chkUserDeletePass: boolean | null;
}

/**
 * Leaving a field out and passing null come to the same thing, since the constructor turns both
 * into null.
 */
export type ClientModelInit = Pick<ClientModelFields, 'id' | 'name'> & {
  [K in Exclude<keyof ClientModelFields, 'id' | 'name'>]?: ClientModelFields[K] | null;
};

/**
 * The compiler does not notice a field missing here: the constructor would drop its value and
 * `toJson` would leave its key out. The order of the pairs is the order of the written keys.
 */
const FIELD_KEYS: ReadonlyArray<[keyof ClientModelFields, string]> = [
  ['id', 'id'], ['name', 'name'], ['adresse1', 'adresse1'], ['adresse2', 'adresse2'], ['codePostal', 'code_postal'],
  ['ville', 'ville'], ['fkRegion', 'fk_region'], ['libRegion', 'lib_region'], ['fkType', 'fk_type'],
  ['phone', 'phone'], ['mobile', 'mobile'], ['email', 'email'], ['gpsLat', 'gps_lat'], ['gpsLng', 'gps_lng'],
  ['stripeId', 'stripe_id'], ['chkDemo', 'chk_demo'], ['chkCopieMailRecu', 'chk_copie_mail_recu'],
  ['chkAcceptSms', 'chk_accept_sms'], ['chkActive', 'chk_active'], ['chkStripe', 'chk_stripe'],
  ['createdAt', 'created_at'], ['updatedAt', 'updated_at'], ['chkMdpManuel', 'chk_mdp_manuel'],
  ['chkUsernameManuel', 'chk_username_manuel'], ['chkUserDeletePass', 'chk_user_delete_pass'],
];

/** A client record of the login answer. */
export class ClientModel implements ClientModelFields {
  /**
   * `declare` creates no property and asks for no initializer; the values arrive through
   * `Object.assign` in the constructor.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly adresse1: string | null;
  declare readonly adresse2: string | null;
  declare readonly codePostal: string | null;
  declare readonly ville: string | null;
  declare readonly fkRegion: number | null;
  declare readonly libRegion: string | null;
  declare readonly fkType: number | null;
  declare readonly phone: string | null;
  declare readonly mobile: string | null;
  declare readonly email: string | null;
  declare readonly gpsLat: string | null;
  declare readonly gpsLng: string | null;
  declare readonly stripeId: string | null;
  declare readonly chkDemo: boolean | null;
  declare readonly chkCopieMailRecu: boolean | null;
  declare readonly chkAcceptSms: boolean | null;
  declare readonly chkActive: boolean | null;
  declare readonly chkStripe: boolean | null;
  declare readonly createdAt: DateTime | null;
  declare readonly updatedAt: DateTime | null;
  declare readonly chkMdpManuel: boolean | null;
  declare readonly chkUsernameManuel: boolean | null;
  declare readonly chkUserDeletePass: boolean | null;

  constructor(init: ClientModelInit) {
    const fields = {} as Record<keyof ClientModelFields, unknown>;
    // `??` replaces undefined and null but keeps false, 0 and the empty text, so `chkDemo: false`
    // stays false and does not become "no value".
    for (const [field] of FIELD_KEYS) fields[field] = init[field] ?? null;
    Object.assign(this, fields);
  }

  /** Unlike the association's, the texts have no default and the dates are not guarded. */
  static fromJson(value: unknown): ClientModel {
    const json = R.object(value, 'ClientModel');
    // The first refused value throws and no client is built. A missing name becomes the empty
    // text, whereas a missing id is an error.
    return new ClientModel({
      id: R.whole(json, 'id'),
      name: R.textOr(json, 'name', ''),
      adresse1: R.textOrNone(json, 'adresse1'),
      adresse2: R.textOrNone(json, 'adresse2'),
      codePostal: R.textOrNone(json, 'code_postal'),
      ville: R.textOrNone(json, 'ville'),
      fkRegion: R.wholeOrNone(json, 'fk_region'),
      libRegion: R.textOrNone(json, 'lib_region'),
      fkType: R.wholeOrNone(json, 'fk_type'),
      phone: R.textOrNone(json, 'phone'),
      mobile: R.textOrNone(json, 'mobile'),
      email: R.textOrNone(json, 'email'),
      gpsLat: R.textOrNone(json, 'gps_lat'),
      gpsLng: R.textOrNone(json, 'gps_lng'),
      stripeId: R.textOrNone(json, 'stripe_id'),
      chkDemo: R.flag(json, 'chk_demo'),
      chkCopieMailRecu: R.flag(json, 'chk_copie_mail_recu'),
      chkAcceptSms: R.flag(json, 'chk_accept_sms'),
      chkActive: R.flag(json, 'chk_active'),
      chkStripe: R.flag(json, 'chk_stripe'),
      createdAt: R.dateOrNone(json, 'created_at'),
      updatedAt: R.dateOrNone(json, 'updated_at'),
      chkMdpManuel: R.flag(json, 'chk_mdp_manuel'),
      chkUsernameManuel: R.flag(json, 'chk_username_manuel'),
      chkUserDeletePass: R.flag(json, 'chk_user_delete_pass'),
    });
  }

  /** 25 keys in field order; flags as stored (JSON booleans), dates as ISO text. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of FIELD_KEYS) {
      const v = this[field];
      // Dates are picked out by field name, so a further date field has to join this condition to
      // be written as ISO text.
      out[key] = field === 'createdAt' || field === 'updatedAt' ? R.isoText(v as DateTime | null) : R.asStored(v);
    }
    return out;
  }
}
