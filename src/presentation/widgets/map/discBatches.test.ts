/*
 * Checks how discs are grouped and projected, and which one is found under a point. The hit tests
 * run on the batches that `buildDiscBatches` returns, so they depend on its drawing order as well
 * as on its positions.
 */
import { describe, expect, it } from 'vitest';
import { buildDiscBatches, hitDisc } from './discBatches';
import type { DiscMarker } from './mapTypes';

const disc = (latitude: number, longitude: number, fill: string, diameter = 14): DiscMarker => ({
  kind: 'disc',
  point: { latitude, longitude },
  diameter,
  fill,
  border: '#fff',
  borderWidth: 1,
});

describe('buildDiscBatches', () => {
  it('groups by look in the order of first appearance, keeping the list order inside', () => {
    // Discs 0 and 2 share a look and so come together ahead of disc 1. Disc 3 is blue too, but its
    // diameter of 18 puts it in a group of its own.
    const b = buildDiscBatches([disc(0, 0, 'red'), disc(0, 1, 'blue'), disc(0, 2, 'red'), disc(0, 3, 'blue', 18)]);
    expect([...b.order]).toEqual([0, 2, 1, 3]);
    expect(b.groupStarts).toEqual([0, 2, 3, 4]);
  });

  it('places points in the spherical Mercator world', () => {
    const b = buildDiscBatches([disc(0, 0, 'red'), disc(85.0511287798, 180, 'red'), disc(48.117266, -1.6777926, 'red')]);
    // Latitude 0, longitude 0 is the middle of the world; the northern limit at longitude 180 is
    // its top right corner.
    expect([...b.world.subarray(0, 4)].map((v) => Number(v.toFixed(9)))).toEqual([0.5, 0.5, 1, 0]);
    // Rennes at zoom 14 lies in tile 8115 / 5687.
    const scale = 256 * 2 ** 14;
    expect(Math.floor((b.world[4]! * scale) / 256)).toBe(8115);
    expect(Math.floor((b.world[5]! * scale) / 256)).toBe(5687);
  });
});

describe('hitDisc', () => {
  const scale = 256 * 2 ** 10;
  const at = (b: ReturnType<typeof buildDiscBatches>, i: number) => [b.world[i * 2]! * scale, b.world[i * 2 + 1]! * scale] as const;

  it('finds the disc drawn last among overlapping ones, and none outside the radius', () => {
    const under = disc(10, 10, 'red');
    const over = disc(10, 10, 'blue');
    const later = disc(10, 10, 'red');
    const b = buildDiscBatches([under, over, later]);
    const [x, y] = at(b, 0);
    // Drawn: red group (under, later), then blue (over): blue is on top.
    expect(hitDisc(b, scale, 0, 0, x + 3, y)).toBe(over);
    // The radius is 7, so 3 pixels off hits and 7.5 misses.
    expect(hitDisc(b, scale, 0, 0, x + 7.5, y)).toBeUndefined();
    // With this origin the centre lies at (100, 100), so the point is 6.9 away.
    expect(hitDisc(b, scale, x - 100, y - 100, 100, 106.9)).toBe(over);
  });

  it('finds nothing on an empty list', () => {
    expect(hitDisc(buildDiscBatches([]), scale, 0, 0, 1, 1)).toBeUndefined();
  });
});
