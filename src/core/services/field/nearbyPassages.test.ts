/*
 * Runs one set of cases on both selections of pending doors, the quick one and the plain one whose
 * result defines what is right. Most doors are placed by the same ellipsoidal library that the
 * code measures with, so a distance asked for comes back unchanged up to rounding. Seeded random
 * layouts then compare the two lists in full, and the last group counts how often a box is read
 * while its version stays or moves.
 */
import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { describe, expect, it } from 'vitest';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { geodesicDistance } from './geodesicDistance';
import { nearbyPassages, nearbyPassagesOf, nearbyPassagesPlain } from './nearbyPassages';

const HERE = { latitude: 48.117266, longitude: -1.6777926 };
/**
 * Shared by the whole run and not reset, so an id names one door and lists of ids can be compared.
 */
let nextId = 1;

/** Only what the selection reads of a passage. */
function door(latitude: number | string, longitude: number | string, fkType = 2): PassageModel {
  // Coordinates are text because the selection parses them. The cast covers the fields left out.
  return { id: nextId++, fkType, gpsLat: String(latitude), gpsLng: String(longitude) } as unknown as PassageModel;
}

/** A door `metres` from HERE along `bearing`. */
function doorAt(metres: number, bearing = 45, fkType = 2): PassageModel {
  const p = new LatLon(HERE.latitude, HERE.longitude).destinationPoint(metres, bearing);
  return door(p.lat, p.lon, fkType);
}

/** A repeatable spread of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so the
    // division stays below 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const selections = [['fast', nearbyPassages], ['plain', nearbyPassagesPlain]] as const;

describe.each(selections)('the %s selection of nearby pending doors', (_name, select) => {
  const ids = (list: PassageModel[]) => select(list, HERE).map((n) => n.passage.id);

  it('lists at most 50, nearest first', () => {
    // Distances fall from 1,900 m to 130 m, all inside the radius: only the limit of 50 can drop
    // doors, and the input order is the reverse of the expected one.
    const doors = Array.from({ length: 60 }, (_, i) => doorAt(1900 - i * 30, i * 6));
    const result = select(doors, HERE);
    expect(result).toHaveLength(50);
    expect(result.map((n) => n.distance)).toEqual([...result.map((n) => n.distance)].sort((a, b) => a - b));
    expect(result[0]!.passage).toBe(doors[59]);
  });

  it('leaves out doors beyond 2,000 m and doors that are not pending', () => {
    const near = Array.from({ length: 7 }, (_, i) => doorAt(100 + i * 200));
    const far = [doorAt(2500), doorAt(3000, 90), doorAt(10_000, 180)];
    expect(ids([...far, ...near])).toEqual(near.map((p) => p.id));
    expect(ids([doorAt(10, 0, 1), doorAt(20, 0, 7)])).toEqual([]);
  });

  // The radius applies to the rounded distance, so 2,000.3 m still counts as inside.
  it.each([
    [2000.3, 2000, true],
    [2000.6, 2001, false],
  ])('rounds %s m to %s m: listed %s', (metres, rounded, listed) => {
    const d = doorAt(metres, 123);
    expect(geodesicDistance(HERE, { latitude: Number(d.gpsLat), longitude: Number(d.gpsLng) })).toBe(rounded);
    expect(ids([d])).toEqual(listed ? [d.id] : []);
  });

  it('measures an unreadable position from 0,0, so that it is never listed from France', () => {
    // A latitude read as 0 lands on the equator; a longitude read as 0 is still some 125 km away.
    expect(ids([door('', HERE.longitude), door(HERE.latitude, 'abc'), door('x', 'y')])).toEqual([]);
    // One thousandth of a degree of latitude at the equator is about 110.6 m, hence 111.
    expect(select([door('', '')], { latitude: 0.001, longitude: 0 })).toMatchObject([{ distance: 111 }]);
  });

  it('keeps box order between equal distances', () => {
    const a = door(HERE.latitude, HERE.longitude);
    const b = door(HERE.latitude, HERE.longitude);
    expect(ids([a, b])).toEqual([a.id, b.id]);
  });
});

describe('the fast selection', () => {
  it.each([
    ['a 5 × 5 km town', 3000, 0.045, 0.067],
    ['every door within 2 km', 400, 0.012, 0.018],
    ['a 20 km spread', 3000, 0.18, 0.27],
  ])('gives the plain result on %s', (_layout, count, latSpan, lngSpan) => {
    const random = seeded(count + Math.round(latSpan * 1000));
    const doors = Array.from({ length: count }, () =>
      door(HERE.latitude + (random() - 0.5) * latSpan, HERE.longitude + (random() - 0.5) * lngSpan, random() < 0.8 ? 2 : 1));
    // Eight positions on a line through HERE, which is the one at i = 4.
    const fixes = Array.from({ length: 8 }, (_, i) => ({ latitude: HERE.latitude + (i - 4) * 0.002, longitude: HERE.longitude + (i - 4) * 0.003 }));
    for (const fix of fixes) {
      const fast = nearbyPassages(doors, fix);
      expect(fast).toEqual(nearbyPassagesPlain(doors, fix));
    }
  });

  it('still measures nearly antipodal doors, whose distance may count as 0', () => {
    // A distance that fails to converge counts as 0 and would be listed first, so the bounds must
    // not rule this door out.
    const antipode = door(-HERE.latitude, HERE.longitude + 180);
    expect(nearbyPassages([antipode], HERE)).toEqual(nearbyPassagesPlain([antipode], HERE));
  });
});

describe('nearbyPassagesOf', () => {
  it('reads the box again once it changed, and only then', () => {
    const first = doorAt(100);
    let values = [first];
    let reads = 0;
    // The closure reads `values` at call time, so the reassignment below is seen at the next read.
    const box = { version: 1, values: () => (reads++, values) };
    expect(nearbyPassagesOf(box, HERE).map((n) => n.passage)).toEqual([first]);
    expect(nearbyPassagesOf(box, HERE).map((n) => n.passage)).toEqual([first]);
    expect(reads).toBe(1);
    const added = doorAt(50);
    values = [first, added];
    // The new version is what makes the index be rebuilt; the changed list alone would go
    // unnoticed.
    box.version = 2;
    expect(nearbyPassagesOf(box, HERE).map((n) => n.passage)).toEqual([added, first]);
    expect(reads).toBe(2);
  });
});
