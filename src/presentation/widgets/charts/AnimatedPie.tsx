import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ECharts } from 'echarts/core';
import Box from '@mui/material/Box';
import { typeIcon } from '@/presentation/widgets/typeIcons';
import { EChart } from './EChart';
import { PieLegend } from './PieLegend';
import { drawPieShareLabels } from './pieShareLabels';
import { pieChartOption, pieFrameOption, pieRadius, type PieLook, type PieSlice } from './pieChartOption';
import { pieEntrance } from './pieEntrance';

export interface AnimatedPieProps {
  readonly slices: readonly PieSlice[];
  readonly look: PieLook;
  /** When the entrance began (`performance.now()` time), from `useEntranceStart`. */
  readonly startedAt: number;
  /** Icon names ("icon_data") drawn on the slices, or none. */
  readonly icons?: readonly string[];
  /** Side of the chart's square box, the legend coming under it; absent fills the parent. */
  readonly side?: number;
  readonly testId?: string;
}

interface ChartSize {
  readonly width: number;
  readonly height: number;
}

const sizeOfBox = (el: HTMLElement | null): ChartSize => ({ width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 });

/** The slice that a `selectchanged` event leaves pulled out, if any. */
function selectedIndex(e: unknown): number | null {
  const selected = (e as { selected?: Array<{ dataIndex?: number[] }> }).selected ?? [];
  return selected[0]?.dataIndex?.[0] ?? null;
}

/**
 * A pie with our own entrance: each animation frame sets only the sweep, opacity and
 * pull on the chart, with no React render; new slices replace the series.
 */
export function AnimatedPie({ slices, look, startedAt, icons, side, testId }: AnimatedPieProps) {
  const chart = useRef<ECharts | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const tapped = useRef(false);
  const [size, setSize] = useState<ChartSize | null>(null);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());

  const labelsLayer = useRef<SVGSVGElement>(null);
  const pulled = useRef<number | null>(0);
  const progress = () => Math.min(1, (performance.now() - startedAt) / pieEntrance.durationMs);
  // What the share labels are drawn from at each frame, without a React render.
  const latest = useRef({ slices, look, hidden, size });
  latest.current = { slices, look, hidden, size };
  const drawLabels = useCallback(() => {
    const svg = labelsLayer.current;
    const { size: box, ...now } = latest.current;
    if (svg && box) drawPieShareLabels(svg, { ...now, t: progress(), pulled: pulled.current, width: box.width, height: box.height });
  }, [startedAt]);

  // Known before the chart library arrives, so that the first drawing has its true size.
  useLayoutEffect(() => setSize(sizeOfBox(box.current)), []);

  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const t = progress();
      const c = chart.current;
      if (c && !c.isDisposed()) {
        c.setOption(pieFrameOption(t, pieRadius(c.getWidth(), c.getHeight())));
        // Each tick gives the pull back to the first slice.
        if (tapped.current) {
          c.dispatchAction({ type: 'select', seriesIndex: 0, dataIndex: 0 });
          tapped.current = false;
        }
      }
      drawLabels();
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [startedAt]);

  const radius = size ? pieRadius(size.width, size.height) : 0;
  // Built with the progress of this render: a box change mid-entrance carries on from there.
  const option = useMemo(() => pieChartOption(slices, look, progress(), radius), [slices, look, radius]);
  // New slices come with the first one pulled out again.
  useEffect(() => {
    pulled.current = 0;
  }, [option]);
  useEffect(drawLabels, [drawLabels, slices, look, hidden, size]);

  const onChart = useCallback((c: ECharts | null) => {
    chart.current = c;
    if (!c) return;
    setSize({ width: c.getWidth(), height: c.getHeight() });
    c.on('selectchanged', (e) => {
      tapped.current = true;
      pulled.current = selectedIndex(e);
      drawLabels();
    });
    c.on('legendselectchanged', (e) => {
      const selected = (e as { selected: Record<string, boolean> }).selected;
      setHidden(new Set(Object.keys(selected).filter((name) => !selected[name])));
    });
  }, [drawLabels]);
  const onResize = useCallback((c: ECharts) => setSize({ width: c.getWidth(), height: c.getHeight() }), []);
  const toggle = useCallback((name: string) => chart.current?.dispatchAction({ type: 'legendToggleSelect', name }), []);

  const places = icons && size ? pieEntrance.iconPlaces(slices.map((s) => s.value), 0.5 * (Math.min(size.width, size.height) / 2)) : [];
  return (
    <Box sx={{ width: '100%', height: side === undefined ? '100%' : 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box ref={box} sx={{ position: 'relative', ...(side === undefined ? { flex: 1, minHeight: 0 } : { height: side }) }}>
        <EChart option={option} onChart={onChart} onResize={onResize} testId={testId} />
        <svg ref={labelsLayer} data-testid="pie-labels" width="100%" height="100%" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }} />
        {places.map((p, i) => {
          const Icon = typeIcon(icons![i]);
          return (
            <Icon
              key={i}
              data-testid="pie-icon"
              sx={{
                position: 'absolute',
                left: size!.width / 2 + p.x - 8,
                top: size!.height / 2 + p.y - 8,
                fontSize: 16,
                color: '#ffffff',
                pointerEvents: 'none',
              }}
            />
          );
        })}
      </Box>
      {look.showLegend && <PieLegend slices={slices} hidden={hidden} onToggle={toggle} />}
    </Box>
  );
}
