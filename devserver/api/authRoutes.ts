import { HttpError } from '../http/HttpError.ts';
import { requireFields } from '../http/jsonBody.ts';
import type { Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import type { SessionStore } from '../store/SessionStore.ts';
import { buildLoginAnswer } from './loginAnswer.ts';

/**
 * POST /login and POST /logout. The type "admin" is the administrators' entrance:
 * a member (role 1) is refused there with 403, while an administrator may sign in
 * with either type, the client then choosing the frame by role.
 */
export function registerAuthRoutes(router: Router, store: DemoStore, sessions: SessionStore): void {
  router.publicRoute('POST', '/login', async (req) => {
    const { username, password, type } = requireFields(await req.json(), { username: 'text', password: 'text', type: 'text' });
    if (type !== 'user' && type !== 'admin') throw new HttpError(400, 'Type de connexion invalide : "user" ou "admin" attendu');
    const user = await store.authenticate(username, password);
    if (!user) throw new HttpError(401, 'Identifiants incorrects');
    if (type === 'admin' && user.fk_role < 2) throw new HttpError(403, 'Accès réservé aux administrateurs');
    const session = sessions.open(user);
    return { body: buildLoginAnswer(store, user, session) };
  });

  router.post('/logout', (req) => {
    sessions.close(req.session.id);
    return { body: { status: 'success', message: 'Déconnexion réussie' } };
  });
}
