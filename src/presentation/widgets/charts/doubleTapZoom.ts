/** Two taps this close in time (ms) and space (px) make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

/**
 * Double-tap zoom, which the chart library lacks: `tap` answers true on the second tap
 * of a pair; `zoomIn` gives the halved window (in per cent of the axis) around a point.
 */
export class DoubleTapZoom {
  private last: { at: number; x: number; y: number } | null = null;

  tap(at: number, x: number, y: number): boolean {
    const prev = this.last;
    if (prev && at - prev.at <= DOUBLE_TAP_MS && Math.hypot(x - prev.x, y - prev.y) <= DOUBLE_TAP_PX) {
      this.last = null;
      return true;
    }
    this.last = { at, x, y };
    return false;
  }

  static zoomIn(start: number, end: number, centre: number): { start: number; end: number } {
    const width = Math.max((end - start) / 2, 1);
    let s = centre - width / 2;
    s = Math.min(Math.max(s, 0), 100 - width);
    return { start: s, end: s + width };
  }
}
