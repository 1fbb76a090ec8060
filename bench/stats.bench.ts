import type { Page } from 'playwright-core';
import type { Bench, Figure } from './types';

// The statistics on their lab page (lab/stats.html): the sector card's statistics over
// 300 sectors and 20,000 passages, against one walk of all passages per sector, and the
// login's loading of that answer with the administrator home mounted on the same boxes,
// against the same loading with nothing mounted, alternately, in the same run.
const RUNS = 5;

async function inPage<T>(page: Page, expression: string): Promise<T> {
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(expression)) as T;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number, digits = 2): number => Math.round(x * 10 ** digits) / 10 ** digits;

interface Load {
  ms: number;
  counts: Record<string, number>;
}

const statsBench: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage({ exposeGc: true });
  await page.goto(`${baseUrl}/lab/stats.html`);
  await page.waitForFunction(() => (window as unknown as { statsLab?: unknown }).statsLab !== undefined);
  await inPage(page, 'window.statsLab.openBoxes()');
  await inPage(page, 'window.statsLab.build()');

  // Warm-up, then loads with nothing mounted and with the home, alternately.
  await inPage(page, 'window.statsLab.load(false)');
  await inPage(page, 'window.statsLab.load(true)');
  const bare: number[] = [];
  const home: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [withHome, into] of [[false, bare], [true, home]] as const) {
      const run = await inPage<Load>(page, `window.statsLab.load(${withHome})`);
      if (run.counts.passages !== 20_000) throw new Error(`the load left ${run.counts.passages} passages, 20000 expected`);
      into.push(run.ms);
    }
  }

  const stats = await inPage<{ ms: number; literalMs: number; sectors: number; passages: number }>(page, 'window.statsLab.sectorStats(20)');
  if (stats.sectors !== 300 || stats.passages !== 20_000) throw new Error(`statistics over ${stats.sectors} sectors and ${stats.passages} passages`);
  const figures: Figure[] = [
    { name: 'stats.sector_stats_ms_20k', value: round(stats.ms), unit: 'ms' },
    { name: 'stats.sector_stats_vs_literal_ratio', value: round(stats.ms / stats.literalMs, 3), unit: 'x' },
    { name: 'stats.load_with_admin_home_ratio', value: round(median(home) / median(bare)), unit: 'x' },
  ];
  return figures;
};

export default statsBench;
