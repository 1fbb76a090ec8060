import type { EChartsCoreOption } from 'echarts/core';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { argbToCss } from '@/presentation/widgets/argbColor';
import type { ActivityData } from './chartRecords';

export interface ActivityLook {
  /** Column width relative to one day's room. */
  readonly columnWidth: number;
  /** Gap between columns relative to one day's room. */
  readonly columnSpacing: number;
}

const GRID_LINE = '#9e9e9e';

const dayLabel = (d: ActivityData) => `${String(d.date.day).padStart(2, '0')}/${String(d.date.month).padStart(2, '0')}`;

/**
 * The activity chart as chart options: one stacked column series per type in
 * `seriesTypes` (the first at the bottom), over one category per day. Zoom, legend
 * choices and tooltip are left to the chart's own state, so that an update that
 * replaces the series keeps them.
 */
export function activityChartOption(days: readonly ActivityData[], seriesTypes: readonly number[], look: ActivityLook): EChartsCoreOption {
  const series = seriesTypes.flatMap((id) => {
    const entry = passageTypeTable.get(id);
    if (!entry) return [];
    return [
      {
        type: 'bar',
        id: `type-${id}`,
        name: entry.titre,
        stack: 'passages',
        data: days.map((d) => d.countsByType.get(id) ?? 0),
        itemStyle: { color: argbToCss(entry.couleur1), borderRadius: 0 },
        barWidth: `${look.columnWidth * 100}%`,
        barCategoryGap: `${look.columnSpacing * 100}%`,
        animationDuration: 1500,
        animationDurationUpdate: 0,
        label: {
          show: true,
          position: 'inside',
          color: '#ffffff',
          fontSize: 8,
          // A zero segment has no height to carry a label.
          formatter: (p: { value: unknown }) => (p.value === 0 ? '' : String(p.value)),
        },
        labelLayout: { hideOverlap: false },
      },
    ];
  });
  return {
    animation: true,
    grid: { left: 8, right: 8, top: 24, bottom: 56, containLabel: true },
    xAxis: {
      type: 'category',
      data: days.map(dayLabel),
      boundaryGap: true,
      axisLabel: { fontSize: 10, hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      name: 'Passages',
      nameTextStyle: { color: GRID_LINE, fontSize: 10 },
      minInterval: 1,
      axisLabel: { fontSize: 10 },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: GRID_LINE, width: 0.5, type: [5, 5] } },
    },
    legend: { show: true, bottom: 0, left: 'center', type: 'plain', data: series.map((s) => s.name) },
    tooltip: { show: true, trigger: 'item', triggerOn: 'click' },
    dataZoom: [
      {
        type: 'inside',
        id: 'days',
        xAxisIndex: 0,
        filterMode: 'weakFilter',
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        // Vertical drags are the page's: it scrolls.
        preventDefaultMouseMove: false,
      },
    ],
    series,
  };
}
