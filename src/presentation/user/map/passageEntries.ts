import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { parseDecimal } from '@/core/utils/parseDecimal';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { readArgbText } from '@/presentation/widgets/argbColor';
import type { MapPoint } from '@/presentation/widgets/map/mapTypes';
import type { SectorEntry } from './mapCentring';

/** A passage as the map page draws it. */
export interface PassageEntry {
  readonly id: number;
  readonly position: MapPoint;
  readonly type: number;
  /** The type's "couleur1", ARGB. */
  readonly color: number;
  readonly model: PassageModel;
}

/** Whether the passages of each type are drawn, by type id (1 to 6). */
export type TypeFlags = Readonly<Record<number, boolean>>;

export const ALL_TYPES_SHOWN: TypeFlags = { 1: true, 2: true, 3: true, 4: true, 5: true, 6: true };

/** The sectors that have points, in box order, each colour read (a bad one: grey). */
export function sectorEntries(sectors: readonly SectorModel[]): SectorEntry[] {
  const entries: SectorEntry[] = [];
  for (const s of sectors) {
    const points = s.getCoordinates().map(([latitude, longitude]) => ({ latitude, longitude }));
    if (points.length === 0) continue;
    entries.push({ id: s.id, name: s.libelle, color: readArgbText(s.color), points });
  }
  return entries;
}

/**
 * The passages drawn, in box order. A passage is kept when, in this order: both coordinates
 * read as decimal numbers; no sector is chosen or it lies in the chosen one (one without
 * sector is then left out); its type is known; its type is shown.
 */
export function passageEntries(passages: readonly PassageModel[], selectedSectorId: number | null, flags: TypeFlags): PassageEntry[] {
  const kept: PassageEntry[] = [];
  for (const p of passages) {
    const latitude = parseDecimal(p.gpsLat);
    const longitude = parseDecimal(p.gpsLng);
    if (latitude === null || longitude === null) continue;
    if (selectedSectorId !== null && p.fkSector !== selectedSectorId) continue;
    const type = passageTypeTable.get(p.fkType);
    if (!type) continue;
    if (!flags[p.fkType]) continue;
    kept.push({ id: p.id, position: { latitude, longitude }, type: p.fkType, color: type.couleur1, model: p });
  }
  return kept;
}
