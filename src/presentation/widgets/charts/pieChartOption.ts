import type { EChartsCoreOption } from 'echarts/core';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { pieEntrance } from './pieEntrance';

/** One slice as the pies draw it. */
export interface PieSlice {
  readonly name: string;
  readonly value: number;
  /** ARGB. */
  readonly color: number;
}

export interface PieLook {
  /** Hole radius relative to the outer radius; 0 for a full pie. */
  readonly holeRatio: number;
  /** White bold labels inside the ring, or labels outside with connectors. */
  readonly labelsInside: boolean;
  readonly showLegend: boolean;
}

/** Outer radius: 80 % of half the smaller side. */
const OUTER = 0.8;
export const PIE_SERIES_ID = 'slices';

export const pieRadius = (width: number, height: number): number => (OUTER * Math.min(width, height)) / 2;

/**
 * The moving part of a pie at progress t: sweep, opacity and the pull's size, on the
 * series alone (its slices stay as they are). A tick sets only this on the chart;
 * `radiusPx` turns the pull into pixels.
 */
export function pieFrameOption(t: number, radiusPx: number): EChartsCoreOption {
  return {
    series: [
      {
        id: PIE_SERIES_ID,
        // Our angles point up at 0° and grow clockwise; the chart's point right and grow anticlockwise.
        startAngle: 90 - pieEntrance.startAngle,
        endAngle: 90 - pieEntrance.sweepEnd(t),
        selectedOffset: (pieEntrance.pullPercent(t) / 100) * radiusPx,
        itemStyle: { opacity: pieEntrance.opacity(t) },
      },
    ],
  };
}

/** A whole pie at progress t: the frame plus what does not move. */
export function pieChartOption(slices: readonly PieSlice[], look: PieLook, t: number, radiusPx: number): EChartsCoreOption {
  const frame = pieFrameOption(t, radiusPx);
  const [moving] = frame.series as Array<Record<string, unknown> & { itemStyle: object }>;
  return {
    animation: false,
    tooltip: { show: true, trigger: 'item', triggerOn: 'click' },
    // The legend is drawn under the chart's box (`PieLegend`); this one, never shown, keeps which slices are hidden.
    legend: { show: false },
    series: [
      {
        ...moving,
        type: 'pie',
        clockwise: true,
        radius: [`${OUTER * look.holeRatio * 100}%`, `${OUTER * 100}%`],
        center: ['50%', '50%'],
        selectedMode: 'single',
        avoidLabelOverlap: true,
        itemStyle: { ...moving!.itemStyle, borderWidth: 0, borderRadius: 0 },
        // The first slice is the pulled one.
        data: slices.map((s, i) => ({ name: s.name, value: s.value, selected: i === 0, itemStyle: { color: argbToCss(s.color) } })),
        // The share labels are ours (`drawPieShareLabels`): the chart's own let a label run past
        // its box, over the pie or out of its ring.
        label: { show: false },
        labelLine: { show: false },
        // The pull is the tap's feedback: no hover tint.
        emphasis: { disabled: true },
      },
    ],
  };
}
