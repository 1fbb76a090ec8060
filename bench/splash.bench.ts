import type { Page } from 'playwright-core';
import type { Bench } from './types';
import { firstScreenTime, watchFirstScreen } from './firstScreen';

/** Pauses a first visit holds by design: 1.4 s of the page's steps, 2.2 s of the store's preparation. */
const DESIGNED_PAUSES_MS = 3600;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** A login's records of 20,000 passages in the program's own boxes, as a user leaves them without logging out. */
const RETURNING_SIZE = { passages: 20_000, sectors: 300, membres: 200, links: 1_000 };

async function firstScreenOf(page: Page, url: string): Promise<number> {
  await watchFirstScreen(page);
  await page.goto(url);
  return firstScreenTime(page);
}

/**
 * A profile on disk whose boxes hold what a login left: the login's data loading (the
 * login lab page, on the program's own box directory), then that page closed without
 * a logout. Each visit then opens the app in a new tab of the same browser.
 */
async function returningVisits(baseUrl: string, page: Page, runs: number): Promise<number[]> {
  await page.goto(`${baseUrl}/lab/login.html`);
  await page.waitForFunction(() => window.loginLab !== undefined);
  await page.evaluate(`window.loginLab.openBoxes('app')`);
  await page.evaluate(`window.loginLab.build(${JSON.stringify(RETURNING_SIZE)})`);
  const counts = (await page.evaluate('window.loginLab.load()')) as { counts: Record<string, number> };
  if (counts.counts.passages !== RETURNING_SIZE.passages) throw new Error(`returning profile: ${counts.counts.passages} passages stored`);
  // The joined flush is at most 100 ms away; the page then goes as a closed tab does.
  await page.waitForTimeout(500);
  const context = page.context();
  await page.close();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const visit = await context.newPage();
    times.push(await firstScreenOf(visit, baseUrl));
    await visit.close();
  }
  return times;
}

// From navigation to the three buttons attached (before their fade), median of three:
// on a first visit (a fresh browser profile: an empty Origin Private File System), and
// on a returning user's profile (boxes full of a login's records).
const splash: Bench = async ({ baseUrl, newPage }) => {
  const first: number[] = [];
  for (let i = 0; i < 3; i++) first.push(await firstScreenOf(await newPage(), baseUrl));
  const returning = await returningVisits(baseUrl, await newPage(), 3);
  const ready = Math.round(median(first));
  const overhead = ready - DESIGNED_PAUSES_MS;
  const returningOverhead = Math.round(median(returning)) - DESIGNED_PAUSES_MS;
  return [
    { name: 'splash.ready_ms', value: ready, unit: 'ms' },
    { name: 'splash.overhead_ms', value: overhead, unit: 'ms' },
    { name: 'splash.returning_overhead_ms', value: returningOverhead, unit: 'ms' },
    { name: 'splash.returning_vs_first_ratio', value: Math.round((returningOverhead / overhead) * 100) / 100, unit: 'x' },
  ];
};

export default splash;
