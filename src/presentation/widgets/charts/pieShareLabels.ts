import { argbToCss } from '@/presentation/widgets/argbColor';
import { chartCounts } from './chartCounts';
import { pieRadius, type PieLook, type PieSlice } from './pieChartOption';
import { pieEntrance } from './pieEntrance';
import { layOutPieLabels } from './pieLabelPlacement';

export interface PieLabelsState {
  readonly slices: readonly PieSlice[];
  readonly look: PieLook;
  readonly hidden: ReadonlySet<string>;
  /** The entrance's progress, 0 to 1. */
  readonly t: number;
  /** The slice pulled out now; its pull is the entrance's at `t`. */
  readonly pulled: number | null;
  readonly width: number;
  readonly height: number;
}

const SVG = 'http://www.w3.org/2000/svg';
const FONT_SIZE = 12;

/** The text's drawn size, or null where nothing is laid out (tests without layout). */
function drawnSize(text: SVGTextElement): { w: number; h: number } | null {
  const box = typeof text.getBBox === 'function' ? text.getBBox() : null;
  return box && box.width > 0 ? { w: box.width, h: box.height } : null;
}

/** A close guess of a label's size, where it cannot be measured. */
const guessedSize = (label: string) => ({ w: label.length * FONT_SIZE * 0.65, h: FONT_SIZE * 1.2 });

// A label's size depends only on its text and whether it stands inside (bold): measuring
// makes the browser lay out the page, which a pie redrawn at every frame of its entrance
// and at every batch of a login's loading would otherwise pay for each label each time.
const sizes = new Map<string, { w: number; h: number }>();
const SIZES_KEPT = 4096;

/** The sizes of `labels`, those not known yet measured together in `svg` (one layout). */
function labelSizes(svg: SVGSVGElement, labels: readonly string[], inside: boolean): Map<string, { w: number; h: number }> {
  const key = (label: string) => `${inside ? 'in' : 'out'}|${label}`;
  const found = new Map<string, { w: number; h: number }>();
  const probes: Array<[string, SVGTextElement]> = [];
  for (const label of labels) {
    const known = sizes.get(key(label));
    if (known) found.set(label, known);
    else if (!probes.some(([l]) => l === label)) probes.push([label, textElement(label, inside)]);
  }
  if (probes.length === 0) return found;
  const measuring = document.createElementNS(SVG, 'g');
  for (const [, probe] of probes) measuring.append(probe);
  svg.append(measuring);
  if (sizes.size + probes.length > SIZES_KEPT) sizes.clear();
  for (const [label, probe] of probes) {
    const drawn = drawnSize(probe);
    // A guess (nothing laid out yet) is not kept: the next drawing measures again.
    if (drawn) sizes.set(key(label), drawn);
    found.set(label, drawn ?? guessedSize(label));
  }
  measuring.remove();
  return found;
}

/**
 * Draws a pie's share labels over the chart, in `svg`, rather than leaving them to the
 * chart, which lets a label run past its box, over the pie or out of its ring. Inside a
 * doughnut's ring a label stands where it fits in its slice; outside the pie, inside the
 * chart's box, off the pie and the other labels, joined to its slice by a curved line. A
 * label with no such place is left out. Called at every frame of the entrance and after
 * each change, it rebuilds its few elements.
 */
export function drawPieShareLabels(svg: SVGSVGElement, s: PieLabelsState): void {
  const total = s.slices.reduce((sum, slice) => sum + slice.value, 0);
  const texts = s.slices.map((slice) => chartCounts.shareLabel(slice.value, total));
  svg.replaceChildren();
  const inside = s.look.labelsInside;
  const sized = labelSizes(svg, texts, inside);
  const sizeOf = (label: string) => sized.get(label) ?? guessedSize(label);
  const radius = pieRadius(s.width, s.height);
  const labels = layOutPieLabels({
    values: s.slices.map((slice) => slice.value),
    texts,
    hidden: s.slices.map((slice) => s.hidden.has(slice.name)),
    startAngle: pieEntrance.startAngle,
    endAngle: pieEntrance.sweepEnd(s.t),
    pulled: s.pulled,
    pullPx: (pieEntrance.pullPercent(s.t) / 100) * radius,
    width: s.width,
    height: s.height,
    radius,
    holeRadius: inside ? radius * s.look.holeRatio : null,
    measure: sizeOf,
  });
  const drawn = document.createElementNS(SVG, 'g');
  drawn.setAttribute('opacity', String(pieEntrance.opacity(s.t)));
  for (const label of labels) {
    if (!label.box) continue;
    const [edge, bend, attach] = label.connector;
    if (edge && bend && attach) {
      const line = document.createElementNS(SVG, 'path');
      line.setAttribute('d', `M${edge[0]} ${edge[1]}Q${bend[0]} ${bend[1]} ${attach[0]} ${attach[1]}`);
      line.setAttribute('fill', 'none');
      line.setAttribute('stroke', argbToCss(s.slices[label.index]!.color));
      drawn.append(line);
    }
    const text = textElement(label.text, inside);
    text.setAttribute('x', String(label.box.x));
    text.setAttribute('y', String(label.box.y + label.box.h / 2));
    text.setAttribute('data-testid', 'pie-share-label');
    drawn.append(text);
  }
  svg.append(drawn);
  // Says when the labels stand where they stay: the entrance has ended.
  svg.dataset.settled = String(s.t >= 1);
}

/** A label inside a ring is white and bold, one outside the pie in the chart's text colour. */
function textElement(content: string, inside: boolean): SVGTextElement {
  const text = document.createElementNS(SVG, 'text');
  text.setAttribute('font-size', String(FONT_SIZE));
  text.setAttribute('font-family', 'sans-serif');
  text.setAttribute('fill', inside ? '#FFFFFF' : '#333333');
  if (inside) text.setAttribute('font-weight', 'bold');
  text.setAttribute('dominant-baseline', 'central');
  text.textContent = content;
  return text;
}
