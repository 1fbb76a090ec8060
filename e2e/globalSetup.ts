/*
 * Builds the lab pages, then serves them from one shared server whose address the tests inject,
 * and returns the teardown that closes it.
 */
import type { TestProject } from 'vitest/node';
import { startDevServer } from '../devserver/server';
import { LAB_DIST, buildLab } from './labBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildLab();
  const server = await startDevServer({ port: 0, distDir: LAB_DIST, quiet: true });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
