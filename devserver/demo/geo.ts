/** [latitude, longitude] in degrees. */
export type LatLng = readonly [number, number];

const EARTH_RADIUS_M = 6371008.8;
const toRad = (deg: number): number => (deg * Math.PI) / 180;

/** Ray casting on the lat/lng plane: fine at the scale of a town. */
export function isInsidePolygon(point: LatLng, polygon: readonly LatLng[]): boolean {
  const [y, x] = point;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i]!;
    const [yj, xj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Great-circle distance in metres (within a few metres of the ellipsoid's at this scale). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = toRad(b[0] - a[0]);
  const dLng = toRad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a[0])) * Math.cos(toRad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** Moves a point by metres to the north and to the east. */
export function offsetMetres(point: LatLng, north: number, east: number): LatLng {
  const dLat = north / EARTH_RADIUS_M;
  const dLng = east / (EARTH_RADIUS_M * Math.cos(toRad(point[0])));
  return [point[0] + (dLat * 180) / Math.PI, point[1] + (dLng * 180) / Math.PI];
}

/** The sector's polygon as the client reads it: "lat/lng" points joined by "#". */
export function polygonText(polygon: readonly LatLng[]): string {
  return polygon.map(([lat, lng]) => `${lat.toFixed(6)}/${lng.toFixed(6)}`).join('#');
}

/** Inverse of `polygonText`, for checks on the sent data. */
export function parsePolygonText(text: string): LatLng[] {
  return text
    .split('#')
    .filter((part) => part !== '')
    .map((part) => {
      const [lat, lng] = part.split('/').map(Number);
      return [lat!, lng!] as const;
    });
}
