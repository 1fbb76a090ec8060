/** A label's box, top-left corner and size, in the chart's pixels. */
export interface LabelBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export type Point = readonly [number, number];

/** The chart's own area (the pie's centre is its centre) and the radius no label may enter. */
export interface PieArea {
  readonly width: number;
  readonly height: number;
  readonly keepOut: number;
}

/** The connector: out from the slice along its bisector, then sideways to the label. */
const FIRST_LEG = 10;
const SECOND_LEG = 8;
/** Room kept between two labels. */
const GAP = 2;
/** Candidate places are tried this far apart, nearest first. */
const STEP = 3;

const offsetsCache = new Map<number, ReadonlyArray<Point>>();

/** Offsets within `reach`, on a grid of STEP, nearest first: the places a label may move to. */
function offsetsWithin(reach: number): ReadonlyArray<Point> {
  const key = Math.ceil(reach / STEP);
  let found = offsetsCache.get(key);
  if (!found) {
    const list: Point[] = [];
    for (let i = -key; i <= key; i++) for (let j = -key; j <= key; j++) if (i * i + j * j <= key * key) list.push([i * STEP, j * STEP]);
    found = list.sort((a, b) => a[0] ** 2 + a[1] ** 2 - (b[0] ** 2 + b[1] ** 2) || a[1] - b[1] || a[0] - b[0]);
    offsetsCache.set(key, found);
  }
  return found;
}

function overlaps(a: LabelBox, b: LabelBox): boolean {
  return a.x < b.x + b.w + GAP && b.x < a.x + a.w + GAP && a.y < b.y + b.h + GAP && b.y < a.y + a.h + GAP;
}

/** Whether the box reaches into the circle of radius `r` around `c`. */
function entersCircle(box: LabelBox, c: Point, r: number): boolean {
  const nx = Math.min(Math.max(c[0], box.x), box.x + box.w);
  const ny = Math.min(Math.max(c[1], box.y), box.y + box.h);
  return (nx - c[0]) ** 2 + (ny - c[1]) ** 2 < r * r;
}

/** Where a label sits when nothing is in its way: past the bend, on the slice's side. */
function idealBox(bend: Point, goesRight: boolean, w: number, h: number): LabelBox {
  return { x: goesRight ? bend[0] + SECOND_LEG : bend[0] - SECOND_LEG - w, y: bend[1] - h / 2, w, h };
}

/** The bend of a slice's connector, out from `edge` (on the slice's rim) away from the centre. */
function bendOf(edge: Point, centre: Point): { bend: Point; goesRight: boolean } {
  const [dx, dy] = [edge[0] - centre[0], edge[1] - centre[1]];
  const length = Math.hypot(dx, dy) || 1;
  return { bend: [edge[0] + (dx / length) * FIRST_LEG, edge[1] + (dy / length) * FIRST_LEG], goesRight: dx >= 0 };
}

/**
 * The place of one share label of a pie: the free place nearest to where its connector
 * would put it, wholly inside the chart's area, outside the pie and clear of the labels
 * already placed. None when no such place is within reach: the label is then not drawn.
 */
export function placeOutsideLabel(edge: Point, size: { w: number; h: number }, area: PieArea, placed: readonly LabelBox[]): LabelBox | null {
  const centre: Point = [area.width / 2, area.height / 2];
  const { bend, goesRight } = bendOf(edge, centre);
  const ideal = idealBox(bend, goesRight, size.w, size.h);
  const fits = (b: LabelBox) =>
    b.x >= 0 && b.y >= 0 && b.x + b.w <= area.width && b.y + b.h <= area.height && !entersCircle(b, centre, area.keepOut) && !placed.some((p) => overlaps(p, b));
  for (const [dx, dy] of offsetsWithin(Math.max(area.width, area.height))) {
    const box = { ...ideal, x: ideal.x + dx, y: ideal.y + dy };
    if (fits(box)) return box;
  }
  return null;
}

/** The connector's points: the slice's rim, the bend, and the nearest point of the label's box. */
export function connectorPoints(edge: Point, box: LabelBox, area: PieArea): Point[] {
  const { bend } = bendOf(edge, [area.width / 2, area.height / 2]);
  const attach: Point = [Math.min(Math.max(bend[0], box.x), box.x + box.w), Math.min(Math.max(bend[1], box.y), box.y + box.h)];
  return [edge, bend, attach];
}

/** Points along a box's edges, its corners included: what must lie inside a slice for the box to. */
function edgePoints(b: LabelBox): Point[] {
  const points: Point[] = [];
  for (let k = 0; k <= 4; k++) {
    const [fx, fy] = [b.x + (b.w * k) / 4, b.y + (b.h * k) / 4];
    points.push([fx, b.y], [fx, b.y + b.h], [b.x, fy], [b.x + b.w, fy]);
  }
  return points;
}

/** A ring slice: centre, radii, and its span in degrees from the top, clockwise. */
interface RingSlice {
  readonly centre: Point;
  readonly inner: number;
  readonly outer: number;
  readonly from: number;
  readonly to: number;
}

function holds(slice: RingSlice, [x, y]: Point): boolean {
  const [dx, dy] = [x - slice.centre[0], y - slice.centre[1]];
  const d = Math.hypot(dx, dy);
  if (d < slice.inner || d > slice.outer) return false;
  const angle = (((Math.atan2(dx, -dy) * 180) / Math.PI - slice.from) % 360 + 360) % 360;
  return angle <= slice.to - slice.from;
}

/**
 * The place of a label drawn inside a ring slice: centred on the middle of the ring, at the
 * slice's bisector or, where it does not fit there, at the nearest angle of the slice where
 * it does. None when it fits nowhere in its slice: the label is not drawn.
 */
export function placeInsideLabel(slice: RingSlice, size: { w: number; h: number }): LabelBox | null {
  const span = slice.to - slice.from;
  const middle = (slice.inner + slice.outer) / 2;
  for (let step = 0; step <= span / 2; step += 2) {
    for (const angle of step === 0 ? [slice.from + span / 2] : [slice.from + span / 2 - step, slice.from + span / 2 + step]) {
      const rad = (angle * Math.PI) / 180;
      const [cx, cy] = [slice.centre[0] + Math.sin(rad) * middle, slice.centre[1] - Math.cos(rad) * middle];
      const box = { x: cx - size.w / 2, y: cy - size.h / 2, w: size.w, h: size.h };
      if (edgePoints(box).every((p) => holds(slice, p))) return box;
    }
  }
  return null;
}

export interface PieLabelsInput {
  readonly values: readonly number[];
  readonly texts: readonly string[];
  /** Slices the legend has hidden: the others share the sweep. */
  readonly hidden: readonly boolean[];
  /** The drawn sweep, in degrees from the top, clockwise. */
  readonly startAngle: number;
  readonly endAngle: number;
  /** The slice pulled out, and by how many pixels. */
  readonly pulled: number | null;
  readonly pullPx: number;
  readonly width: number;
  readonly height: number;
  /** Outer radius of the pie, centred in the area. */
  readonly radius: number;
  /** A doughnut's hole, whose labels stand inside the ring; none for labels outside the pie. */
  readonly holeRadius: number | null;
  readonly measure: (text: string) => { w: number; h: number };
}

export interface PieLabel {
  readonly index: number;
  readonly text: string;
  /** Absent when the label has no place: it is not drawn. */
  readonly box: LabelBox | null;
  /** The line to its slice, for a label outside the pie. */
  readonly connector: readonly Point[];
}

/**
 * The share labels of a pie, slice by slice in order, on the slices as the chart lays them
 * out (the visible ones share the sweep in proportion to their values): inside a doughnut's
 * ring where they fit (`placeInsideLabel`), else outside the pie (`placeOutsideLabel`).
 */
export function layOutPieLabels(input: PieLabelsInput): PieLabel[] {
  const { values, hidden, width, height, radius } = input;
  const total = values.reduce((sum, v, i) => (hidden[i] ? sum : sum + v), 0);
  if (total <= 0) return [];
  // Clear of the pulled slice too, wherever it stands out.
  const area: PieArea = { width, height, keepOut: radius + input.pullPx + 2 };
  const centre: Point = [width / 2, height / 2];
  const sweep = input.endAngle - input.startAngle;
  const placed: LabelBox[] = [];
  const labels: PieLabel[] = [];
  let from = input.startAngle;
  values.forEach((value, index) => {
    if (hidden[index]) return;
    const span = (value / total) * sweep;
    const bisector = ((from + span / 2) * Math.PI) / 180;
    const pull = index === input.pulled ? input.pullPx : 0;
    const text = input.texts[index]!;
    if (input.holeRadius !== null) {
      const shifted: Point = [centre[0] + Math.sin(bisector) * pull, centre[1] - Math.cos(bisector) * pull];
      const slice = { centre: shifted, inner: input.holeRadius, outer: radius, from, to: from + span };
      labels.push({ index, text, box: span > 0 ? placeInsideLabel(slice, input.measure(text)) : null, connector: [] });
    } else {
      const edge: Point = [centre[0] + Math.sin(bisector) * (radius + pull), centre[1] - Math.cos(bisector) * (radius + pull)];
      const box = placeOutsideLabel(edge, input.measure(text), area, placed);
      if (box) placed.push(box);
      labels.push({ index, text, box, connector: box ? connectorPoints(edge, box, area) : [] });
    }
    from += span;
  });
  return labels;
}
