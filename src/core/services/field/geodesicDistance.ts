import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import type { MapPoint } from '@/platform/location/LocationPlatform';

/**
 * The geodesic distance on the WGS-84 ellipsoid (Vincenty), in whole metres. A result
 * that is no finite number (the formula does not converge for nearly antipodal points)
 * counts as 0. The library throws on NaN: callers pass numbers.
 */
export function geodesicDistance(a: MapPoint, b: MapPoint): number {
  const d = Math.round(geodesicDistanceExact(a, b));
  return Number.isFinite(d) ? d : 0;
}

/** The same distance to the millimetre; NaN when the formula does not converge. */
export function geodesicDistanceExact(a: MapPoint, b: MapPoint): number {
  return new LatLon(a.latitude, a.longitude).distanceTo(new LatLon(b.latitude, b.longitude));
}
