import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The app and every lab/*.html page, built by `npm run build:lab` (`vite build --mode lab`). */
export const LAB_DIST = fileURLToPath(new URL('../dist-lab', import.meta.url));

/**
 * Builds dist-lab/ afresh: the browser tests and the benchmarks open lab pages, which
 * dist/ (what a deployment serves) never holds. A couple of seconds, and a lab page
 * added or changed since the last run is always in.
 */
export function buildLab(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'lab', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`The lab build failed (vite build --mode lab, exit ${run.status ?? run.signal}).`);
}
