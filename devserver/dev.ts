// `npm run dev`: Vite with hot reload in front of the same API, on one origin.
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { createApi } from './api/createApi.ts';
import { appPolicy } from './http/appPolicy.ts';
import { createRequestListener } from './http/createRequestListener.ts';
import { printBanner } from './printBanner.ts';

const port = Number(process.env.PORT ?? 8080);
const log = (line: string): void => console.log(line);
const api = await createApi({ log });

// Vite needs the HTTP server for its hot-reload socket, and the server needs Vite's middlewares.
let vite: ViteDevServer | undefined;
const server = createHttpServer(
  createRequestListener(
    api,
    (req, res) => {
      if (!vite) return void res.writeHead(503).end();
      vite.middlewares(req, res, () => res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Introuvable'));
    },
    log,
    appPolicy('development'),
  ),
);
vite = await createViteServer({ server: { middlewareMode: true, ws: { server } }, appType: 'spa' });

server.listen(port, () => {
  const { port: actual } = server.address() as AddressInfo;
  printBanner(`http://localhost:${actual}`, 'Quorvenal — développement (Vite, rechargement à chaud)');
});

const stop = (): void => {
  void vite?.close().finally(() => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
