// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DOT_COLOUR, DotsPainter, generateDots, paintDots, type DotsCanvas } from './DotsPainter';

afterEach(cleanup);

/**
 * Collects the circles and counts the fills. `fills` is handed out as a function because a plain
 * number would be copied at 0 and never follow later calls.
 */
function recordingCanvas() {
  const arcs: Array<[number, number, number]> = [];
  let fills = 0;
  const ctx: DotsCanvas = {
    fillStyle: '',
    beginPath() {},
    moveTo() {},
    arc(x: number, y: number, r: number) {
      arcs.push([x, y, r]);
    },
    fill() {
      fills++;
    },
  };
  return { ctx, arcs, fills: () => fills };
}

// One dot per 1500 square pixels, rounded down: 390 × 844 is 329160, which gives 219. A 38 × 39
// surface has 1482, just too little for one dot.
describe('generateDots', () => {
  it.each([
    { w: 300, h: 500, count: 100 },
    { w: 390, h: 844, count: 219 },
    { w: 1280, h: 800, count: 682 },
    { w: 38, h: 39, count: 0 },
    { w: 0, h: 800, count: 0 },
  ])('$w × $h gives $count dots', ({ w, h, count }) => {
    expect(generateDots(w, h)).toHaveLength(count);
  });

  it('gives the same dots for the same size, each inside the surface with a radius in [1, 3)', () => {
    const first = generateDots(300, 500);
    expect(generateDots(300, 500)).toEqual(first);
    for (const d of first) {
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.x).toBeLessThan(300);
      expect(d.y).toBeGreaterThanOrEqual(0);
      expect(d.y).toBeLessThan(500);
      expect(d.radius).toBeGreaterThanOrEqual(1);
      expect(d.radius).toBeLessThan(3);
    }
    // Scattered, not stacked: the positions differ from one another.
    expect(new Set(first.map((d) => `${d.x},${d.y}`)).size).toBe(100);
  });

  // Each dot takes three random numbers whatever the size, so the first 100 dots of both surfaces
  // share theirs. Doubling the width doubles only x. The radius does not depend on the size and
  // can be compared exactly.
  it('draws from one sequence: a wider surface moves the same dots across and adds more', () => {
    const narrow = generateDots(300, 500);
    const wide = generateDots(600, 500);
    expect(wide).toHaveLength(200);
    narrow.forEach((d, i) => {
      expect(wide[i].x).toBeCloseTo(d.x * 2, 9);
      expect(wide[i].y).toBeCloseTo(d.y, 9);
      expect(wide[i].radius).toBe(d.radius);
    });
  });
});

describe('paintDots', () => {
  it('paints every dot in half-transparent white, the same on every repaint', () => {
    const a = recordingCanvas();
    const b = recordingCanvas();
    expect(paintDots(a.ctx, 300, 500)).toBe(100);
    paintDots(b.ctx, 300, 500);
    expect(a.ctx.fillStyle).toBe(DOT_COLOUR);
    expect(DOT_COLOUR).toBe('rgba(255, 255, 255, 0.5)');
    expect(a.arcs).toHaveLength(100);
    expect(b.arcs).toEqual(a.arcs);
    // All circles belong to one path filled once, so overlapping dots do not add up to a stronger
    // white.
    expect(a.fills()).toBe(1);
  });
});

describe('DotsPainter', () => {
  // The spies sit on shared prototypes and the stubs on globals, so they would leak into later
  // tests if left in place.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('paints at the device-pixel ratio and repaints on resize and on a ratio change', () => {
    const canvas = recordingCanvas();
    const transforms: number[][] = [];
    // Each call returns a fresh copy of the context, but the copied methods still write to the
    // same `arcs`, which therefore add up over all repaints.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ ...canvas.ctx, setTransform: (...m: number[]) => transforms.push(m) }) as unknown as CanvasRenderingContext2D,
    );
    // jsdom does no layout and reports 0 for both sizes, which would give no dots at all.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    // Keeps the component's callback so the test can trigger a resize by hand. `observe` reports
    // nothing here, so the first painting must come from the component itself.
    let resized: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          resized = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    let ratioChanged: () => void = () => {};
    vi.stubGlobal('matchMedia', () => ({
      addEventListener: (_: string, cb: () => void) => (ratioChanged = cb),
      removeEventListener: () => {},
    }));
    vi.stubGlobal('devicePixelRatio', 2);

    const { container, unmount } = render(<DotsPainter />);
    const box = container.firstElementChild as HTMLElement;
    const el = box.querySelector('canvas')!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.pointerEvents).toBe('none');
    // The bitmap is the layout size times the ratio, 300 × 2 by 500 × 2, while the dots are still
    // computed for 300 × 500.
    expect([el.width, el.height]).toEqual([600, 1000]);
    expect(transforms.at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
    expect(canvas.arcs).toHaveLength(100);

    // The new 600 × 500 box holds 200 dots, which brings the running total from 100 to 300.
    resized([{ contentRect: { width: 600, height: 500 } } as ResizeObserverEntry], {} as ResizeObserver);
    expect([el.width, el.height]).toEqual([1200, 1000]);
    expect(canvas.arcs).toHaveLength(300);

    // The ratio must change before the callback runs, because painting reads it at that moment.
    // The 600 × 500 size from the last resize is kept, giving 1800 × 1500 and another 200 dots.
    vi.stubGlobal('devicePixelRatio', 3);
    ratioChanged();
    expect([el.width, el.height]).toEqual([1800, 1500]);
    expect(transforms.at(-1)).toEqual([3, 0, 0, 3, 0, 0]);
    expect(canvas.arcs).toHaveLength(500);
    unmount();
  });
});
