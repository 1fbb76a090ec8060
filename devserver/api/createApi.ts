import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildDemoData } from '../demo/buildDemoData.ts';
import { Router } from '../http/Router.ts';
import { DemoStore } from '../store/DemoStore.ts';
import { LoginThrottle } from '../store/LoginThrottle.ts';
import { SessionStore } from '../store/SessionStore.ts';
import { registerAuthRoutes } from './authRoutes.ts';
import { registerChatRoutes } from './chatRoutes.ts';
import { registerEntiteRoutes } from './entiteRoutes.ts';
import { registerOperationRoutes } from './operationRoutes.ts';
import { registerPassageRoutes } from './passageRoutes.ts';
import { bindResponse } from './rawReply.ts';
import { registerUserRoutes } from './userRoutes.ts';
import { registerSignInRoutes } from './signInRoutes.ts';

export interface Api {
  /** Answers a request whose path lies under "/api". */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
  store: DemoStore;
  sessions: SessionStore;
  /** Stops the timer that prunes expired sessions and old failed logins. */
  close(): void;
}

export interface ApiOptions {
  /** The demo data's dates start from here. */
  now?: Date;
  /** The clock of sessions and login limits (tests move it by hand). */
  clock?: () => Date;
  log?: (line: string) => void;
}

/** How often expired sessions and failed-login windows are swept away. */
export const PRUNE_INTERVAL_MS = 60_000;

export const API_PREFIX = '/api';

/**
 * The API with its data loaded from the demo set, dated from `now`. New groups of
 * routes register here, each in its own module, as `registerAuthRoutes` does. A
 * write route takes a few lines:
 *
 *   router.put('/passages/:id', async (req) => {
 *     const id = intParam(req, 'id');
 *     requireSameEntite(req, store.entiteOfPassage(id));        // 404 / 403
 *     const { fk_type } = requireFields(await req.json(), { fk_type: 'integer' }); // 400
 *     ...
 *     return { body: { status: 'success', message: 'Passage mis à jour' } };
 *   }, { minRole: 1 });                                          // 401 without session, 403 below the role
 */
export async function createApi(options: ApiOptions = {}): Promise<Api> {
  const clock = options.clock ?? (() => new Date());
  const store = await DemoStore.load(buildDemoData(options.now ?? new Date()));
  const sessions = new SessionStore(clock, (userId) => store.user(userId));
  const throttle = new LoginThrottle(clock);
  const router = new Router(sessions, options.log);
  registerAuthRoutes(router, store, sessions, throttle);
  registerSignInRoutes(router, store);
  registerPassageRoutes(router, store);
  registerOperationRoutes(router, store);
  registerUserRoutes(router, store, sessions);
  registerEntiteRoutes(router, store);
  registerChatRoutes(router, store);
  const pruning = setInterval(() => {
    sessions.prune();
    throttle.prune();
  }, PRUNE_INTERVAL_MS);
  pruning.unref();
  return {
    store,
    sessions,
    close: () => clearInterval(pruning),
    handle: (req, res, url) => {
      bindResponse(req, res);
      return router.handle(req, res, url.pathname.slice(API_PREFIX.length), url.searchParams);
    },
  };
}
