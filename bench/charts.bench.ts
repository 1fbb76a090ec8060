import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import type { Bench, Figure } from './types';

// The charts on their lab page (lab/charts.html), over the login answer of 20,000
// passages loaded through DataLoadingService into the boxes on the Origin Private File
// System, as the login benchmark loads it, its passages re-dated over the last 365 days.
const RUNS = 3;

async function inPage<T>(page: Page, expression: string): Promise<T> {
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(expression)) as T;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number, digits = 2): number => Math.round(x * 10 ** digits) / 10 ** digits;
const scripts = (page: Page) =>
  inPage<string[]>(page, `performance.getEntriesByType('resource').map((e) => e.name).filter((u) => /\\.m?js(\\?|$)/.test(u))`);

async function gzipKb(urls: string[]): Promise<number> {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const res = await fetch(url);
    bytes += gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
  }
  return round(bytes / 1024, 1);
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

const chartsBench: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage({ exposeGc: true });
  await page.goto(`${baseUrl}/lab/charts.html`);
  await page.waitForFunction(() => window.chartsLab !== undefined);
  await inPage(page, 'window.chartsLab.openBoxes()');
  await inPage(page, 'window.chartsLab.build()');

  // The script that the first chart fetches.
  const before = new Set(await scripts(page));
  await inPage(page, `window.chartsLab.show({ activity: { height: 300, daysToShow: 7, excludePassageTypes: [2], showAllPassages: true } })`);
  await page.waitForSelector('[_echarts_instance_] svg');
  const chartScripts = (await scripts(page)).filter((u) => !before.has(u));
  const chartsKb = await gzipKb(chartScripts);

  // Warm-up, then loads with nothing shown and with the three live charts, alternately.
  await inPage(page, 'window.chartsLab.load(false)');
  await inPage(page, 'window.chartsLab.load(true)');
  const bare: number[] = [];
  const shown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [withCharts, into] of [[false, bare], [true, shown]] as const) {
      const run = await inPage<{ ms: number; passages: number }>(page, `window.chartsLab.load(${withCharts})`);
      if (run.passages !== 20_000) throw new Error(`the load left ${run.passages} passages, 20000 expected`);
      into.push(run.ms);
    }
  }

  const aggregateMs = await inPage<number>(page, 'window.chartsLab.aggregate(20)');
  const intervals = await inPage<number[]>(page, 'window.chartsLab.pieFrames(2000)');
  const figures: Figure[] = [
    { name: 'charts.aggregate_ms_20k', value: round(aggregateMs), unit: 'ms' },
    { name: 'charts.load_with_charts_ratio', value: round(median(shown) / median(bare)), unit: 'x' },
    { name: 'charts.pie_frame_p95_ms', value: round(percentile(intervals, 95), 1), unit: 'ms' },
    { name: 'bundle.charts_js_gzip_kb', value: chartsKb, unit: 'KB' },
  ];
  return figures;
};

export default chartsBench;
