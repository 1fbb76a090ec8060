import Dms from 'geodesy/dms.js';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { parseDecimal } from '@/core/utils/parseDecimal';
import type { MapPoint } from '@/platform/location/LocationPlatform';
import { geodesicDistance } from './geodesicDistance';

/** A pending door near the member, with its distance in whole metres. */
export interface NearbyPassage {
  readonly passage: PassageModel;
  readonly distance: number;
}

export const NEARBY_TYPE = 2;
export const NEARBY_LIMIT = 50;
export const NEARBY_RADIUS_M = 2000;

/** Where a passage is measured from: a coordinate that does not read counts as 0. */
export function passagePoint(p: PassageModel): MapPoint {
  return { latitude: parseDecimal(p.gpsLat) ?? 0, longitude: parseDecimal(p.gpsLng) ?? 0 };
}

/**
 * The nearby pending passages the plain way: every pending passage measured, sorted
 * (stable: equal distances keep box order), the first 50, then those within 2,000 m.
 * The reference the fast selection must equal.
 */
export function nearbyPassagesPlain(passages: Iterable<PassageModel>, position: MapPoint): NearbyPassage[] {
  const pairs: NearbyPassage[] = [];
  for (const passage of passages) {
    if (passage.fkType === NEARBY_TYPE) pairs.push({ passage, distance: geodesicDistance(position, passagePoint(passage)) });
  }
  pairs.sort((a, b) => a.distance - b.distance);
  return pairs.slice(0, NEARBY_LIMIT).filter((p) => p.distance <= NEARBY_RADIUS_M);
}

// The sphere of mean radius is within about 0.6 % of the ellipsoid's geodesics at any
// distance; 1 % and a metre of rounding make the bounds safe.
const EARTH_RADIUS_M = 6_371_008.8;
const SPREAD = 0.01;
/** Beyond this, Vincenty may fail to converge, which counts as 0: such points are always measured. */
const NEAR_ANTIPODE_M = 19_000_000;
const RAD = Math.PI / 180;
/** A point beyond NEAR_ANTIPODE_M lies within this of the antipode's latitude. */
const ANTIPODE_BAND_M = 1_500_000;

function sphericalDistance(lat1: number, lng1: number, cos1: number, lat2: number, lng2: number, cos2: number): number {
  const sinLat = Math.sin((lat2 - lat1) / 2);
  const sinLng = Math.sin((lng2 - lng1) / 2);
  const h = sinLat * sinLat + cos1 * cos2 * sinLng * sinLng;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The k-th smallest value (1-based) of `values`, which it reorders. */
function kthSmallest(values: Float64Array, k: number): number {
  let lo = 0;
  let hi = values.length - 1;
  const target = k - 1;
  while (lo < hi) {
    const pivot = values[(lo + hi) >> 1]!;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (values[i]! < pivot) i++;
      while (values[j]! > pivot) j--;
      if (i <= j) {
        const t = values[i]!;
        values[i] = values[j]!;
        values[j] = t;
        i++;
        j--;
      }
    }
    if (target <= j) hi = j;
    else if (target >= i) lo = i;
    else return values[target]!;
  }
  return values[target]!;
}

/**
 * The pending passages of one reading of the box, their coordinates read once (wrapped
 * as the geodesic library wraps them, so both measures see the same point). `select`
 * gives the same result as `nearbyPassagesPlain`, measuring with Vincenty only where it
 * can matter: the difference of latitude and then a spherical distance bound every door,
 * the 50th smallest upper bound (or 2,000 m) rules out the rest, and the candidates left
 * are measured exactly.
 */
export class NearbyIndex {
  private readonly pending: PassageModel[] = [];
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly cos: Float64Array;

  constructor(passages: Iterable<PassageModel>) {
    for (const p of passages) if (p.fkType === NEARBY_TYPE) this.pending.push(p);
    const n = this.pending.length;
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    this.cos = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const { latitude, longitude } = passagePoint(this.pending[i]!);
      this.lat[i] = Dms.wrap90(latitude) * RAD;
      this.lng[i] = Dms.wrap180(longitude) * RAD;
      this.cos[i] = Math.cos(this.lat[i]!);
    }
  }

  select(position: MapPoint): NearbyPassage[] {
    const hereLat = Dms.wrap90(position.latitude) * RAD;
    const hereLng = Dms.wrap180(position.longitude) * RAD;
    const hereCos = Math.cos(hereLat);
    const reach = (NEARBY_RADIUS_M + 1) / (1 - SPREAD);
    const candidates: number[] = [];
    const spherical: number[] = [];
    const { lat, lng, cos } = this;
    for (let i = 0; i < lat.length; i++) {
      const la = lat[i]!;
      // The difference of latitude alone bounds the distance from below: most doors stop
      // here, without trigonometry. Doors near the antipode go on to be measured.
      if (Math.abs(la - hereLat) * EARTH_RADIUS_M > reach && Math.abs(la + hereLat) * EARTH_RADIUS_M > ANTIPODE_BAND_M) continue;
      const s = sphericalDistance(hereLat, hereLng, hereCos, la, lng[i]!, cos[i]!);
      if (s <= reach || s > NEAR_ANTIPODE_M) {
        candidates.push(i);
        spherical.push(s);
      }
    }
    let limit = NEARBY_RADIUS_M;
    if (candidates.length > NEARBY_LIMIT) {
      const upper = Float64Array.from(spherical, (s) => (s > NEAR_ANTIPODE_M ? 0 : s * (1 + SPREAD) + 1));
      limit = Math.min(limit, kthSmallest(upper, NEARBY_LIMIT));
    }
    const reachOfLimit = (limit + 1) / (1 - SPREAD);
    const measured: Array<NearbyPassage & { order: number }> = [];
    for (let c = 0; c < candidates.length; c++) {
      const s = spherical[c]!;
      if (s > reachOfLimit && s <= NEAR_ANTIPODE_M) continue;
      const order = candidates[c]!;
      const passage = this.pending[order]!;
      measured.push({ passage, distance: geodesicDistance(position, passagePoint(passage)), order });
    }
    measured.sort((a, b) => a.distance - b.distance || a.order - b.order);
    const result: NearbyPassage[] = [];
    for (const m of measured) {
      if (m.distance > NEARBY_RADIUS_M || result.length === NEARBY_LIMIT) break;
      result.push({ passage: m.passage, distance: m.distance });
    }
    return result;
  }
}

/** What `NearbyIndex` needs of the box "passages". */
export interface PassageSource {
  readonly version: number;
  values(): PassageModel[];
}

const indexes = new WeakMap<PassageSource, { version: number; index: NearbyIndex }>();

/**
 * The nearby pending passages of the box as it is now. The coordinates are read again
 * only when the box changed since the last reading.
 */
export function nearbyPassagesOf(box: PassageSource, position: MapPoint): NearbyPassage[] {
  let entry = indexes.get(box);
  if (!entry || entry.version !== box.version) {
    entry = { version: box.version, index: new NearbyIndex(box.values()) };
    indexes.set(box, entry);
  }
  return entry.index.select(position);
}

/** The same result as `nearbyPassagesPlain`, for a list read once. */
export function nearbyPassages(passages: Iterable<PassageModel>, position: MapPoint): NearbyPassage[] {
  return new NearbyIndex(passages).select(position);
}
