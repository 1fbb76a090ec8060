import { gzipSync } from 'node:zlib';
import type { Bench } from './types';

/** Selector that tells the first screen is complete (the splash page's entry buttons). */
const FIRST_SCREEN_READY = 'button, h1';

// All JavaScript fetched from navigation until the first screen is complete, as the
// browser's resource timing lists it, gzip-compressed here.
const bundle: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await page.goto(baseUrl);
  await page.waitForSelector(FIRST_SCREEN_READY);
  await page.waitForLoadState('networkidle');
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => /\.m?js(\?|$)/.test(u)),
  );
  let bytes = 0;
  for (const url of new Set(urls)) {
    const res = await fetch(url);
    bytes += gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
  }
  return [{ name: 'bundle.initial_js_gzip_kb', value: Math.round((bytes / 1024) * 10) / 10, unit: 'KB' }];
};

export default bundle;
