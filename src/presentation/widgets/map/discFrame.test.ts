/*
 * Checks the arithmetic that lets a canvas be shifted instead of redrawn. `frameShift` gives the
 * offset and the newly exposed strips, or undefined when the old drawing is of no use; `meetsAny`
 * tells whether a square touches one of those strips.
 */
import { describe, expect, it } from 'vitest';
import { frameShift, meetsAny, type DiscFrame } from './discFrame';

const last: DiscFrame = { scale: 256 * 2 ** 14, ratio: 2, width: 936, height: 2026, left: 5000, top: 9000 };
/**
 * Moves the frame over the world, not the picture: a positive dx exposes columns on the right.
 */
const moved = (dx: number, dy: number): DiscFrame => ({ ...last, left: last.left + dx, top: last.top + dy });

describe('frameShift', () => {
  // The last case keeps a single pixel: 935 of 936 columns and 2025 of 2026 rows are new, so the
  // strips cover 1,896,335 of 1,896,336 pixels.
  it.each([
    ['nothing moved', moved(0, 0), []],
    ['moved right: the right columns', moved(40, 0), [{ x: 896, y: 0, width: 40, height: 2026 }]],
    ['moved left: the left columns', moved(-40, 0), [{ x: 0, y: 0, width: 40, height: 2026 }]],
    ['moved down: the bottom rows', moved(0, 30), [{ x: 0, y: 1996, width: 936, height: 30 }]],
    [
      'moved up and left: the left columns, then the top rows beside them',
      moved(-40, -30),
      [
        { x: 0, y: 0, width: 40, height: 2026 },
        { x: 40, y: 0, width: 896, height: 30 },
      ],
    ],
    [
      'moved down and right: the right columns, then the bottom rows beside them',
      moved(935, 2025),
      [
        { x: 1, y: 0, width: 935, height: 2026 },
        { x: 0, y: 1, width: 1, height: 2025 },
      ],
    ],
  ])('keeps the drawing when %s', (_, next, exposed) => {
    const shift = frameShift(last, next);
    expect(shift).toEqual({ dx: next.left - last.left, dy: next.top - last.top, exposed });
    // Each exposed pixel in one strip, and the strips plus the kept part fill the canvas.
    const area = exposed.reduce((sum, r) => sum + r.width * r.height, 0);
    expect(area + (last.width - Math.abs(shift!.dx)) * (last.height - Math.abs(shift!.dy))).toBe(last.width * last.height);
  });

  // A jump of 936 leaves no old column on the canvas, whereas 935 above still kept one.
  it.each([
    ['there was no drawing', undefined, last],
    ['the zoom changed', last, { ...last, scale: last.scale * 2 }],
    ['the pixel ratio changed', last, { ...last, ratio: 3 }],
    ['the canvas size changed', last, { ...last, width: 937 }],
    ['the jump is a canvas wide', last, moved(-936, 0)],
    ['the jump is a canvas high', last, moved(10, 2026)],
  ])('draws everything afresh when %s', (_, before, next) => {
    expect(frameShift(before, next)).toBeUndefined();
  });
});

describe('meetsAny', () => {
  const strips = [
    { x: 0, y: 0, width: 40, height: 100 },
    { x: 40, y: 90, width: 60, height: 10 },
  ];
  // Touching edges don't count: from x = -14 the square ends exactly at 0, where the first strip
  // begins, while from -13 it covers one column. Likewise y = 76 ends at 90 and 77 reaches into
  // the second strip.
  it.each([
    [-14, 50, false],
    [-13, 50, true],
    [39, 50, true],
    [40, 50, false],
    [50, 76, false],
    [50, 77, true],
    [50, 99, true],
    [50, 100, false],
  ])('a 14-pixel square at %s, %s meets the strips: %s', (x, y, meets) => {
    expect(meetsAny(strips, x, y, 14)).toBe(meets);
  });
});
