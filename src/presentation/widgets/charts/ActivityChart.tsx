import { useCallback, useMemo, useRef } from 'react';
import type { ECharts } from 'echarts/core';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DateTime } from '@/core/store/DateTime';
import { activityChartOption } from './activityChartOption';
import { chartCounts } from './chartCounts';
import { DoubleTapZoom } from './doubleTapZoom';
import { EChart } from './EChart';
import { NoChartData } from './NoChartData';
import { memberOf, passagesOf, useLivePassages } from './useLivePassages';

export interface ActivityChartProps {
  /** Height of the whole component, heading included. */
  readonly height: number;
  readonly daysToShow: number;
  /** The member counted; absent: the signed-in user. */
  readonly userId?: number | null;
  readonly excludePassageTypes: readonly number[];
  /** Drawn above the chart when not empty. */
  readonly title?: string;
  readonly columnWidth?: number;
  readonly columnSpacing?: number;
  readonly showAllPassages?: boolean;
}

/** Double tap: zoom in around the tapped day. */
function watchDoubleTap(c: ECharts): void {
  const taps = new DoubleTapZoom();
  c.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
    if (!taps.tap(performance.now(), e.offsetX, e.offsetY)) return;
    const found: number | number[] = c.convertFromPixel({ gridIndex: 0 }, [e.offsetX, e.offsetY]);
    const index = Array.isArray(found) ? found[0] : undefined;
    const days = ((c.getOption().xAxis as Array<{ data?: unknown[] }>)[0]?.data ?? []).length;
    const zoom = (c.getOption().dataZoom as Array<{ start?: number; end?: number }>)[0];
    if (!days || index === undefined || !Number.isFinite(index)) return;
    const window = DoubleTapZoom.zoomIn(zoom?.start ?? 0, zoom?.end ?? 100, ((index + 0.5) / days) * 100);
    c.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, ...window });
  });
}

/**
 * Passages per day over the last `daysToShow` days, one stacked column per day. The
 * window is worked out at every render, so that its end follows the clock.
 */
export function ActivityChart(props: ActivityChartProps) {
  const { height, daysToShow, userId, excludePassageTypes, title = '', showAllPassages = false } = props;
  const columnWidth = props.columnWidth ?? 0.8;
  const columnSpacing = props.columnSpacing ?? 0.2;
  const { box } = useLivePassages(true);
  const member = memberOf(showAllPassages, userId);
  const days = chartCounts.activityData(passagesOf(box), {
    now: DateTime.now(),
    daysToShow,
    excludePassageTypes,
    member,
  });
  // Same days and counts: same option, so a render with nothing new sets nothing on the chart.
  const signature = days.map((d) => `${d.date.microsecondsSinceEpoch}:${[...d.countsByType.values()].join(',')}`).join(';');
  const excludeKey = excludePassageTypes.join(',');
  const daysRef = useRef(days);
  daysRef.current = days;
  const option = useMemo(
    () => activityChartOption(daysRef.current, chartCounts.activitySeriesTypes(daysRef.current, excludePassageTypes), { columnWidth, columnSpacing }),
    [signature, excludeKey, columnWidth, columnSpacing],
  );
  const onChart = useCallback((c: ECharts | null) => c && watchDoubleTap(c), []);

  if (days.length === 0) return <NoChartData height={height} />;
  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column' }} data-testid="activity-chart">
      {title !== '' && (
        <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
          {title}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}>
        <EChart option={option} onChart={onChart} />
      </Box>
    </Box>
  );
}
