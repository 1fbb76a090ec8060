/*
 * Runs a production Vite build into a temporary directory, lists what it wrote, and checks that
 * `index.html` is the only HTML page and that no lab file came along.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Gives paths relative to the first directory, joined with `/` on every platform; an empty
 * directory adds nothing.
 */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

// What a deployment serves is the plain build: the lab pages drive the store and the
// widgets directly and must never be reachable there.
describe('the app build', () => {
  it('holds the app and none of the lab pages', () => {
    const out = mkdtempSync(join(tmpdir(), 'quorvenal-build-'));
    try {
      // The inherited environment is spread first, so the two values after it win over the
      // caller's.
      const run = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production', QUORVENAL_LAB_BUILD: '' },
      });
      expect(run.status).toBe(0);
      const files = filesUnder(out);
      expect(files).toContain('index.html');
      // Catches `lab/charts.html` and `assets/lab-x.js`, but not `assets/collab-x.js`.
      expect(files.filter((f) => f.startsWith('lab/') || /(^|\/)lab-/.test(f))).toEqual([]);
      const html = files.filter((f) => f.endsWith('.html'));
      expect(html).toEqual(['index.html']);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
