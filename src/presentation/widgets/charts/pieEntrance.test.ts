/*
 * Pins the entrance's sweep, fade and pull at chosen progress values, and the icon places, which
 * do not depend on progress.
 */
import { describe, expect, it } from 'vitest';
import { pieEntrance as e } from './pieEntrance';

describe('pieEntrance', () => {
  // At 0.05 the eased turn is (1 − 0.95³) × 360 = 51.3, cut to 51, hence 321.
  it.each([
    [0, 270],
    [0.05, 321],
    [0.3, 506],
    [1, 630],
  ])('sweeps to %d → %d°', (t, end) => {
    expect(e.sweepEnd(t)).toBe(end);
  });

  it('fades slices in over [0.1, 0.5]', () => {
    expect([0, 0.05, 0.1].map(e.opacity)).toEqual([0, 0, 0]);
    expect(e.opacity(0.3)).toBeGreaterThan(0);
    // 0.3 is halfway through the fade, where an ease-in still lies below one half.
    expect(e.opacity(0.3)).toBeLessThan(0.5);
    expect([0.5, 0.8, 1].map(e.opacity)).toEqual([1, 1, 1]);
  });

  it('pulls the first slice from 0.7, overshooting 5 % before settling there', () => {
    expect([0, 0.5, 0.7].map(e.pullPercent)).toEqual([0, 0, 0]);
    const samples = Array.from({ length: 30 }, (_, i) => e.pullPercent(0.7 + (i / 30) * 0.3));
    // Sample 6 is at a fifth of the pull's span, where the elastic curve gives 1.25, so 6.25 %.
    expect(Math.max(...samples)).toBeGreaterThan(5);
    expect(e.pullPercent(1)).toBe(5);
  });

  it.each([
    ['one slice: right of the centre', [10], [{ angle: 180, x: 50, y: 0 }]],
    ['two equal slices: top, then bottom', [1, 1], [{ angle: 90, x: 0, y: -50 }, { angle: 270, x: 0, y: 50 }]],
  ])('places icons for %s', (_name, values, places) => {
    const got = e.iconPlaces(values, 50).map((p) => ({ angle: p.angle, x: Math.round(p.x), y: Math.round(p.y) + 0 }));
    // `toEqual` tells -0 from 0, and rounding a tiny negative cosine gives -0.
    expect(got.map((p) => ({ ...p, x: p.x || 0, y: p.y || 0 }))).toEqual(places);
  });
});
