import { gzipSync } from 'node:zlib';
import type { Bench } from './types';
import { firstScreenTime, watchFirstScreen } from './firstScreen';

// All JavaScript fetched from navigation until the first screen is complete, as the
// browser's resource timing lists it, gzip-compressed here; on the app's own build (the
// lab pages' entries would split it into more chunks).
const bundle: Bench = async ({ appUrl, newPage }) => {
  const page = await newPage();
  await watchFirstScreen(page);
  await page.goto(appUrl);
  const readyAt = await firstScreenTime(page);
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => e.name)
        .filter((u) => /\.m?js(\?|$)/.test(u)),
    readyAt,
  );
  let bytes = 0;
  for (const url of new Set(urls)) {
    const res = await fetch(url);
    bytes += gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
  }
  return [{ name: 'bundle.initial_js_gzip_kb', value: Math.round((bytes / 1024) * 10) / 10, unit: 'KB' }];
};

export default bundle;
