/*
 * Checks the chart options as plain data, then renders the pie once to an SVG string without a
 * DOM. Hand-built days and counts go through `chartCounts`, so its choice of series types and
 * slices is tested along with the option builders. The activity option is built once and shared by
 * its tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { activityChartOption } from './activityChartOption';
import { chartCounts } from './chartCounts';
import type { ActivityData } from './chartRecords';
import { echarts } from './echartsCore';
import { pieChartOption, pieFrameOption, type PieSlice } from './pieChartOption';

type Series = Array<Record<string, unknown> & { itemStyle: { color: string; opacity?: number } }>;

function day(d: number, counts: Array<[number, number]>): ActivityData {
  return { date: DateTime.local(2025, 6, d), countsByType: new Map(counts) };
}

describe('activityChartOption', () => {
  // Type 4 is zero on both days and type 7 has no table entry, so neither gets a series despite
  // type 7's count of 5.
  const days = [day(9, [[1, 0], [3, 2], [4, 0], [7, 5]]), day(10, [[1, 1], [3, 0], [4, 0]])];
  const option = activityChartOption(days, chartCounts.activitySeriesTypes(days, [2]), { columnWidth: 0.8, columnSpacing: 0.2 });

  it('stacks one series per type with passages, bottom first, in "couleur1"', () => {
    const series = option.series as Series;
    expect(series.map((s) => [s.name, s.data, s.itemStyle.color])).toEqual([
      ['Effectué', [0, 1], 'rgba(0, 224, 157, 1)'],
      ['Refusé', [2, 0], 'rgba(228, 27, 19, 1)'],
    ]);
    expect(new Set(series.map((s) => s.stack)).size).toBe(1);
    expect((option.xAxis as { data: string[] }).data).toEqual(['09/06', '10/06']);
  });

  it('labels non-zero segments only', () => {
    const format = ((option.series as Series)[0]!.label as { formatter: (p: { value: number }) => string }).formatter;
    expect([format({ value: 0 }), format({ value: 3 })]).toEqual(['', '3']);
  });
});

describe('pie options', () => {
  const slices: PieSlice[] = chartCounts
    .passageSlices(new Map([[1, 1], [2, 1], [3, 1]]))
    .map((d) => ({ name: d.title, value: d.count, color: d.color }));

  it('colours passage slices with "couleur2" and pulls only the first slice', () => {
    const look = { holeRatio: 0.5, labelsInside: false, showLegend: false };
    const [series] = pieChartOption(slices, look, 1, 100).series as Array<{ data: Array<{ selected: boolean; itemStyle: { color: string } }>; selectedOffset: number }>;
    expect(series!.data.map((d) => d.itemStyle.color)).toEqual(['rgba(0, 224, 157, 1)', 'rgba(247, 162, 120, 1)', 'rgba(228, 27, 19, 1)']);
    expect(series!.data.map((d) => d.selected)).toEqual([true, false, false]);
    // At t = 1 the pull is 5 % of the radius, so a radius of 100 gives 5 px.
    expect(series!.selectedOffset).toBeCloseTo(5);
  });

  // Opacity runs over t = 0.1 to 0.5 and is clamped outside: 0.05 is still 0, and 0.6 is already
  // 1.
  it.each([
    [0, 0],
    [0.05, 0],
    [0.6, 1],
  ])('at t = %d slices have opacity %d', (t, opacity) => {
    const [series] = pieFrameOption(t, 100).series as Array<{ itemStyle: { opacity: number }; data?: unknown }>;
    expect(series!.itemStyle.opacity).toBe(opacity);
    // A frame must carry no data, since each tick sets it over a chart whose slices stay as they
    // are.
    expect(series!.data).toBeUndefined();
  });

  // The share labels are drawn over the chart by the page (`drawPieShareLabels`), never by the chart.
  it.each([true, false])('renders three slices to SVG, with no label nor legend of its own (labels inside %s)', (labelsInside) => {
    // With no element to measure, server-side rendering needs the width and height given here.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 300 });
    chart.setOption(pieChartOption(slices, { holeRatio: 0.5, labelsInside, showLegend: true }, 1, 120));
    const svg = chart.renderToSVGString();
    chart.dispose();
    // Each of three equal slices would read 33.3% if the chart drew the share itself.
    expect(svg).not.toContain('33.3%');
    // The legend stands under the chart's box, never inside it.
    expect(svg).not.toContain('Effectué');
    // The SVG writes opaque colours as `rgb` without spaces, unlike the option's `rgba` strings.
    for (const fill of ['rgb(0,224,157)', 'rgb(247,162,120)', 'rgb(228,27,19)']) expect(svg).toContain(fill);
  });
});
