import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

// Browser tests: one development server on the built app for the whole run, one
// chromium per test file, a few files at a time. Tests that change server data start
// their own server (e2e/harness.ts, ownDevServer), so the shared one keeps the demo data.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A busy CI machine draws more slowly than a desk: polled states get 10 s.
    expect: { poll: { timeout: 10_000 } },
  },
});
