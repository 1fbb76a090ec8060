/**
 * Where a drawing of the discs falls: everything that decides which device pixel each disc
 * covers. Positions are whole device pixels of the world at this zoom and ratio, less the
 * canvas corner (whole too), so two drawings of one frame size differ by a whole shift.
 */
export interface DiscFrame {
  /** World size in CSS pixels at the zoom. */
  readonly scale: number;
  readonly ratio: number;
  /** Canvas size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Canvas top left in world device pixels. */
  readonly left: number;
  readonly top: number;
}

/** A part of the canvas, in device pixels. */
export interface DeviceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FrameShift {
  /** How far the canvas corner moved, in device pixels: the kept pixels move the other way. */
  readonly dx: number;
  readonly dy: number;
  /** The parts that the kept pixels no longer cover (none when nothing moved). */
  readonly exposed: readonly DeviceRect[];
}

/**
 * How a drawing of `next` can be had from the drawing of `last`: its pixels shifted, and the
 * exposed strips drawn afresh. Undefined when nothing of it can be kept: another zoom, ratio
 * or size, or a jump beyond the canvas.
 */
export function frameShift(last: DiscFrame | undefined, next: DiscFrame): FrameShift | undefined {
  if (!last || last.scale !== next.scale || last.ratio !== next.ratio || last.width !== next.width || last.height !== next.height) {
    return undefined;
  }
  const dx = next.left - last.left;
  const dy = next.top - last.top;
  const { width, height } = next;
  if (Math.abs(dx) >= width || Math.abs(dy) >= height) return undefined;
  const exposed: DeviceRect[] = [];
  if (dx !== 0) exposed.push({ x: dx > 0 ? width - dx : 0, y: 0, width: Math.abs(dx), height });
  // The rows' strip leaves out the columns' one: each exposed pixel is in one strip.
  if (dy !== 0) exposed.push({ x: dx < 0 ? -dx : 0, y: dy > 0 ? height - dy : 0, width: width - Math.abs(dx), height: Math.abs(dy) });
  return { dx, dy, exposed };
}

/** Whether the square of side `size` at `x`, `y` meets one of `rects`. */
export function meetsAny(rects: readonly DeviceRect[], x: number, y: number, size: number): boolean {
  for (const r of rects) {
    if (x < r.x + r.width && x + size > r.x && y < r.y + r.height && y + size > r.y) return true;
  }
  return false;
}
