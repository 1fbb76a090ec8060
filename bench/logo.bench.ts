import type { Page } from 'playwright-core';
import type { Bench } from './types';

// The association logo's preparation (lab/logo.html): from the picked 4000 × 3000 JPEG
// to the file handed to the upload (scaled to fit 1024 × 1024, JPEG at 0.85), through
// the logo service as the form calls it; the decode alone is the baseline. Medians of
// RUNS after one warm-up of each.
const RUNS = 7;

async function inPage<T>(page: Page, expression: string): Promise<T> {
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(expression)) as T;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number, digits = 2): number => Math.round(x * 10 ** digits) / 10 ** digits;

const logo: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/lab/logo.html`);
  await page.waitForFunction(() => window.logoLab !== undefined);
  await inPage(page, 'window.logoLab.build(4000, 3000)');
  const first = await inPage<{ width: number; height: number; type: string }>(page, 'window.logoLab.prepare()');
  if (first.width !== 1024 || first.height !== 768 || first.type !== 'image/jpeg') {
    throw new Error(`prepared ${first.width} × ${first.height} ${first.type}, 1024 × 768 image/jpeg expected`);
  }
  await inPage(page, 'window.logoLab.decode()');
  const prepare: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    prepare.push((await inPage<{ ms: number }>(page, 'window.logoLab.prepare()')).ms);
    decode.push((await inPage<{ ms: number }>(page, 'window.logoLab.decode()')).ms);
  }
  const prepareMs = median(prepare);
  const decodeMs = median(decode);
  return [
    { name: 'logo.prepare_ms_12mp', value: round(prepareMs, 1), unit: 'ms' },
    { name: 'logo.decode_ms_12mp', value: round(decodeMs, 1), unit: 'ms' },
    { name: 'logo.prepare_vs_decode_ratio', value: round(prepareMs / decodeMs), unit: 'x' },
  ];
};

export default logo;
