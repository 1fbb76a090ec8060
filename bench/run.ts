/*
 * Executes the selected benches one after another in this process, handing each the addresses of
 * two servers and a factory of browser pages. Browsers the factory launches are recorded in a
 * shared list, emptied after each bench so that none of them loads the machine during the next. A
 * bench that throws is reported and the following ones still run; the exit code tells of it at the
 * end.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { LAB_DIST, buildLab } from '../e2e/labBuild';
import { DEMO_POSITION } from '../devserver/demo';
import type { Bench, Figure, NewPageOptions } from './types';

// Runs every bench/*.bench.ts against the built app in headless chromium and prints
// one line per figure: "name: value unit". `npm run bench -- box` runs the files whose
// name contains "box".
const filter = process.argv[2] ?? '';
const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

buildLab();
const server = await startDevServer({ port: 0, distDir: LAB_DIST, quiet: true });
// `npm run bench` builds dist/ first: what the app's own figures (its bundle) are taken on.
const appServer = await startDevServer({ port: 0, distDir: 'dist', quiet: true });
const opened: Array<{ context: BrowserContext; profile: string }> = [];
const executablePath = findChromium();

/**
 * Each call launches its own browser on a fresh profile directory, so pages share no stored data
 * and the garbage collection flags, being launch arguments, can differ from one page to another.
 */
async function newPage(opts: NewPageOptions = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'quorvenal-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    geolocation: { ...DEMO_POSITION, accuracy: 8 },
    permissions: ['geolocation'],
    args: [...CHROMIUM_ARGS, ...(opts.exposeGc ? ['--js-flags=--expose-gc', '--enable-precise-memory-info'] : [])],
  });
  opened.push({ context, profile });
  return context.pages()[0] ?? context.newPage();
}

async function closeAll(): Promise<void> {
  // Taking the entries out of the list lets the closing call in the outer finally run again
  // without touching them twice. The browser closes before its profile directory is deleted, since
  // it keeps files there.
  for (const { context, profile } of opened.splice(0)) {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

let failed = false;
try {
  for (const file of files) {
    const mod = (await import(pathToFileURL(`${dir}/${file}`).href)) as { default: Bench };
    try {
      const figures: Figure[] = await mod.default({ baseUrl: server.url, appUrl: appServer.url, newPage });
      for (const f of figures) console.log(`${f.name}: ${formatValue(f.value)} ${f.unit}`);
    } catch (err) {
      failed = true;
      console.error(`${file}: failed: ${(err as Error).message}`);
    } finally {
      await closeAll();
    }
  }
} finally {
  await closeAll();
  await server.close();
  await appServer.close();
}
process.exit(failed ? 1 : 0);

/**
 * Whole numbers print bare and others with two decimals: 12 gives "12", 3.5 gives "3.50".
 */
function formatValue(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}
