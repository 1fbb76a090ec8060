/*
 * Holds one operation and converts it between server JSON and the program. The keys are not
 * symmetrical: `fromJson` requires "libelle", which `toJson` does not write, so its output cannot
 * be read back by `fromJson`. Every field must have a value, and a body that fails a rule throws
 * to the caller without being logged here.
 */
import { DateTime } from '@/core/store/DateTime';
import { copyFields, type CopyChanges } from './copyFields';
import { jsonRules as R, type JsonMap } from './jsonRules';

export interface OperationModelFields {
  id: number;
  name: string;
  dateDebut: DateTime;
  dateFin: DateTime;
  lastSyncedAt: DateTime;
  /** The association's active operation. */
  isActive: boolean;
  isSynced: boolean;
  fkEntite: number;
}

/**
 * A copy takes changes for these names alone, so a new field that should be editable has to be
 * added here too.
 */
const REPLACEABLE = ['name', 'dateDebut', 'dateFin', 'lastSyncedAt', 'isActive', 'isSynced', 'fkEntite'] as const;
export type OperationModelChanges = CopyChanges<OperationModelFields, (typeof REPLACEABLE)[number]>;

/** A campaign of an association. */
export class OperationModel implements OperationModelFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly dateDebut: DateTime;
  declare readonly dateFin: DateTime;
  declare readonly lastSyncedAt: DateTime;
  declare readonly isActive: boolean;
  declare readonly isSynced: boolean;
  declare readonly fkEntite: number;

  constructor(init: OperationModelFields) {
    // No fallback to null is needed, because none of the fields is optional.
    const fields: OperationModelFields = {
      id: init.id,
      name: init.name,
      dateDebut: init.dateDebut,
      dateFin: init.dateFin,
      lastSyncedAt: init.lastSyncedAt,
      isActive: init.isActive,
      isSynced: init.isSynced,
      fkEntite: init.fkEntite,
    };
    Object.assign(this, fields);
  }

  /** The name is read from "libelle" and the flag from "chk_active" (also the text "1"). */
  static fromJson(value: unknown): OperationModel {
    const json = R.object(value, 'OperationModel');
    // A record just read counts as synced as of now; neither value is looked up in the body.
    return new OperationModel({
      id: R.whole(json, 'id'),
      name: R.text(json, 'libelle'),
      dateDebut: R.date(json, 'date_deb'),
      dateFin: R.date(json, 'date_fin'),
      lastSyncedAt: DateTime.now(),
      isActive: R.flagOrOneText(json, 'chk_active'),
      isSynced: true,
      fkEntite: R.whole(json, 'fk_entite'),
    });
  }

  /** Written under "name" and "is_active", unlike the keys it is read from. */
  toJson(): JsonMap {
    // The dates lose their hour: an end of 2025-01-31 18:00 is written as "2025-01-31". The two
    // sync fields are not written.
    return {
      id: this.id,
      name: this.name,
      date_deb: R.dateText(this.dateDebut),
      date_fin: R.dateText(this.dateFin),
      is_active: this.isActive,
      fk_entite: this.fkEntite,
    };
  }

  /** `id` is always kept. */
  copyWith(changes: OperationModelChanges = {}): OperationModel {
    // The copy starts from all current fields, so those not named in `changes` carry over, dates
    // as the same objects.
    return new OperationModel(copyFields<OperationModelFields, (typeof REPLACEABLE)[number]>({ ...this }, changes, REPLACEABLE));
  }
}
