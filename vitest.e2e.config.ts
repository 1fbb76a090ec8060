import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

// Browser tests: one development server on the built app for the whole run, one
// chromium per test file (files run one after another to keep the machine calm).
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A busy CI machine draws more slowly than a desk: polled states get 10 s.
    expect: { poll: { timeout: 10_000 } },
  },
});
