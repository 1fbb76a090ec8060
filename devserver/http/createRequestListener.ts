import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { API_PREFIX, type Api } from '../api/createApi.ts';
import { sendJson } from './Router.ts';
import { securityHeaders } from './securityHeaders.ts';

export type Frontend = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/**
 * One origin for the app and its API: "/api" and everything under it goes to the
 * API, all else to the front end (the built files, or Vite in development). Every
 * answer carries the security headers with `policy` as its Content-Security-Policy.
 */
export function createRequestListener(api: Api, frontend: Frontend, log: (line: string) => void, policy: string): RequestListener {
  const secure = securityHeaders(policy);
  return (req, res) => {
    secure(res);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { status: 'error', message: 'Requête invalide' });
      return;
    }
    const isApi = url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`);
    const work = isApi ? api.handle(req, res, url) : frontend(req, res, url);
    Promise.resolve(work).catch((error: unknown) => {
      log(`❌ ${req.method} ${url.pathname}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { status: 'error', message: 'Erreur interne du serveur' });
      else res.destroy();
    });
  };
}
