/** Seeded points over a square of about 5 × 5 km centred on Rennes, repeatable from run to run. */
export const LAB_MAP_CENTRE = { latitude: 48.1113, longitude: -1.6800 };

export function seededMapPoints(count: number, seed = 42): { latitude: number; longitude: number; type: number }[] {
  let s = seed >>> 0;
  const next = () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
  const latSpan = 5 / 111.2;
  const lngSpan = 5 / (111.2 * Math.cos((LAB_MAP_CENTRE.latitude * Math.PI) / 180));
  const points = [];
  for (let i = 0; i < count; i++) {
    points.push({
      latitude: LAB_MAP_CENTRE.latitude + (next() - 0.5) * latSpan,
      longitude: LAB_MAP_CENTRE.longitude + (next() - 0.5) * lngSpan,
      type: 1 + Math.floor(next() * 6),
    });
  }
  return points;
}
