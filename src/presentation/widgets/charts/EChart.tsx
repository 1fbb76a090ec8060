import { useEffect, useRef, type CSSProperties } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';

type Core = typeof import('./echartsCore');

const UPDATE_QUIET_MS = 250;
const UPDATE_MAX_WAIT_MS = 1000;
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

  // A login's loading changes the box many times in a row, and a large chart takes long
  // to redraw: the chart takes an update once the changes pause for UPDATE_QUIET_MS, or
  // UPDATE_MAX_WAIT_MS after the first one waiting.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; since: number } | null>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const apply = () => {
      pending.current = null;
      const c = chart.current;
      if (c && !c.isDisposed()) c.setOption(latest.current.option, { replaceMerge: ['series'] });
    };
    const since = pending.current?.since ?? performance.now();
    if (pending.current) clearTimeout(pending.current.timer);
    const wait = Math.min(UPDATE_QUIET_MS, since + UPDATE_MAX_WAIT_MS - performance.now());
    pending.current = { timer: setTimeout(apply, Math.max(wait, 0)), since };
  }, [option]);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
    },
    [],
  );

  return <div ref={host} data-testid={testId} style={{ width: '100%', height: '100%', ...style }} />;
}
