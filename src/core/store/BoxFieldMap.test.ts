/*
 * Holds BoxFieldMap to a real Map built from the same pairs: size, lookups and iteration must
 * agree, in first-insertion order. Pairs go in through put, as when a record body is decoded.
 */
import { describe, expect, it } from 'vitest';
import { BoxFieldMap } from './BoxFieldMap';

function filled(pairs: Array<[number, unknown]>): BoxFieldMap {
  const m = new BoxFieldMap(pairs.length);
  for (const [k, v] of pairs) m.put(k, v);
  return m;
}

describe('BoxFieldMap', () => {
  it('behaves as the Map of the same insertions', () => {
    // In the third case 2 arrives after 5, so the order is recorded as 5, 2; the second put of 5
    // only replaces its value, and 9 joins at the end.
    const cases: Array<Array<[number, unknown]>> = [
      [],
      [[0, 'a'], [1, null], [2, 3]],
      [[5, 'x'], [2, 'y'], [5, 'z'], [9, false]],
      [[0, 1], [0, 2]],
    ];
    for (const pairs of cases) {
      const fast = filled(pairs);
      const plain = new Map(pairs);
      expect(fast).toEqual(plain);
      expect(fast.size).toBe(plain.size);
      expect([...fast]).toEqual([...plain]);
      expect([...fast.keys()]).toEqual([...plain.keys()]);
      expect([...fast.values()]).toEqual([...plain.values()]);
      const seen: unknown[] = [];
      fast.forEach((v, k) => seen.push([k, v]));
      expect(seen).toEqual([...plain.entries()]);
      for (const k of [0, 1, 2, 5, 7, 9]) {
        expect(fast.has(k)).toBe(plain.has(k));
        expect(fast.get(k)).toBe(plain.get(k));
      }
      expect(Object.prototype.toString.call(fast)).toBe('[object Map]');
      expect(new Map(fast)).toEqual(plain);
    }
  });

  it('supports set, delete and clear like a Map', () => {
    const m = filled([[1, 'a'], [2, 'b'], [3, 'c']]);
    expect(m.delete(2)).toBe(true);
    expect(m.delete(2)).toBe(false);
    // Deleting 2 left the recorded order 1, 3, so 0 goes last although it is the smallest index.
    m.set(0, 'z');
    expect([...m]).toEqual([[1, 'a'], [3, 'c'], [0, 'z']]);
    expect(() => m.set(300, 'no')).toThrow(RangeError);
    m.clear();
    expect(m.size).toBe(0);
    expect([...m]).toEqual([]);
  });
});
