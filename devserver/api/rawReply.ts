import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { ApiReply, ApiRequest } from '../http/Router.ts';

// The router answers in JSON; the few routes that answer a file (the export, the logo)
// write to the response of their request, which the API binds here before routing.
const responses = new WeakMap<IncomingMessage, ServerResponse>();

export function bindResponse(req: IncomingMessage, res: ServerResponse): void {
  responses.set(req, res);
}

/** Sends `bytes` as the whole answer; the router then has nothing left to write. */
export function sendBytes(req: ApiRequest, bytes: Uint8Array, headers: OutgoingHttpHeaders): ApiReply {
  const res = responses.get(req.raw);
  if (!res) throw new Error('réponse non liée à la requête');
  res.writeHead(200, { 'Content-Length': bytes.byteLength, 'Cache-Control': 'no-store', ...headers });
  res.end(bytes);
  return { body: null };
}
