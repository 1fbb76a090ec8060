// `npm run dev`: Vite with hot reload in front of the same API, on one origin.
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createViteServer } from 'vite';
import { createApi } from './api/createApi.ts';
import { createRequestListener } from './http/createRequestListener.ts';
import { printBanner } from './printBanner.ts';

const port = Number(process.env.PORT ?? 8080);
const log = (line: string): void => console.log(line);
const api = await createApi({ log });

let viteMiddlewares: ((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void) | null = null;
const server = createHttpServer(
  createRequestListener(
    api,
    (req, res) => {
      if (!viteMiddlewares) {
        res.writeHead(503).end();
        return;
      }
      viteMiddlewares(req, res, () => {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Introuvable');
      });
    },
    log,
  ),
);

// Hot reload runs over this server's own socket, so the page needs one port only.
const vite = await createViteServer({ server: { middlewareMode: true, ws: { server } }, appType: 'spa' });
viteMiddlewares = vite.middlewares;

server.listen(port, () => {
  const { port: actual } = server.address() as AddressInfo;
  printBanner(`http://localhost:${actual}`, 'Quorvenal — développement (Vite, rechargement à chaud)');
});

const stop = (): void => {
  void vite.close().then(() => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
