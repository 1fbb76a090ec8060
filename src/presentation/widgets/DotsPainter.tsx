import { useEffect, useRef } from 'react';

export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

const SEED = 42;
const AREA_PER_DOT = 1500;
export const DOT_COLOUR = 'rgba(255, 255, 255, 0.5)';

/** mulberry32: small, fast, and the same sequence on every engine for one seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The dots of a surface: one per 1500 square pixels, from a generator seeded anew, so a size always gives the same dots. */
export function generateDots(width: number, height: number): Dot[] {
  const count = width > 0 && height > 0 ? Math.floor((width * height) / AREA_PER_DOT) : 0;
  const random = seededRandom(SEED);
  const dots: Dot[] = [];
  for (let i = 0; i < count; i++) {
    const r1 = random();
    const r2 = random();
    const r3 = random();
    dots.push({ x: r1 * width, y: r2 * height, radius: 1 + 2 * r3 });
  }
  return dots;
}

/** The drawing calls a dots surface needs; a canvas context has them. */
export type DotsCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'fill' | 'fillStyle' | 'moveTo'>;

/** Draws the dots of a `width` × `height` surface, in its own units. */
export function paintDots(ctx: DotsCanvas, width: number, height: number): number {
  const dots = generateDots(width, height);
  ctx.fillStyle = DOT_COLOUR;
  ctx.beginPath();
  for (const d of dots) {
    ctx.moveTo(d.x + d.radius, d.y);
    ctx.arc(d.x, d.y, d.radius, 0, Math.PI * 2);
  }
  ctx.fill();
  return dots.length;
}

/**
 * The scattered white dots laid over the gradient backgrounds. Fills its nearest
 * positioned ancestor and lets taps through; repaints on every resize of that box and
 * every change of the device-pixel ratio, so the dots stay sharp.
 */
export function DotsPainter() {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return undefined;

    // Layout size, not the drawn one: a page transition's scale must not reshuffle the dots.
    let size = { width: box.clientWidth, height: box.clientHeight };
    const paint = () => {
      const { width, height } = size;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintDots(ctx, width, height);
    };

    // A media query on the current ratio fires once when it changes; then watch the new one.
    let ratioQuery: MediaQueryList | null = null;
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatioChange);
      ratioQuery = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`) ?? null;
      ratioQuery?.addEventListener('change', onRatioChange);
    };
    function onRatioChange() {
      watchRatio();
      paint();
    }

    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const rect = entries[entries.length - 1]?.contentRect;
            if (rect) size = { width: rect.width, height: rect.height };
            paint();
          });
    watchRatio();
    paint();
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      ratioQuery?.removeEventListener('change', onRatioChange);
    };
  }, []);

  return (
    <div ref={boxRef} aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
