/*
 * Holds a region as a read-only record and writes it as JSON with the server's key names. The
 * constructor gathers the values, turns left-out optional ones into null and assigns them to the
 * instance in one step.
 */
import { jsonRules as R, type JsonMap } from './jsonRules';

export interface RegionModelFields {
  id: number;
  /** Country id. */
  fkPays: number;
  libelle: string;
  libelleLong: string | null;
  /** Name of the region's map-data table. */
  tableOsm: string | null;
  departements: string | null;
  chkActive: boolean;
}

/**
 * The three fields that can be null may be left out.
 */
export type RegionModelInit = Omit<RegionModelFields, 'libelleLong' | 'tableOsm' | 'departements'> & {
  libelleLong?: string | null;
  tableOsm?: string | null;
  departements?: string | null;
};

/** A region. Its box is opened but never read or written; there is no JSON reader. */
export class RegionModel implements RegionModelFields {
  /**
   * `declare` emits no field code; it is needed because the compiler cannot see that
   * `Object.assign` fills the fields.
   */
  declare readonly id: number;
  declare readonly fkPays: number;
  declare readonly libelle: string;
  declare readonly libelleLong: string | null;
  declare readonly tableOsm: string | null;
  declare readonly departements: string | null;
  declare readonly chkActive: boolean;

  constructor(init: RegionModelInit) {
    // The typed constant makes the compiler report a forgotten field, which `Object.assign` alone
    // would not.
    const fields: RegionModelFields = {
      id: init.id,
      fkPays: init.fkPays,
      libelle: init.libelle,
      libelleLong: init.libelleLong ?? null,
      tableOsm: init.tableOsm ?? null,
      departements: init.departements ?? null,
      chkActive: init.chkActive,
    };
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      fk_pays: this.fkPays,
      libelle: this.libelle,
      libelle_long: this.libelleLong,
      table_osm: this.tableOsm,
      departements: this.departements,
      chk_active: R.oneZero(this.chkActive),
    };
  }

  toString(): string {
    return `RegionModel(id: ${this.id}, libelle: ${this.libelle})`;
  }
}
