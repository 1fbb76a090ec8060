import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status: number;
  /** An object is sent as JSON; a text or bytes as they are; undefined sends nothing. */
  body?: unknown;
  contentType?: string;
}

/** Answers a request; returning null leaves it hanging (for time-outs). */
export type Handler = (req: ReceivedRequest) => Reply | null;

/** A local HTTP server on a free port for the API client's tests: no mock of the HTTP layer. */
export interface TestApiServer {
  origin: string;
  requests: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestApiServer(): Promise<TestApiServer> {
  let handler: Handler = () => ({ status: 200, body: { status: 'success' } });
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      const reply = handler(received);
      if (reply === null) return;
      let payload: Buffer | string | undefined;
      let contentType = reply.contentType;
      if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') payload = reply.body;
      else if (reply.body !== undefined) {
        payload = JSON.stringify(reply.body);
        contentType ??= 'application/json';
      }
      res.writeHead(reply.status, contentType ? { 'Content-Type': contentType } : {});
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle: (h) => {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
