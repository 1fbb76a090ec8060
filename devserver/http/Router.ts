import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Session, SessionStore } from '../store/SessionStore.ts';
import { HttpError } from './HttpError.ts';
import { RequestAborted } from './RequestAborted.ts';
import { readJsonObject, type JsonObject } from './jsonBody.ts';

export interface ApiRequest {
  method: string;
  /** Values of the ":name" segments of the route. */
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  session: Session | null;
  /**
   * The body as a JSON object (400 otherwise); read once. On an authenticated route
   * the session is checked again once the body is in, as `recheck` does.
   */
  json(): Promise<JsonObject>;
  /**
   * Checks the session again, as it is now (401 ended, 403 its role fell below the
   * route's) and brings `session` up to date. A handler calls it after any other wait
   * (a hash), right before it reads, checks and writes the store in one step.
   */
  recheck(): void;
  raw: IncomingMessage;
}

/** The request of an authenticated route: its session is checked and live. */
export interface AuthedRequest extends ApiRequest {
  session: Session;
}

export interface ApiReply {
  status?: number;
  body: unknown;
}

export type RouteHandler<R extends ApiRequest> = (req: R) => ApiReply | Promise<ApiReply>;

export interface RouteOptions {
  /** Lowest role allowed (1 member, 2 association administrator, 3 and above support). */
  minRole?: number;
}

interface Route {
  method: string;
  segments: string[];
  authenticated: boolean;
  minRole: number;
  handler: RouteHandler<AuthedRequest>;
}

type Log = (line: string) => void;

/** Writes a JSON answer that is never cached; one sent before the body was read closes the connection. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: OutgoingHttpHeaders = {}): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(res.req.complete ? {} : { Connection: 'close' }),
  });
  res.end(text);
}

const errorBody = (message: string) => ({ status: 'error', message });

function bearerOf(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1]! : null;
}

/**
 * The API's routes. Routes are authenticated unless declared with `publicRoute`:
 * their handler runs only with a live bearer session (401 otherwise) and a role
 * at least `minRole` (403 otherwise).
 */
export class Router {
  private readonly routes: Route[] = [];

  constructor(
    private readonly sessions: SessionStore,
    private readonly log: Log = () => {},
  ) {}

  get(path: string, handler: RouteHandler<AuthedRequest>, options?: RouteOptions): this {
    return this.add('GET', path, handler, true, options);
  }
  post(path: string, handler: RouteHandler<AuthedRequest>, options?: RouteOptions): this {
    return this.add('POST', path, handler, true, options);
  }
  put(path: string, handler: RouteHandler<AuthedRequest>, options?: RouteOptions): this {
    return this.add('PUT', path, handler, true, options);
  }
  delete(path: string, handler: RouteHandler<AuthedRequest>, options?: RouteOptions): this {
    return this.add('DELETE', path, handler, true, options);
  }

  /** A route that needs no session (the login). */
  publicRoute(method: string, path: string, handler: RouteHandler<ApiRequest>): this {
    // Public handlers receive the session when one is given, else null; the cast only widens.
    return this.add(method, path, handler as RouteHandler<AuthedRequest>, false);
  }

  private add(method: string, path: string, handler: RouteHandler<AuthedRequest>, authenticated: boolean, options: RouteOptions = {}): this {
    this.routes.push({ method, segments: split(path), authenticated, minRole: options.minRole ?? 0, handler });
    return this;
  }

  /** Answers one request whose path is relative to the API's base ("/login", not "/api/login"). */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    try {
      const reply = await this.dispatch(req, path, query);
      sendJson(res, reply.status ?? 200, reply.body);
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, errorBody(error.message), error.headers);
        return;
      }
      if (error instanceof RequestAborted) {
        this.log(`⚠️ API ${req.method} ${path}: requête interrompue par le client`);
        return;
      }
      this.log(`❌ API ${req.method} ${path}: ${error instanceof Error ? error.message : String(error)}`);
      sendJson(res, 500, errorBody('Erreur interne du serveur'));
    }
  }

  private async dispatch(req: IncomingMessage, path: string, query: URLSearchParams): Promise<ApiReply> {
    const segments = split(path);
    const onPath = this.routes
      .map((route) => ({ route, params: match(route.segments, segments) }))
      .filter((m): m is { route: Route; params: Record<string, string> } => m.params !== null);
    if (onPath.length === 0) throw new HttpError(404, 'Route inconnue');
    const found = onPath.find((m) => m.route.method === req.method);
    if (!found) {
      const allowed = [...new Set(onPath.map((m) => m.route.method))].join(', ');
      throw new HttpError(405, 'Méthode non autorisée', { Allow: allowed });
    }

    const bearer = bearerOf(req.headers);
    const route = found.route;
    const liveSession = (): Session | null => {
      const session = bearer ? this.sessions.find(bearer) : null;
      if (route.authenticated) {
        if (!bearer) throw new HttpError(401, 'Authentification requise');
        if (!session) throw new HttpError(401, 'Session invalide ou expirée');
        if (session.role < route.minRole) throw new HttpError(403, 'Accès refusé : droits insuffisants');
      }
      return session;
    };

    let body: Promise<JsonObject> | undefined;
    const request: ApiRequest = {
      method: req.method ?? 'GET',
      params: found.params,
      query,
      headers: req.headers,
      session: liveSession(),
      json: () =>
        (body ??= readJsonObject(req).then((value) => {
          request.recheck();
          return value;
        })),
      recheck: () => {
        request.session = liveSession();
      },
      raw: req,
    };
    return found.route.handler(request as AuthedRequest);
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function match(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(s);
      } catch {
        return null;
      }
    } else if (p !== s) return null;
  }
  return params;
}
