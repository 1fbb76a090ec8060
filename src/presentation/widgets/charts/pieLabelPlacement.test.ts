import { describe, expect, it } from 'vitest';
import { layOutPieLabels, placeInsideLabel, placeOutsideLabel, type LabelBox, type PieLabelsInput } from './pieLabelPlacement';
import { pieRadius } from './pieChartOption';

/** About the drawn size of a 12 px share label. */
const measure = (text: string) => ({ w: text.length * 6.9, h: 14 });

function laidOut(values: number[], width: number, height: number, extra: Partial<PieLabelsInput> = {}) {
  const total = values.reduce((a, b) => a + b, 0);
  const radius = pieRadius(width, height);
  return layOutPieLabels({
    values,
    texts: values.map((v) => `${((v / total) * 100).toFixed(1)}%`),
    hidden: values.map(() => false),
    startAngle: 270,
    endAngle: 630,
    pulled: 0,
    pullPx: radius * 0.05,
    width,
    height,
    radius,
    holeRadius: null,
    measure,
    ...extra,
  });
}

const inside = (b: LabelBox, w: number, h: number) => b.x >= 0 && b.y >= 0 && b.x + b.w <= w && b.y + b.h <= h;
const apart = (a: LabelBox, b: LabelBox) => a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
/** The nearest point of the box to the centre lies outside the pie and its pull. */
function offThePie(b: LabelBox, w: number, h: number): boolean {
  const [cx, cy] = [w / 2, h / 2];
  const nx = Math.min(Math.max(cx, b.x), b.x + b.w);
  const ny = Math.min(Math.max(cy, b.y), b.y + b.h);
  return Math.hypot(nx - cx, ny - cy) >= pieRadius(w, h) * 1.05;
}

describe('share labels outside a pie', () => {
  // The demo's passages and amounts, on the boxes the cards and the statistics page give the pies.
  it.each([
    ['administrator home card at 390', [135, 37, 18, 14, 48], 147, 211],
    ['administrator home card at 1280', [135, 37, 18, 14, 48], 440, 211],
    ['Cesson home card at 390', [2, 1, 3, 1, 1], 147, 211],
    ['Cesson home card at 1280', [2, 1, 3, 1, 1], 440, 211],
    ['statistics payment pie', [1605, 818, 250], 300, 300],
    ['a single slice', [4], 147, 211],
  ])('%s: every label inside the box, off the pie, apart from the others', (_case, values, w, h) => {
    const labels = laidOut(values, w, h);
    expect(labels).toHaveLength(values.length);
    const boxes = labels.map((l) => l.box!);
    expect(boxes.every(Boolean)).toBe(true);
    for (const b of boxes) expect([inside(b, w, h), offThePie(b, w, h)]).toEqual([true, true]);
    boxes.forEach((a, i) => boxes.slice(i + 1).forEach((b) => expect(apart(a, b)).toBe(true)));
  });

  it('keeps a label where its connector puts it when nothing is in the way', () => {
    // A slice pointing right on a wide box: out 10 along the bisector, then 8 to the right.
    const box = placeOutsideLabel([280, 100], { w: 30, h: 14 }, { width: 400, height: 200, keepOut: 82 }, []);
    expect(box).toEqual({ x: 298, y: 93, w: 30, h: 14 });
  });

  it('leaves out a label that finds no free place, and labels no hidden slice', () => {
    const crowded = laidOut([1, 1, 1, 1, 1, 1, 1, 1], 60, 60);
    expect(crowded.some((l) => l.box === null)).toBe(true);
    expect(crowded.filter((l) => l.box).every((l) => inside(l.box!, 60, 60))).toBe(true);
    const hidden = laidOut([3, 1], 147, 211, { hidden: [false, true] });
    expect(hidden.map((l) => l.index)).toEqual([0]);
  });
});

describe('share labels inside a doughnut ring', () => {
  const ring = { centre: [100, 100] as const, inner: 40, outer: 80 };
  const inRing = (b: LabelBox) =>
    [[b.x, b.y], [b.x + b.w, b.y], [b.x, b.y + b.h], [b.x + b.w, b.y + b.h]].every(([x, y]) => {
      const d = Math.hypot(x! - 100, y! - 100);
      return d >= 40 && d <= 80;
    });

  it('moves a whole ring\'s "100.0%" from its bisector, across the ring, to where it fits', () => {
    // The single slice's bisector points right, where the ring is thinner than the text is wide.
    const box = placeInsideLabel({ ...ring, from: 270, to: 630 }, { w: 46, h: 14 })!;
    expect(inRing(box)).toBe(true);
    // Up or down the ring from the right, where the ring runs across and holds it.
    expect(Math.abs(box.y + box.h / 2 - 100)).toBeGreaterThan(20);
  });

  it('keeps a fitting label on its bisector, and draws none where the slice is too thin', () => {
    const box = placeInsideLabel({ ...ring, from: -30, to: 30 }, { w: 28, h: 14 })!;
    expect(box).toEqual({ x: 86, y: 33, w: 28, h: 14 });
    expect(placeInsideLabel({ ...ring, from: 85, to: 95 }, { w: 28, h: 14 })).toBeNull();
  });

  it('labels the demo amounts in the card at 390, each inside its own slice', () => {
    const labels = laidOut([73], 147, 211, { holeRadius: pieRadius(147, 211) * 0.5 });
    expect(labels.map((l) => [l.text, l.box !== null, l.connector.length])).toEqual([['100.0%', true, 0]]);
  });
});
