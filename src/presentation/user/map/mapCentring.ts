/*
 * Works out where the map camera goes for all sectors together or for one of them. Both views take
 * the box around the points, widen it, pick a zoom and return the middle of the widened box. The
 * view over all sectors leaves the zoom to the span table; the single-sector view tries its own
 * limits first and uses the table only for larger sectors. Nothing is kept between calls.
 */
import type { MapCamera, MapPoint } from '@/presentation/widgets/map/mapTypes';

export type LogLine = (line: string) => void;

/** A sector as the map page draws it. */
export interface SectorEntry {
  readonly id: number;
  readonly name: string;
  /** ARGB, alpha first. */
  readonly color: number;
  readonly points: readonly MapPoint[];
}

interface Box4 {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * Rows run from the smallest bound up, because the search takes the first that fits. The bounds
 * are exclusive: a smaller span of exactly 0.01 passes the second row and gets 14.
 */
const ZOOM_TABLE: ReadonlyArray<readonly [number, number]> = [
  [0.005, 16],
  [0.01, 15],
  [0.02, 14],
  [0.05, 13],
  [0.2, 11],
  [0.5, 9],
  [2, 7],
  [5, 5],
];

/** The zoom that shows a box: the smaller span decides. */
export function calculateOptimalZoom(minLat: number, maxLat: number, minLng: number, maxLng: number, log: LogLine): number {
  // Written as a negated "less than" so that NaN is refused along with equal or swapped limits.
  if (!(minLat < maxLat) || !(minLng < maxLng)) {
    log('Coordonnées invalides pour le calcul du zoom');
    return 12;
  }
  const latSpan = maxLat - minLat;
  const lngSpan = maxLng - minLng;
  log(`_calculateOptimalZoom - Taille: latSpan=${latSpan}, lngSpan=${lngSpan}`);
  if (latSpan < 0.0000001 || lngSpan < 0.0000001) return 15;
  // Spans of 0.03 and 0.3 stop at the 0.05 row, zoom 13; when both reach 5 no row fits and the
  // zoom is 3.
  const row = ZOOM_TABLE.find(([bound]) => latSpan < bound || lngSpan < bound);
  const zoom = row ? row[1] : 3;
  log(`Zoom calculé: ${zoom} pour zone: lat ${latSpan}, lng ${lngSpan}`);
  return zoom;
}

function boundsOf(points: readonly MapPoint[]): Box4 {
  // An empty list leaves these infinities in place, so callers need at least one point.
  const b = { minLat: Infinity, maxLat: -Infinity, minLng: Infinity, maxLng: -Infinity };
  for (const p of points) {
    b.minLat = Math.min(b.minLat, p.latitude);
    b.maxLat = Math.max(b.maxLat, p.latitude);
    b.minLng = Math.min(b.minLng, p.longitude);
    b.maxLng = Math.max(b.maxLng, p.longitude);
  }
  return b;
}

const middle = (b: Box4): MapPoint => ({ latitude: (b.minLat + b.maxLat) / 2, longitude: (b.minLng + b.maxLng) / 2 });

/** The view over every sector, with 5 % margins; none without sectors. */
export function centreOnSectors(entries: readonly SectorEntry[], log: LogLine): MapCamera | undefined {
  if (entries.length === 0) return undefined;
  const b = boundsOf(entries.flatMap((e) => e.points));
  // The margin can change the row: a smaller span of 0.19 becomes 0.209 and gets zoom 9 instead of
  // 11.
  const latMargin = (b.maxLat - b.minLat) * 0.05;
  const lngMargin = (b.maxLng - b.minLng) * 0.05;
  const wide = { minLat: b.minLat - latMargin, maxLat: b.maxLat + latMargin, minLng: b.minLng - lngMargin, maxLng: b.maxLng + lngMargin };
  const zoom = calculateOptimalZoom(wide.minLat, wide.maxLat, wide.minLng, wide.maxLng, log);
  log(`Carte centrée sur tous les secteurs avec zoom: ${zoom}`);
  return { center: middle(wide), zoom };
}

const limits = (b: Box4) => `minLat=${b.minLat}, maxLat=${b.maxLat}, minLng=${b.minLng}, maxLng=${b.maxLng}`;

/** The view over one sector; none when its points do not span a box (logged). */
export function centreOnSector(entry: SectorEntry, log: LogLine): MapCamera | undefined {
  log(`Centrage sur le secteur: ${entry.name} (ID: ${entry.id}) avec ${entry.points.length} points`);
  if (entry.points.length === 0) {
    log('Aucun point dans ce secteur!');
    return undefined;
  }
  const b = boundsOf(entry.points);
  log(`Limites du secteur: ${limits(b)}`);
  if (!(b.maxLat > b.minLat) || !(b.maxLng > b.minLng)) {
    log(`Coordonnées invalides pour le secteur ${entry.name}`);
    return undefined;
  }
  const latSpan = b.maxLat - b.minLat;
  const lngSpan = b.maxLng - b.minLng;
  log(`Taille du secteur: latSpan=${latSpan}, lngSpan=${lngSpan}`);
  let latPad: number;
  let lngPad: number;
  // One small span is enough for the fixed padding: spans of 0.004 and 0.03 get 0.0003 degrees on
  // each side.
  if (latSpan < 0.01 || lngSpan < 0.01) latPad = lngPad = 0.0003;
  else if (latSpan < 0.05 || lngSpan < 0.05) latPad = lngPad = 0.0005;
  else {
    latPad = latSpan * 0.03;
    lngPad = lngSpan * 0.03;
  }
  const wide = { minLat: b.minLat - latPad, maxLat: b.maxLat + latPad, minLng: b.minLng - lngPad, maxLng: b.maxLng + lngPad };
  log(`Limites avec padding: ${limits(wide)}`);
  let zoom: number;
  // Here the larger unpadded span decides, unlike in the table: 0.004 and 0.03 give 13. The limits
  // must stay in rising order.
  if (latSpan < 0.01 && lngSpan < 0.01) zoom = 16;
  else if (latSpan < 0.02 && lngSpan < 0.02) zoom = 15;
  else if (latSpan < 0.05 && lngSpan < 0.05) zoom = 13;
  else if (latSpan < 0.1 && lngSpan < 0.1) zoom = 12;
  else zoom = calculateOptimalZoom(wide.minLat, wide.maxLat, wide.minLng, wide.maxLng, log);
  log(`Zoom calculé pour le secteur ${entry.name}: ${zoom}`);
  return { center: middle(wide), zoom };
}
