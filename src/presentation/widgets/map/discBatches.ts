import type { DiscMarker } from './mapTypes';

/**
 * The discs prepared once per list: their spherical-Mercator position as fractions of the
 * world (any zoom is one multiplication away) and the drawing order, grouped by look so that
 * each group is stamped from one sprite. A group comes in the order of its first disc; within
 * a group the list's order stands. The hit test walks the same order backwards, so the disc
 * drawn last wins.
 */
export interface DiscBatches {
  readonly discs: readonly DiscMarker[];
  /** World fractions, x then y per disc (0..1 each). */
  readonly world: Float64Array;
  /** Disc indices in drawing order. */
  readonly order: Int32Array;
  /** Start offset in `order` of each group, plus the end. */
  readonly groupStarts: readonly number[];
  /** The look of each group. */
  readonly groupStyles: readonly DiscStyle[];
}

export interface DiscStyle {
  readonly diameter: number;
  readonly fill: string;
  readonly border: string;
  readonly borderWidth: number;
}

const MAX_LATITUDE = 85.0511287798;

export function styleKey(d: DiscStyle): string {
  return `${d.diameter}|${d.fill}|${d.border}|${d.borderWidth}`;
}

export function buildDiscBatches(discs: readonly DiscMarker[]): DiscBatches {
  const world = new Float64Array(discs.length * 2);
  const groups = new Map<string, { style: DiscStyle; members: number[] }>();
  discs.forEach((d, i) => {
    const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, d.point.latitude));
    const sin = Math.sin((lat * Math.PI) / 180);
    world[i * 2] = (d.point.longitude + 180) / 360;
    world[i * 2 + 1] = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
    const key = styleKey(d);
    let g = groups.get(key);
    if (!g) {
      g = { style: { diameter: d.diameter, fill: d.fill, border: d.border, borderWidth: d.borderWidth }, members: [] };
      groups.set(key, g);
    }
    g.members.push(i);
  });
  const order = new Int32Array(discs.length);
  const groupStarts: number[] = [];
  const groupStyles: DiscStyle[] = [];
  let at = 0;
  for (const g of groups.values()) {
    groupStarts.push(at);
    groupStyles.push(g.style);
    for (const i of g.members) order[at++] = i;
  }
  groupStarts.push(at);
  return { discs, world, order, groupStarts, groupStyles };
}

/**
 * The disc under a point given in the same pixel frame as `scale` and `origin` (world size in
 * pixels at the zoom, and the frame's top left in world pixels); the last drawn wins.
 */
export function hitDisc(b: DiscBatches, scale: number, originX: number, originY: number, x: number, y: number): DiscMarker | undefined {
  for (let k = b.order.length - 1; k >= 0; k--) {
    const i = b.order[k]!;
    const d = b.discs[i]!;
    const r = d.diameter / 2;
    const dx = b.world[i * 2]! * scale - originX - x;
    const dy = b.world[i * 2 + 1]! * scale - originY - y;
    if (dx * dx + dy * dy <= r * r) return d;
  }
  return undefined;
}
