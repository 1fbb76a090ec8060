import { useEffect, useRef, type CSSProperties } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { quietJoin, type QuietJoin } from '@/presentation/widgets/quietJoin';

type Core = typeof import('./echartsCore');

/** New options are applied once they pause 250 ms, or 1 s after the first one waiting. */
const OPTION_PACE = { quietMs: 250, maxWaitMs: 1000 };
let loading: Promise<Core> | null = null;

/** The chart library, fetched once with the first chart shown. */
export function loadECharts(): Promise<Core> {
  return (loading ??= import('./echartsCore'));
}

export interface EChartProps {
  /** Set whole at mount; later values replace the series and keep zoom and legend choices. */
  readonly option: EChartsCoreOption;
  readonly style?: CSSProperties;
  /** The live chart, once created (null when it goes): for ticks and events without a render. */
  readonly onChart?: (chart: ECharts | null) => void;
  /** Called after each resize of the chart's box. */
  readonly onResize?: (chart: ECharts) => void;
  readonly testId?: string;
}

/**
 * One chart view: created on a box of its own once the library has loaded, resized
 * with that box, disposed with the component.
 */
export function EChart({ option, style, onChart, onResize, testId }: EChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const latest = useRef({ option, onChart, onResize });
  latest.current = { option, onChart, onResize };

  useEffect(() => {
    let gone = false;
    let observer: ResizeObserver | null = null;
    void loadECharts().then(({ echarts }) => {
      const el = host.current;
      if (gone || !el) return;
      const c = echarts.init(el, null, { renderer: 'svg' });
      chart.current = c;
      c.setOption(latest.current.option);
      observer = new ResizeObserver(() => {
        if (c.isDisposed()) return;
        c.resize();
        latest.current.onResize?.(c);
      });
      observer.observe(el);
      latest.current.onChart?.(c);
    });
    return () => {
      gone = true;
      observer?.disconnect();
      if (chart.current) {
        latest.current.onChart?.(null);
        chart.current.dispose();
        chart.current = null;
      }
    };
  }, []);

  // A large chart takes long to redraw: a run of new options (a login's loading) is
  // applied once it pauses.
  const update = useRef<QuietJoin | null>(null);
  update.current ??= quietJoin(() => {
    const c = chart.current;
    if (c && !c.isDisposed()) c.setOption(latest.current.option, { replaceMerge: ['series'] });
  }, OPTION_PACE);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    update.current!.poke();
  }, [option]);
  useEffect(() => () => update.current!.cancel(), []);

  return <div ref={host} data-testid={testId} style={{ width: '100%', height: '100%', ...style }} />;
}
