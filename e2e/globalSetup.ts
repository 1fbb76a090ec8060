import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { startDevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) {
    throw new Error('dist/ is missing: run "npm run build" before the browser tests.');
  }
  const server = await startDevServer({ port: 0, distDir: 'dist', quiet: true });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
