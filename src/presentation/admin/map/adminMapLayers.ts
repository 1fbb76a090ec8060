import type { PassageModel } from '@/core/data/models/PassageModel';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import type { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { argbToCss } from '@/presentation/widgets/argbColor';
import type { SectorEntry } from '@/presentation/widgets/map/mapCentring';
import type { PassageEntry } from '@/presentation/widgets/map/mapEntries';
import type { DiscMarker, MapPoint, MapPolygon } from '@/presentation/widgets/map/mapTypes';

/** The colour with its HSL lightness lowered by `amount` (not below 0); alpha kept. */
export function darkenColor(argb: number, amount = 0.4): number {
  const v = argb >>> 0;
  const r = ((v >>> 16) & 0xff) / 255;
  const g = ((v >>> 8) & 0xff) / 255;
  const b = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const nl = Math.max(0, l - amount);
  const c = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c / 2;
  const [r1, g1, b1] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (f: number) => Math.round((f + m) * 255);
  return ((v & 0xff000000) | (byte(r1) << 16) | (byte(g1) << 8) | byte(b1)) >>> 0;
}

/** The arithmetic mean of the latitudes and of the longitudes. */
export function polygonCenter(points: readonly MapPoint[]): MapPoint {
  let lat = 0;
  let lng = 0;
  for (const p of points) {
    lat += p.latitude;
    lng += p.longitude;
  }
  return { latitude: lat / points.length, longitude: lng / points.length };
}

/** "1 passage", "2 passages": the plural from 2 on. */
export const countText = (count: number, word: string): string => `${count} ${word}${count >= 2 ? 's' : ''}`;

/**
 * Passages per sector entry. With a sector selected only that one counts, and it counts
 * its drawn passages; without one every record with a sector counts, drawn or not.
 */
export function countPassagesBySector(
  sectors: readonly SectorEntry[],
  records: readonly PassageModel[],
  drawn: readonly PassageEntry[],
  selectedSectorId: number | null,
): Map<number, number> {
  const counts = new Map<number, number>(sectors.map((s) => [s.id, 0]));
  if (selectedSectorId !== null) {
    if (counts.has(selectedSectorId)) counts.set(selectedSectorId, drawn.length);
    return counts;
  }
  for (const p of records) {
    const n = p.fkSector === null ? undefined : counts.get(p.fkSector);
    if (n !== undefined) counts.set(p.fkSector!, n + 1);
  }
  return counts;
}

/** Members per sector entry: one per assignment of the box "user_sector". */
export function countMembersBySector(sectors: readonly SectorEntry[], links: readonly UserSectorModel[]): Map<number, number> {
  const counts = new Map<number, number>(sectors.map((s) => [s.id, 0]));
  for (const link of links) {
    const n = counts.get(link.fkSector);
    if (n !== undefined) counts.set(link.fkSector, n + 1);
  }
  return counts;
}

/** The selected sector stands out: fuller fill, wider border; the opacity replaces the colour's alpha. */
export function sectorPolygons(sectors: readonly SectorEntry[], selectedSectorId: number | null): MapPolygon[] {
  return sectors.map((s) => {
    const selected = s.id === selectedSectorId;
    return {
      points: s.points,
      fillColor: argbToCss(s.color, selected ? 0.5 : 0.3),
      borderColor: argbToCss(s.color, selected ? 1 : 0.8),
      borderStrokeWidth: selected ? 3 : 2,
    };
  });
}

const NO_SECTOR_RING = '#F44336';

/** A disc per drawn passage: 14 px ringed in the type's second colour, 18 px ringed in red without sector. */
export function passageDiscs(entries: readonly PassageEntry[], onTap: (entry: PassageEntry) => void): DiscMarker[] {
  return entries.map((p) => {
    const withoutSector = p.model.fkSector === null;
    const ring = passageTypeTable.get(p.type)?.couleur2 ?? p.color;
    return {
      kind: 'disc',
      point: p.position,
      diameter: withoutSector ? 18 : 14,
      fill: argbToCss(p.color),
      border: withoutSector ? NO_SECTOR_RING : argbToCss(ring),
      borderWidth: withoutSector ? 3 : 1,
      onTap: () => onTap(p),
    };
  });
}
