/**
 * The pies' own 2-second entrance, as pure functions of the animation's progress t
 * (0 to 1), and the geometry that does not move with it. Angles are in degrees with 0
 * pointing up and growing clockwise.
 */

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeInCurve = cubicBezier(0.42, 0, 1, 1);
const ELASTIC_PERIOD = 0.4;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
/** t mapped onto [begin, end] of the animation: 0 before, 1 after. */
const within = (t: number, begin: number, end: number) => clamp01((t - begin) / (end - begin));

export const pieEntrance = {
  durationMs: 2000,
  /** Where the first slice starts: the left of the centre. */
  startAngle: 270,

  easeOutCubic(t: number): number {
    return 1 - (1 - t) ** 3;
  },

  easeIn(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return easeInCurve(t);
  },

  /** Overshoots above 1 before it settles there. */
  elasticOut(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = ELASTIC_PERIOD / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
  },

  /** End of the drawn sweep: 270° plus the eased turn, cut to whole degrees. */
  sweepEnd(t: number): number {
    return 270 + Math.trunc(pieEntrance.easeOutCubic(clamp01(t)) * 360);
  },

  /** Slice opacity: ease-in over [0.1, 0.5]. */
  opacity(t: number): number {
    return pieEntrance.easeIn(within(t, 0.1, 0.5));
  },

  /** The first slice's pull in per cent of the radius: elastic-out over [0.7, 1] × 5. */
  pullPercent(t: number): number {
    return pieEntrance.elasticOut(within(t, 0.7, 1)) * 5;
  },

  /**
   * Icon places, static from the first frame: each on its slice's bisector in the full
   * circle at `distance` from the centre, as offsets (x right, y down).
   */
  iconPlaces(values: readonly number[], distance: number): Array<{ angle: number; x: number; y: number }> {
    const total = values.reduce((a, b) => a + b, 0);
    let before = 0;
    return values.map((v) => {
      const share = v / total;
      const angle = Math.trunc((before + share / 2) * 360);
      before += share;
      // From the left of the centre, clockwise: screen angle 180° + angle.
      const rad = ((180 + angle) * Math.PI) / 180;
      return { angle, x: Math.cos(rad) * distance, y: Math.sin(rad) * distance };
    });
  },
};
