import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApi } from './api/createApi.ts';
import { appPolicy } from './http/appPolicy.ts';
import { createRequestListener } from './http/createRequestListener.ts';
import { serveStatic } from './http/serveStatic.ts';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built app; dist/ of the project by default. */
  distDir?: string;
  /** No log lines (tests). */
  quiet?: boolean;
}

export interface RunningDevServer {
  url: string;
  close(): Promise<void>;
}

// Resolved from the module's path, not with `new URL`: a DOM test environment puts its own URL in the global scope.
export const DEFAULT_DIST_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../dist');

/**
 * The development server: the built app at "/" and the API under "/api" on one
 * origin, with the demo data in memory, dated from the moment it starts.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const api = await createApi({ log });
  const frontend = serveStatic(options.distDir ?? DEFAULT_DIST_DIR);
  const server = createServer(createRequestListener(api, frontend, log, appPolicy('production')));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        api.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
