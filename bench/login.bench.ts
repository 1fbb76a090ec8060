import type { Page } from 'playwright-core';
import type { Bench, Figure } from './types';

// The login's data loading (lab/login.html): DataLoadingService.processLoginData on the
// twelve boxes of BoxStoreService, on the Origin Private File System, from a parsed
// answer of 20,000 passages, 300 sectors, 200 members and 1,000 sector links; then the
// boxes reopened from their files and their record counts checked. The browser runs on
// a profile on disk, as the program does (an off-the-record context keeps OPFS in
// memory in the browser process, far slower). Each figure is the median of RUNS loads,
// each followed by a parse: on this kind of machine one JSON.parse of the same text takes
// 20 ms or twice that from one call to the next, and three pairs let one such swing move
// the ratio by half.
const SIZE = { passages: 20_000, sectors: 300, membres: 200, links: 1_000 };
const RUNS = 9;

interface Load {
  ms: number;
  passageNotifications: number;
  counts: Record<string, number>;
}

async function inPage<T>(page: Page, expression: string): Promise<T> {
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(expression)) as T;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number, digits = 2): number => Math.round(x * 10 ** digits) / 10 ** digits;

/** What the boxes must hold after the answer of `size` is loaded. */
function expectedCounts(size: typeof SIZE): Record<string, number> {
  return { operations: 3, sectors: size.sectors, passages: size.passages, membres: size.membres, user_sector: size.links, amicale: 1 };
}

function check(what: string, counts: Record<string, number>, size: typeof SIZE): void {
  for (const [box, n] of Object.entries(expectedCounts(size))) {
    if (counts[box] !== n) throw new Error(`${what}: box ${box} holds ${counts[box]} records, ${n} expected`);
  }
}

/** Builds the answer of `size` in the page and loads it RUNS times; the last load is reopened and counted. */
async function measure(page: Page, size: typeof SIZE): Promise<{ load: Load[]; parseMs: number }> {
  await inPage(page, `window.loginLab.build(${JSON.stringify(size)})`);
  const load: Load[] = [];
  const parses: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await inPage<Load>(page, 'window.loginLab.load()');
    check(`load of ${size.passages} passages`, run.counts, size);
    load.push(run);
    parses.push((await inPage<{ ms: number }>(page, 'window.loginLab.parse()')).ms);
  }
  check(`reopening after ${size.passages} passages`, await inPage(page, 'window.loginLab.reopen()'), size);
  return { load, parseMs: median(parses) };
}

const loginBench: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage({ exposeGc: true });
  {
    await page.goto(`${baseUrl}/lab/login.html`);
    await page.waitForFunction(() => window.loginLab !== undefined);
    await inPage(page, 'window.loginLab.openBoxes()');

    // Warm-up, so that the timed loads do not carry the compilation of the code.
    await measure(page, { ...SIZE, passages: 2_000 });
    const base = await measure(page, SIZE);
    const grown = await measure(page, { ...SIZE, passages: 2 * SIZE.passages });

    const loadMs = median(base.load.map((r) => r.ms));
    const grownMs = median(grown.load.map((r) => r.ms));
    const figures: Figure[] = [
      { name: 'login.load_ms', value: Math.round(loadMs), unit: 'ms' },
      { name: 'login.load_vs_parse_ratio', value: round(loadMs / base.parseMs), unit: 'x' },
      { name: 'login.growth_ratio', value: round(grownMs / loadMs), unit: 'x' },
      { name: 'login.parse_ms', value: round(base.parseMs, 1), unit: 'ms' },
      { name: 'login.passages_box_notifications', value: median(base.load.map((r) => r.passageNotifications)), unit: 'calls' },
    ];
    return figures;
  }
};

export default loginBench;
