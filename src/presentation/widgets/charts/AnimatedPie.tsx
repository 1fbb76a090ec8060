import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ECharts } from 'echarts/core';
import Box from '@mui/material/Box';
import { typeIcon } from '@/presentation/widgets/typeIcons';
import { EChart } from './EChart';
import { pieChartOption, pieFrameOption, type PieLook, type PieSlice } from './pieChartOption';
import { pieEntrance } from './pieEntrance';

export interface AnimatedPieProps {
  readonly slices: readonly PieSlice[];
  readonly look: PieLook;
  /** When the entrance began (`performance.now()` time), from `useEntranceStart`. */
  readonly startedAt: number;
  /** Icon names ("icon_data") drawn on the slices, or none. */
  readonly icons?: readonly string[];
  readonly testId?: string;
}

const radiusOf = (w: number, h: number) => (0.8 * Math.min(w, h)) / 2;

/**
 * A pie with our own entrance: each animation frame sets only the sweep, opacity and
 * pull on the chart, with no React render; new slices replace the series.
 */
export function AnimatedPie({ slices, look, startedAt, icons, testId }: AnimatedPieProps) {
  const chart = useRef<ECharts | null>(null);
  const tapped = useRef(false);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  const progress = () => Math.min(1, (performance.now() - startedAt) / pieEntrance.durationMs);

  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const t = progress();
      const c = chart.current;
      if (c && !c.isDisposed()) {
        c.setOption(pieFrameOption(t, radiusOf(c.getWidth(), c.getHeight())));
        // Each tick gives the pull back to the first slice.
        if (tapped.current) {
          c.dispatchAction({ type: 'select', seriesIndex: 0, dataIndex: 0 });
          tapped.current = false;
        }
      }
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [startedAt]);

  const radius = size ? radiusOf(size.w, size.h) : 0;
  // Built with the progress of this render: a box change mid-entrance carries on from there.
  const option = useMemo(() => pieChartOption(slices, look, progress(), radius), [slices, look, radius]);

  const onChart = useCallback((c: ECharts | null) => {
    chart.current = c;
    if (!c) return;
    setSize({ w: c.getWidth(), h: c.getHeight() });
    c.on('selectchanged', () => {
      tapped.current = true;
    });
  }, []);
  const onResize = useCallback((c: ECharts) => setSize({ w: c.getWidth(), h: c.getHeight() }), []);

  const places = icons && size ? pieEntrance.iconPlaces(slices.map((s) => s.value), 0.5 * (Math.min(size.w, size.h) / 2)) : [];
  return (
    // Labels outside a pie that fills its box may reach past it: they show, never cut.
    <Box sx={{ position: 'relative', width: '100%', height: '100%', '& div, & svg': { overflow: 'visible !important' } }}>
      <EChart option={option} onChart={onChart} onResize={onResize} testId={testId} />
      {places.map((p, i) => {
        const Icon = typeIcon(icons![i]);
        return (
          <Icon
            key={i}
            data-testid="pie-icon"
            sx={{
              position: 'absolute',
              left: size!.w / 2 + p.x - 8,
              top: size!.h / 2 + p.y - 8,
              fontSize: 16,
              color: '#ffffff',
              pointerEvents: 'none',
            }}
          />
        );
      })}
    </Box>
  );
}
