/*
 * Pins how a map view is worked out from sector outlines: the zoom for a bare box first, then the
 * camera for one chosen sector and for several together. The two centrings use different margins
 * and zoom choices, so the same small box is put through both to keep them apart. Log lines are
 * compared as well, since they expose the padded limits that the camera doesn't carry.
 */
import { describe, expect, it } from 'vitest';
import { calculateOptimalZoom, centreOnSector, centreOnSectors, type SectorEntry } from './mapCentring';

/**
 * Corners from a south-west point and two spans, so a case states its size directly.
 */
const box = (minLat: number, minLng: number, latSpan: number, lngSpan: number): SectorEntry['points'] => [
  { latitude: minLat, longitude: minLng },
  { latitude: minLat + latSpan, longitude: minLng },
  { latitude: minLat + latSpan, longitude: minLng + lngSpan },
  { latitude: minLat, longitude: minLng + lngSpan },
];
const sector = (points: SectorEntry['points'], id = 7, name = 'Thabor'): SectorEntry => ({ id, name, color: 0xff0000ff, points });

function logged() {
  const lines: string[] = [];
  return { lines, log: (l: string) => void lines.push(l) };
}

describe('calculateOptimalZoom', () => {
  // The second row is the 0.004 × 0.03 box used below once widened by 5 % on each side: 0.0044 ×
  // 0.033, zoom 16. The last three rows have a zero or reversed span and fall back to 12.
  it.each([
    [0, 1, 0, 1, 7],
    [0, 0.0044, 0, 0.033, 16],
    [0, 0.009, 0, 3, 15],
    [0, 0.03, 0, 0.04, 13],
    [0, 0.1, 0, 0.3, 11],
    [0, 0.3, 0, 0.4, 9],
    [0, 3, 0, 4, 5],
    [0, 10, 0, 20, 3],
    [0, 0.00000001, 0, 1, 15],
    [1, 1, 0, 1, 12],
    [2, 1, 0, 1, 12],
    [0, 1, 5, 5, 12],
  ])('lat %d..%d, lng %d..%d gives %d', (minLat, maxLat, minLng, maxLng, zoom) => {
    expect(calculateOptimalZoom(minLat, maxLat, minLng, maxLng, () => undefined)).toBe(zoom);
  });

  it('logs the invalid box', () => {
    const { lines, log } = logged();
    calculateOptimalZoom(1, 1, 0, 1, log);
    expect(lines).toEqual(['Coordonnées invalides pour le calcul du zoom']);
  });
});

describe('the two centrings', () => {
  const small = box(48.1, -1.7, 0.004, 0.03);

  it('a 0.004 × 0.03 sector chosen: margins of 0.0003 and zoom 13', () => {
    const { lines, log } = logged();
    const camera = centreOnSector(sector(small), log)!;
    expect(camera.zoom).toBe(13);
    // Equal margins on opposite sides leave the middle unmoved: 48.1 + 0.002.
    expect(camera.center.latitude).toBeCloseTo(48.102, 9);
    expect(camera.center.longitude).toBeCloseTo(-1.685, 9);
    expect(lines[0]).toBe('Centrage sur le secteur: Thabor (ID: 7) avec 4 points');
    const padded = lines.find((l) => l.startsWith('Limites avec padding: '))!;
    // The limit is computed here with the same arithmetic, so that its printed digits match the
    // log.
    expect(padded).toContain(`minLat=${48.1 - 0.0003}`);
    expect(padded).toContain(`maxLng=${-1.7 + 0.03 + 0.0003}`);
    expect(lines.at(-1)).toBe('Zoom calculé pour le secteur Thabor: 13');
  });

  it('the same box as the only sector: 5 % margins and zoom 16 from the table', () => {
    const { lines, log } = logged();
    const camera = centreOnSectors([sector(small)], log)!;
    expect(camera.zoom).toBe(16);
    expect(camera.center.latitude).toBeCloseTo(48.102, 9);
    expect(lines).toContain('Carte centrée sur tous les secteurs avec zoom: 16');
    // Floating point may print the widened span as 0.0044 or as 0.00439 and more digits, so both
    // are accepted.
    expect(lines.find((l) => l.startsWith('_calculateOptimalZoom - Taille: latSpan='))).toMatch(/latSpan=0\.004(4|39)/);
  });

  // The latitude margin is a fixed 0.0005 in the first row and 3 % of the span in the second: 0.2
  // × 0.03 = 0.006.
  it.each([
    ['larger than 0.05 in one span', box(48, -1.7, 0.03, 0.08), 0.0005, 12],
    ['larger than 0.1', box(48, -1.7, 0.2, 0.3), 0.2 * 0.03, 9],
  ])('a sector %s: its margins and zoom', (_what, points, latPad, zoom) => {
    const { lines, log } = logged();
    expect(centreOnSector(sector(points), log)!.zoom).toBe(zoom);
    expect(lines.find((l) => l.startsWith('Limites avec padding: '))).toContain(`minLat=${48 - latPad}`);
  });

  it('a sector on one parallel: logged and not moved', () => {
    const { lines, log } = logged();
    const flat = [{ latitude: 48.1, longitude: -1.7 }, { latitude: 48.1, longitude: -1.6 }];
    expect(centreOnSector(sector(flat), log)).toBeUndefined();
    expect(lines.at(-1)).toBe('Coordonnées invalides pour le secteur Thabor');
  });

  it('no sector: no centring', () => {
    expect(centreOnSectors([], () => undefined)).toBeUndefined();
  });
});
