import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import type { Bench, Figure } from './types';
import { DEMO_POSITION } from '../devserver/demo';

// Runs every bench/*.bench.ts against the built app in headless chromium and prints
// one line per figure: "name: value unit". `npm run bench -- box` runs the files whose
// name contains "box".
const filter = process.argv[2] ?? '';
const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

const server = await startDevServer({ port: 0, distDir: 'dist', quiet: true });
let browser: Browser | undefined;
const contexts: BrowserContext[] = [];
let failed = false;
try {
  browser = await launchChromium();
  const b = browser;
  for (const file of files) {
    const mod = (await import(pathToFileURL(`${dir}/${file}`).href)) as { default: Bench };
    try {
      const figures: Figure[] = await mod.default({
        baseUrl: server.url,
        newPage: async () => {
          const context = await b.newContext({
            serviceWorkers: 'block',
            viewport: { width: 390, height: 844 },
            geolocation: { ...DEMO_POSITION, accuracy: 8 },
            permissions: ['geolocation'],
          });
          contexts.push(context);
          return context.newPage();
        },
      });
      for (const f of figures) console.log(`${f.name}: ${formatValue(f.value)} ${f.unit}`);
    } catch (err) {
      failed = true;
      console.error(`${file}: failed: ${(err as Error).message}`);
    }
    for (const c of contexts.splice(0)) await c.close();
  }
} finally {
  await browser?.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

function formatValue(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}
