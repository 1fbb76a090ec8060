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
  fkSector: number | null;
  fkUser: number;
  /** A key of `passageTypeTable`. */
  fkType: number;
  /** The server's address id as text. */
  fkAdresse: string;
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
  lastSyncedAt: DateTime;
  isActive: boolean;
  /** False in a passage built on the device until the server accepted it. */
  isSynced: boolean;
}

export type PassageModelInit = Omit<PassageModelFields, 'fkSector' | 'passedAt'> & {
  fkSector?: number | null;
  passedAt?: DateTime | null;
};

const REPLACEABLE = [
  'id', 'fkType', 'passedAt', 'numero', 'rue', 'rueBis', 'ville', 'residence', 'fkHabitat', 'appt', 'niveau',
  'remarque', 'montant', 'fkTypeReglement', 'name', 'email', 'phone', 'lastSyncedAt', 'isSynced',
] as const;
export type PassageModelChanges = CopyChanges<PassageModelFields, (typeof REPLACEABLE)[number]>;

/** One door visit. */
export class PassageModel implements PassageModelFields {
  declare readonly id: number;
  declare readonly fkOperation: number;
  declare readonly fkSector: number | null;
  declare readonly fkUser: number;
  declare readonly fkType: number;
  declare readonly fkAdresse: string;
  declare readonly passedAt: DateTime | null;
  declare readonly numero: string;
  declare readonly rue: string;
  declare readonly rueBis: string;
  declare readonly ville: string;
  declare readonly residence: string;
  declare readonly fkHabitat: number;
  declare readonly appt: string;
  declare readonly niveau: string;
  declare readonly gpsLat: string;
  declare readonly gpsLng: string;
  declare readonly nomRecu: string;
  declare readonly remarque: string;
  declare readonly montant: string;
  declare readonly fkTypeReglement: number;
  declare readonly emailErreur: string;
  declare readonly nbPassages: number;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly phone: string;
  declare readonly lastSyncedAt: DateTime;
  declare readonly isActive: boolean;
  declare readonly isSynced: boolean;

  constructor(init: PassageModelInit) {
    const fields: PassageModelFields = {
      id: init.id, fkOperation: init.fkOperation, fkSector: init.fkSector ?? null, fkUser: init.fkUser,
      fkType: init.fkType, fkAdresse: init.fkAdresse, passedAt: init.passedAt ?? null, numero: init.numero,
      rue: init.rue, rueBis: init.rueBis, ville: init.ville, residence: init.residence, fkHabitat: init.fkHabitat,
      appt: init.appt, niveau: init.niveau, gpsLat: init.gpsLat, gpsLng: init.gpsLng, nomRecu: init.nomRecu,
      remarque: init.remarque, montant: init.montant, fkTypeReglement: init.fkTypeReglement,
      emailErreur: init.emailErreur, nbPassages: init.nbPassages, name: init.name, email: init.email,
      phone: init.phone, lastSyncedAt: init.lastSyncedAt, isActive: init.isActive, isSynced: init.isSynced,
    };
    Object.assign(this, fields);
  }

  /** Logs a refused item (two lines) before throwing it on, so the data loading's skip can be traced. */
  static fromJson(value: unknown): PassageModel {
    try {
      return PassageModel.read(R.object(value, 'PassageModel'));
    } catch (e) {
      debugPrint(`❌ Erreur parsing PassageModel: ${errorText(e)}`);
      debugPrint(`❌ Données JSON: ${JsonReadError.describe(personalRecord(value))}`);
      throw e;
    }
  }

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
    return new PassageModel(copyFields<PassageModelFields, (typeof REPLACEABLE)[number]>({ ...this }, changes, REPLACEABLE));
  }

  toString(): string {
    const passedAt = this.passedAt ? iso8601.formatDebug(this.passedAt) : 'null';
    return (
      `PassageModel(id: ${this.id}, fkOperation: ${this.fkOperation}, fkSector: ${this.fkSector}, ` +
      `fkUser: ${this.fkUser}, fkType: ${this.fkType}, adresse: ${this.fkAdresse}, ville: ${this.ville}, ` +
      `montant: ${this.montant}, passedAt: ${passedAt})`
    );
  }
}
