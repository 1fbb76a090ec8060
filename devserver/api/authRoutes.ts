import { HttpError } from '../http/HttpError.ts';
import { requireFields } from '../http/jsonBody.ts';
import type { Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import type { LoginThrottle } from '../store/LoginThrottle.ts';
import type { SessionStore } from '../store/SessionStore.ts';
import { buildLoginAnswer } from './loginAnswer.ts';
import { LOGIN_TEXT_LIMITS, requireTextLengths } from './textLimits.ts';

export const TOO_MANY_ATTEMPTS = 'Trop de tentatives, réessayez dans une minute.';

/**
 * POST /login and POST /logout. Either type signs any account in: the client chooses
 * the frame by role, so a member on the administrators' entrance lands in the member
 * frame. Past the limit of failed logins for a user name or an address, logins wait
 * (429) without hashing.
 */
export function registerAuthRoutes(router: Router, store: DemoStore, sessions: SessionStore, throttle: LoginThrottle): void {
  router.publicRoute('POST', '/login', async (req) => {
    const body = await req.json();
    requireTextLengths(body, LOGIN_TEXT_LIMITS);
    const { username, password, type } = requireFields(body, { username: 'text', password: 'text', type: 'text' });
    if (type !== 'user' && type !== 'admin') throw new HttpError(400, 'Type de connexion invalide : "user" ou "admin" attendu');
    const address = req.raw.socket.remoteAddress ?? '';
    const blocked = () => throttle.isBlocked(username, address);
    // "Retry-After" tells the seconds until the window lets this name and address in.
    const tooMany = () => new HttpError(429, TOO_MANY_ATTEMPTS, { 'Retry-After': String(throttle.secondsToWait(username, address)) });
    if (blocked()) throw tooMany();
    // Asked again when the hash's turn comes, so that a burst of guesses sent at once
    // gets no more hashes than the limit.
    const user = await store.authenticate(username, password, () => !blocked());
    if (!user) {
      if (blocked()) throw tooMany();
      throttle.recordFailure(username, address);
      throw new HttpError(401, 'Identifiants incorrects');
    }
    const session = sessions.open(user);
    return { body: buildLoginAnswer(store, user, session) };
  });

  router.post('/logout', (req) => {
    sessions.close(req.session.id);
    return { body: { status: 'success', message: 'Déconnexion réussie' } };
  });
}
