import { jsonRules as R, type JsonMap } from './jsonRules';
import { parseDecimal } from '@/core/utils/parseDecimal';

export interface SectorModelFields {
  id: number;
  libelle: string;
  /** "#" followed by six hexadecimal digits RRGGBB. */
  color: string;
  /** The polygon: points joined by "#", each a latitude and a longitude joined by "/". */
  sector: string;
}


/** A sector drawn on the map. */
export class SectorModel implements SectorModelFields {
  declare readonly id: number;
  declare readonly libelle: string;
  declare readonly color: string;
  declare readonly sector: string;

  constructor(init: SectorModelFields) {
    const fields: SectorModelFields = { id: init.id, libelle: init.libelle, color: init.color, sector: init.sector };
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SectorModel {
    const json = R.object(value, 'SectorModel');
    return new SectorModel({
      id: R.whole(json, 'id'),
      libelle: R.text(json, 'libelle'),
      color: R.text(json, 'color'),
      sector: R.text(json, 'sector'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, libelle: this.libelle, color: this.color, sector: this.sector };
  }

  /**
   * The polygon as [latitude, longitude] pairs in text order. Parts that are empty, not
   * exactly two pieces, or not numbers are skipped: a damaged polygon draws what it can
   * and never fails the map.
   */
  getCoordinates(): Array<[number, number]> {
    const points: Array<[number, number]> = [];
    for (const part of this.sector.split('#')) {
      if (part === '') continue;
      const pieces = part.split('/');
      if (pieces.length !== 2) continue;
      const lat = parseDecimal(pieces[0]);
      const lng = parseDecimal(pieces[1]);
      if (lat === null || lng === null) continue;
      points.push([lat, lng]);
    }
    return points;
  }
}
