import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The app and every lab/*.html page, built by `npm run build:lab` (`QUORVENAL_LAB_BUILD=1 vite build`). */
export const LAB_DIST = fileURLToPath(new URL('../dist-lab', import.meta.url));

/**
 * Builds dist-lab/ afresh: the browser tests and the benchmarks open lab pages, which
 * dist/ (what a deployment serves) never holds. A couple of seconds, and a lab page
 * added or changed since the last run is always in.
 */
export function buildLab(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The test runner sets NODE_ENV=test, which would give a development build of React.
    env: { ...process.env, NODE_ENV: 'production', QUORVENAL_LAB_BUILD: '1' },
  });
  if (run.status !== 0) throw new Error(`The lab build failed (QUORVENAL_LAB_BUILD=1 vite build, exit ${run.status ?? run.signal}).`);
}
