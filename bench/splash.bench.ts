import type { Bench } from './types';
import { firstScreenTime, watchFirstScreen } from './firstScreen';

/** Pauses a first visit holds by design: 1.4 s of the page's steps, 2.2 s of the store's preparation. */
const DESIGNED_PAUSES_MS = 3600;

// From navigation to the three buttons attached (before their fade), on a first visit
// (a fresh browser context: an empty Origin Private File System); median of three.
const splash: Bench = async ({ baseUrl, newPage }) => {
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await newPage();
    await watchFirstScreen(page);
    await page.goto(baseUrl);
    runs.push(await firstScreenTime(page));
  }
  runs.sort((a, b) => a - b);
  const ready = Math.round(runs[1]);
  return [
    { name: 'splash.ready_ms', value: ready, unit: 'ms' },
    { name: 'splash.overhead_ms', value: ready - DESIGNED_PAUSES_MS, unit: 'ms' },
  ];
};

export default splash;
