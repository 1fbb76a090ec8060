/*
 * Holds one association and converts it between server JSON and typed fields. Server data enters
 * through `fromJson`, which checks each key with the shared JSON rules and passes the result to
 * the constructor, where defaults for absent values are filled in. `toJson` goes the other way
 * without the logo, and `copyWith` builds a changed copy through the same constructor. A new field
 * must therefore be added to the interface, the property declarations, the constructor and both
 * JSON methods, and to the replaceable list if copies may change it.
 */
import type { DateTime } from '@/core/store/DateTime';
import { copyFields, type CopyChanges } from './copyFields';
import { jsonRules as R, type JsonMap } from './jsonRules';

/**
 * The complete field set, with no optional members: "no value" is an explicit null for region,
 * type, dates and logo, and the empty text for fields such as `phone` or `email`.
 */
export interface AmicaleModelFields {
  id: number;
  name: string;
  adresse1: string;
  adresse2: string;
  codePostal: string;
  ville: string;
  fkRegion: number | null;
  libRegion: string | null;
  fkType: number | null;
  phone: string;
  mobile: string;
  email: string;
  gpsLat: string;
  gpsLng: string;
  /** The association's card-payment account at Stripe. */
  stripeId: string;
  chkDemo: boolean;
  chkCopieMailRecu: boolean;
  chkAcceptSms: boolean;
  /**
   * The one flag whose default depends on the path: true when the constructor gets no value, false
   * when the JSON has no "chk_active".
   */
  chkActive: boolean;
  chkStripe: boolean;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  /** The member form offers a password field. */
  chkMdpManuel: boolean;
  /** The member form offers a user-name field. */
  chkUsernameManuel: boolean;
  /** The logo as a data URL; never written back (the logo is uploaded on its own). */
  logoBase64: string | null;
  /** Members may delete passages. */
  chkUserDeletePass: boolean;
}

/**
 * `libRegion` may be null but must still be passed, so a caller has to state that the region name
 * is unknown.
 */
type RequiredField = 'id' | 'name' | 'codePostal' | 'ville' | 'libRegion';
/** `chkActive` defaults to true, the other flags to false, the texts to "", the rest to no value. */
export type AmicaleModelInit = Pick<AmicaleModelFields, RequiredField> & {
  /**
   * Null is accepted beside undefined, and the constructor treats both as "not given".
   */
  [K in Exclude<keyof AmicaleModelFields, RequiredField>]?: AmicaleModelFields[K] | null;
};

/**
 * Drives both the type of the changes and the run-time copy, so the two can't drift apart. `as
 * const` keeps the literal names; without it the list would be plain strings and could not select
 * fields. A field left out here can't be changed through `copyWith`.
 */
const REPLACEABLE = [
  'name', 'adresse1', 'adresse2', 'codePostal', 'ville', 'fkRegion', 'libRegion', 'phone', 'mobile', 'email',
  'gpsLat', 'gpsLng', 'stripeId', 'chkDemo', 'chkCopieMailRecu', 'chkAcceptSms', 'chkActive', 'chkStripe',
  'chkMdpManuel', 'chkUsernameManuel', 'chkUserDeletePass',
] as const;
export type AmicaleModelChanges = CopyChanges<AmicaleModelFields, (typeof REPLACEABLE)[number]>;

/** The record of the signed-in user's association. */
export class AmicaleModel implements AmicaleModelFields {
  /**
   * `declare` emits no property and asks for no initialiser: the values are put on the instance by
   * `Object.assign` in the constructor. `readonly` is checked by the compiler only; the instance
   * is not frozen.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly adresse1: string;
  declare readonly adresse2: string;
  declare readonly codePostal: string;
  declare readonly ville: string;
  declare readonly fkRegion: number | null;
  declare readonly libRegion: string | null;
  declare readonly fkType: number | null;
  declare readonly phone: string;
  declare readonly mobile: string;
  declare readonly email: string;
  declare readonly gpsLat: string;
  declare readonly gpsLng: string;
  declare readonly stripeId: string;
  declare readonly chkDemo: boolean;
  declare readonly chkCopieMailRecu: boolean;
  declare readonly chkAcceptSms: boolean;
  declare readonly chkActive: boolean;
  declare readonly chkStripe: boolean;
  declare readonly createdAt: DateTime | null;
  declare readonly updatedAt: DateTime | null;
  declare readonly chkMdpManuel: boolean;
  declare readonly chkUsernameManuel: boolean;
  declare readonly logoBase64: string | null;
  declare readonly chkUserDeletePass: boolean;

  /**
   * Defaults use `??`, so only null and undefined are replaced: `chkActive: false` stays false and
   * an empty text stays empty, while `chkActive: null` becomes true.
   */
  constructor(init: AmicaleModelInit) {
    // The annotated constant makes the compiler report a forgotten field; `Object.assign` alone
    // would accept an incomplete object.
    const fields: AmicaleModelFields = {
      id: init.id,
      name: init.name,
      adresse1: init.adresse1 ?? '',
      adresse2: init.adresse2 ?? '',
      codePostal: init.codePostal,
      ville: init.ville,
      fkRegion: init.fkRegion ?? null,
      libRegion: init.libRegion ?? null,
      fkType: init.fkType ?? null,
      phone: init.phone ?? '',
      mobile: init.mobile ?? '',
      email: init.email ?? '',
      gpsLat: init.gpsLat ?? '',
      gpsLng: init.gpsLng ?? '',
      stripeId: init.stripeId ?? '',
      chkDemo: init.chkDemo ?? false,
      chkCopieMailRecu: init.chkCopieMailRecu ?? false,
      chkAcceptSms: init.chkAcceptSms ?? false,
      chkActive: init.chkActive ?? true,
      chkStripe: init.chkStripe ?? false,
      createdAt: init.createdAt ?? null,
      updatedAt: init.updatedAt ?? null,
      chkMdpManuel: init.chkMdpManuel ?? false,
      chkUsernameManuel: init.chkUsernameManuel ?? false,
      logoBase64: init.logoBase64 ?? null,
      chkUserDeletePass: init.chkUserDeletePass ?? false,
    };
    Object.assign(this, fields);
  }

  /**
   * Missing texts become "" and missing flags false, but a value of the wrong kind throws, for
   * example a numeric name. Dates are the exception: an unreadable one gives null, so it can't
   * block the record.
   */
  static fromJson(value: unknown): AmicaleModel {
    const json = R.object(value, 'AmicaleModel');
    const logo = json.logo;
    // Lists and null also have the type "object" and are ruled out here, so a logo of another
    // shape counts as no logo. Inside a real object, a `data_url` that is not text still throws.
    const logoIsObject = typeof logo === 'object' && logo !== null && !Array.isArray(logo);
    return new AmicaleModel({
      id: R.whole(json, 'id'),
      name: R.textOr(json, 'name', ''),
      adresse1: R.textOr(json, 'adresse1', ''),
      adresse2: R.textOr(json, 'adresse2', ''),
      codePostal: R.textOr(json, 'code_postal', ''),
      ville: R.textOr(json, 'ville', ''),
      fkRegion: R.wholeOrNone(json, 'fk_region'),
      libRegion: R.textOrNone(json, 'lib_region'),
      fkType: R.wholeOrNone(json, 'fk_type'),
      phone: R.textOr(json, 'phone', ''),
      mobile: R.textOr(json, 'mobile', ''),
      email: R.textOr(json, 'email', ''),
      gpsLat: R.textOr(json, 'gps_lat', ''),
      gpsLng: R.textOr(json, 'gps_lng', ''),
      stripeId: R.textOr(json, 'stripe_id', ''),
      chkDemo: R.flag(json, 'chk_demo'),
      chkCopieMailRecu: R.flag(json, 'chk_copie_mail_recu'),
      chkAcceptSms: R.flag(json, 'chk_accept_sms'),
      chkActive: R.flag(json, 'chk_active'),
      chkStripe: R.flag(json, 'chk_stripe'),
      createdAt: R.guardedDate(json, 'created_at'),
      updatedAt: R.guardedDate(json, 'updated_at'),
      chkMdpManuel: R.flag(json, 'chk_mdp_manuel'),
      chkUsernameManuel: R.flag(json, 'chk_username_manuel'),
      logoBase64: logoIsObject ? R.textOrNone(logo as JsonMap, 'data_url') : null,
      chkUserDeletePass: R.flag(json, 'chk_user_delete_pass'),
    });
  }

  /** 25 keys, flags as 1/0, without the logo. */
  toJson(): JsonMap {
    // The keys must match those read by `fromJson`. Dates are written as ISO text or null, so
    // "2024-01-02 03:04:05" from the server goes out as "2024-01-02T03:04:05.000".
    return {
      id: this.id,
      name: this.name,
      adresse1: this.adresse1,
      adresse2: this.adresse2,
      code_postal: this.codePostal,
      ville: this.ville,
      fk_region: this.fkRegion,
      lib_region: this.libRegion,
      fk_type: this.fkType,
      phone: this.phone,
      mobile: this.mobile,
      email: this.email,
      gps_lat: this.gpsLat,
      gps_lng: this.gpsLng,
      stripe_id: this.stripeId,
      chk_demo: R.oneZero(this.chkDemo),
      chk_copie_mail_recu: R.oneZero(this.chkCopieMailRecu),
      chk_accept_sms: R.oneZero(this.chkAcceptSms),
      chk_active: R.oneZero(this.chkActive),
      chk_stripe: R.oneZero(this.chkStripe),
      created_at: R.isoText(this.createdAt),
      updated_at: R.isoText(this.updatedAt),
      chk_mdp_manuel: R.oneZero(this.chkMdpManuel),
      chk_username_manuel: R.oneZero(this.chkUsernameManuel),
      chk_user_delete_pass: R.oneZero(this.chkUserDeletePass),
    };
  }

  /** `id`, `fkType`, the dates and the logo are always kept. */
  copyWith(changes: AmicaleModelChanges = {}): AmicaleModel {
    // The spread works because the fields are the instance's own properties. All 26 are passed on,
    // so the constructor's defaults don't disturb an existing value: an inactive association stays
    // inactive in the copy.
    return new AmicaleModel(copyFields<AmicaleModelFields, (typeof REPLACEABLE)[number]>({ ...this }, changes, REPLACEABLE));
  }
}
