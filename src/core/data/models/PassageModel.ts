/*
 * Holds one door visit and converts it between server JSON, memory and request JSON. `fromJson`
 * checks the item and passes it to `read`, which converts field by field through `jsonRules` and
 * hands the result to the constructor; `toJson` goes the other way without the sync state.
 * Instances are read-only, so a change goes through `copyWith`, which builds a new passage from
 * the old fields and the permitted changes. A refused item is logged and thrown on, never returned
 * half filled.
 */
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { personalRecord } from '@/platform/log/personalData';
import { DateTime } from '@/core/store/DateTime';
import { iso8601 } from '@/core/utils/iso8601';
import { copyFields, type CopyChanges } from './copyFields';
import { JsonReadError } from './JsonReadError';
import { jsonRules as R, type JsonMap } from './jsonRules';

export interface PassageModelFields {
  /** 0 in a passage built on the device before the server created it. */
  id: number;
  fkOperation: number;
  /**
   * Null when the passage has no sector; an absent key and a null in the JSON both lead here.
   */
  fkSector: number | null;
  fkUser: number;
  /** A key of `passageTypeTable`. */
  fkType: number;
  /** The server's address id as text. */
  fkAdresse: string;
  /**
   * Null when no date was given. An empty text in the JSON is not the same: it is refused.
   */
  passedAt: DateTime | null;
  numero: string;
  rue: string;
  rueBis: string;
  ville: string;
  residence: string;
  /** 1 house, 2 flat. */
  fkHabitat: number;
  appt: string;
  niveau: string;
  gpsLat: string;
  gpsLng: string;
  nomRecu: string;
  remarque: string;
  /** Decimal text, as typed (a "," may stand in it). */
  montant: string;
  /** A key of `paymentTypeTable`. */
  fkTypeReglement: number;
  emailErreur: string;
  nbPassages: number;
  name: string;
  email: string;
  phone: string;
  /**
   * `fromJson` sets this from the device clock at the moment of reading, not from the server's
   * data.
   */
  lastSyncedAt: DateTime;
  isActive: boolean;
  /** False in a passage built on the device until the server accepted it. */
  isSynced: boolean;
}

/**
 * The two fields that can be null may be left out; the others must be given, so a forgotten field
 * is a compile error.
 */
export type PassageModelInit = Omit<PassageModelFields, 'fkSector' | 'passedAt'> & {
  fkSector?: number | null;
  passedAt?: DateTime | null;
};

/**
 * The single list behind `copyWith`: it limits the changes both in the type below and at run time.
 * A new field stays fixed in copies until it is named here. `emailErreur` and `isActive` are not
 * in it, so copies keep them too.
 */
const REPLACEABLE = [
  'id', 'fkType', 'passedAt', 'numero', 'rue', 'rueBis', 'ville', 'residence', 'fkHabitat', 'appt', 'niveau',
  'remarque', 'montant', 'fkTypeReglement', 'name', 'email', 'phone', 'lastSyncedAt', 'isSynced',
] as const;
/**
 * Derived from the list, so the accepted names cannot drift from the ones that are copied.
 */
export type PassageModelChanges = CopyChanges<PassageModelFields, (typeof REPLACEABLE)[number]>;

/** One door visit. */
export class PassageModel implements PassageModelFields {
  readonly id: number;
  readonly fkOperation: number;
  readonly fkSector: number | null;
  readonly fkUser: number;
  readonly fkType: number;
  readonly fkAdresse: string;
  readonly passedAt: DateTime | null;
  readonly numero: string;
  readonly rue: string;
  readonly rueBis: string;
  readonly ville: string;
  readonly residence: string;
  readonly fkHabitat: number;
  readonly appt: string;
  readonly niveau: string;
  readonly gpsLat: string;
  readonly gpsLng: string;
  readonly nomRecu: string;
  readonly remarque: string;
  readonly montant: string;
  readonly fkTypeReglement: number;
  readonly emailErreur: string;
  readonly nbPassages: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly lastSyncedAt: DateTime;
  readonly isActive: boolean;
  readonly isSynced: boolean;

  // One assignment per field: a login builds tens of thousands of passages, and copying
  // a fields object onto the instance cost more than reading the JSON.
  constructor(init: PassageModelInit) {
    this.id = init.id;
    this.fkOperation = init.fkOperation;
    // Turns a left-out sector into null, so readers have one form of "no value" to test for.
    this.fkSector = init.fkSector ?? null;
    this.fkUser = init.fkUser;
    this.fkType = init.fkType;
    this.fkAdresse = init.fkAdresse;
    // Same rule as for the sector: undefined becomes null.
    this.passedAt = init.passedAt ?? null;
    this.numero = init.numero;
    this.rue = init.rue;
    this.rueBis = init.rueBis;
    this.ville = init.ville;
    this.residence = init.residence;
    this.fkHabitat = init.fkHabitat;
    this.appt = init.appt;
    this.niveau = init.niveau;
    this.gpsLat = init.gpsLat;
    this.gpsLng = init.gpsLng;
    this.nomRecu = init.nomRecu;
    this.remarque = init.remarque;
    this.montant = init.montant;
    this.fkTypeReglement = init.fkTypeReglement;
    this.emailErreur = init.emailErreur;
    this.nbPassages = init.nbPassages;
    this.name = init.name;
    this.email = init.email;
    this.phone = init.phone;
    this.lastSyncedAt = init.lastSyncedAt;
    this.isActive = init.isActive;
    this.isSynced = init.isSynced;
  }

  /** Logs a refused item (two lines) before throwing it on, so the data loading's skip can be traced. */
  static fromJson(value: unknown): PassageModel {
    // The check that the value is an object stands inside the `try`, so an item that is not an
    // object is logged like one with a bad field.
    try {
      return PassageModel.read(R.object(value, 'PassageModel'));
    } catch (e) {
      debugPrint(`❌ Erreur parsing PassageModel: ${errorText(e)}`);
      // The item passes through `personalRecord` before it is described, so the line shows that
      // function's result and not the raw item. Keep this step: a passage holds a name, an e-mail
      // address and a phone number.
      debugPrint(`❌ Données JSON: ${JsonReadError.describe(personalRecord(value))}`);
      // The same error goes on to the caller, which decides whether the remaining items are still
      // read.
      throw e;
    }
  }

  /**
   * Fields are read in the order written, and the first refused one ends the reading. A whole
   * number may arrive as text ('42' gives 42), but 42.5 or a missing `fk_user` throws. Text fields
   * accept numbers (`montant` 12.5 gives '12.5') and fall back to an empty text, or to '0.00' for
   * `montant`. The last three fields do not come from the JSON: an item from the server counts as
   * active and synced.
   */
  private static read(json: JsonMap): PassageModel {
    return new PassageModel({
      id: R.whole(json, 'id'),
      fkOperation: R.whole(json, 'fk_operation'),
      fkSector: R.wholeOrNone(json, 'fk_sector'),
      fkUser: R.whole(json, 'fk_user'),
      fkType: R.whole(json, 'fk_type'),
      fkAdresse: R.anyAsText(json, 'fk_adresse', ''),
      passedAt: R.dateOrNone(json, 'passed_at'),
      numero: R.anyAsText(json, 'numero', ''),
      rue: R.anyAsText(json, 'rue', ''),
      rueBis: R.anyAsText(json, 'rue_bis', ''),
      ville: R.anyAsText(json, 'ville', ''),
      residence: R.anyAsText(json, 'residence', ''),
      fkHabitat: R.whole(json, 'fk_habitat'),
      appt: R.anyAsText(json, 'appt', ''),
      niveau: R.anyAsText(json, 'niveau', ''),
      gpsLat: R.anyAsText(json, 'gps_lat', ''),
      gpsLng: R.anyAsText(json, 'gps_lng', ''),
      nomRecu: R.anyAsText(json, 'nom_recu', ''),
      remarque: R.anyAsText(json, 'remarque', ''),
      montant: R.anyAsText(json, 'montant', '0.00'),
      fkTypeReglement: R.whole(json, 'fk_type_reglement'),
      emailErreur: R.anyAsText(json, 'email_erreur', ''),
      nbPassages: R.whole(json, 'nb_passages'),
      name: R.anyAsText(json, 'name', ''),
      email: R.anyAsText(json, 'email', ''),
      phone: R.anyAsText(json, 'phone', ''),
      lastSyncedAt: DateTime.now(),
      isActive: true,
      isSynced: true,
    });
  }

  /** The 26 keys of the passage requests (the sync state stays on the device). */
  toJson(): JsonMap {
    // `lastSyncedAt`, `isActive` and `isSynced` are left out, so reading this object back gives a
    // new time and both flags true. The date is written in ISO form, for example
    // '2024-09-01T10:30:00.000'.
    return {
      id: this.id, fk_operation: this.fkOperation, fk_sector: R.asStored(this.fkSector), fk_user: this.fkUser,
      fk_type: this.fkType, fk_adresse: this.fkAdresse, passed_at: R.isoText(this.passedAt), numero: this.numero,
      rue: this.rue, rue_bis: this.rueBis, ville: this.ville, residence: this.residence, fk_habitat: this.fkHabitat,
      appt: this.appt, niveau: this.niveau, gps_lat: this.gpsLat, gps_lng: this.gpsLng, nom_recu: this.nomRecu,
      remarque: this.remarque, montant: this.montant, fk_type_reglement: this.fkTypeReglement,
      email_erreur: this.emailErreur, nb_passages: this.nbPassages, name: this.name, email: this.email,
      phone: this.phone,
    };
  }

  /** Operation, sector, member, address, position, receipt and visit count are always kept. */
  copyWith(changes: PassageModelChanges = {}): PassageModel {
    // The spread gives `copyFields` a plain object of the current fields. A change given as null
    // keeps the old value, so a copy cannot clear `passedAt`; to empty a text field, pass an empty
    // text. With `{ montant: '5' }`, a passage of 12.5 in sector 5 becomes one of '5' still in
    // sector 5.
    return new PassageModel(copyFields<PassageModelFields, (typeof REPLACEABLE)[number]>({ ...this }, changes, REPLACEABLE));
  }

  toString(): string {
    // The debug form has a space where the ISO form has a "T": 2024-09-01 10:30:00.000.
    const passedAt = this.passedAt ? iso8601.formatDebug(this.passedAt) : 'null';
    return (
      `PassageModel(id: ${this.id}, fkOperation: ${this.fkOperation}, fkSector: ${this.fkSector}, ` +
      `fkUser: ${this.fkUser}, fkType: ${this.fkType}, adresse: ${this.fkAdresse}, ville: ${this.ville}, ` +
      `montant: ${this.montant}, passedAt: ${passedAt})`
    );
  }
}
