import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildDemoData } from '../demo/buildDemoData.ts';
import { Router } from '../http/Router.ts';
import { DemoStore } from '../store/DemoStore.ts';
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
}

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
export async function createApi(options: { now?: Date; log?: (line: string) => void } = {}): Promise<Api> {
  const store = await DemoStore.load(buildDemoData(options.now ?? new Date()));
  const sessions = new SessionStore();
  const router = new Router(sessions, options.log);
  registerAuthRoutes(router, store, sessions);
  registerSignInRoutes(router, store);
  registerPassageRoutes(router, store);
  registerOperationRoutes(router, store);
  registerUserRoutes(router, store, sessions);
  registerEntiteRoutes(router, store);
  registerChatRoutes(router, store);
  return {
    store,
    sessions,
    handle: (req, res, url) => {
      bindResponse(req, res);
      return router.handle(req, res, url.pathname.slice(API_PREFIX.length), url.searchParams);
    },
  };
}
