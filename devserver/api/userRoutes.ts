import type { UserRow } from '../demo/types.ts';
import { intParam } from '../http/guards.ts';
import { HttpError } from '../http/HttpError.ts';
import { requireFields } from '../http/jsonBody.ts';
import type { AuthedRequest, Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import { hashPassword } from '../store/passwordHash.ts';
import type { SessionStore } from '../store/SessionStore.ts';
import { isAdmin, requireNotAboveCaller, requireOwnOperation, requireOwnUser } from './accessRules.ts';
import { bodyValues as V } from './bodyValues.ts';
import { readGivenRole, readPassword, readProfile } from './userBody.ts';
import { requireTextLengths, USER_TEXT_LIMITS } from './textLimits.ts';
import { generatedUsername, randomPassword, usernameSuggestions } from './usernames.ts';

/** An optional whole-number query parameter; 0 and absent mean "none". */
function queryId(req: AuthedRequest, name: string): number | null {
  const text = req.query.get(name);
  if (text === null || text === '') return null;
  if (!/^\d+$/.test(text)) throw new HttpError(400, `Paramètre invalide : ${name}`);
  return Number(text) > 0 ? Number(text) : null;
}

/** An active member (1) or administrator (2): the association's member list, without support staff. */
const isWorkingMember = (user: UserRow): boolean => user.chk_active === 1 && (user.fk_role === 1 || user.fk_role === 2);

/**
 * The accounts: own-account and member updates, member creation, deletion (with the
 * hand-over of passages), password reset and the user-name check. Only the
 * association's administrators act on other accounts. An account never changes its own
 * role, association or active flag here, and no account ever moves to another
 * association: those keys of a body are ignored.
 */
export function registerUserRoutes(router: Router, store: DemoStore, sessions: SessionStore): void {
  /** A member of the caller's association that the caller administers. */
  const managed = (req: AuthedRequest, id: number): UserRow => {
    const target = requireOwnUser(req, store, id);
    requireNotAboveCaller(req, target);
    return target;
  };

  router.post(
    '/users',
    async (req) => {
      const body = await req.json();
      requireTextLengths(body, USER_TEXT_LIMITS);
      /** The new account's record, checked against the store as it is at the call. */
      const draft = (): Omit<UserRow, 'id'> => {
        const { email, name } = requireFields(body, { email: 'text', name: 'text' });
        const entite = V.integerOrNull(body, 'fk_entite');
        if (entite != null && entite !== req.session.entiteId) throw new HttpError(403, 'Accès refusé : cet élément appartient à une autre amicale');
        const typed = V.text(body, 'username');
        if (typed !== undefined && typed !== '' && typed.trim() === '') throw new HttpError(400, "Nom d'utilisateur invalide");
        const given = typed?.trim();
        if (given && store.isUsernameTaken(given)) throw new HttpError(409, "Ce nom d'utilisateur est déjà utilisé");
        const profile = readProfile(body);
        return {
          fk_entite: req.session.entiteId, fk_role: readGivenRole(body, req.session.role) ?? 1, fk_titre: null,
          email, name, first_name: '', username: given || generatedUsername(store, name, profile.first_name ?? ''),
          sect_name: '', phone: null, mobile: null, date_naissance: null, date_embauche: null,
          chk_active: V.flag(body, 'chk_active') ?? 1, ...profile,
        };
      };
      draft(); // a refused creation costs no hash
      const password = readPassword(body);
      const passwordHash = password === undefined ? null : await hashPassword(password);
      req.recheck();
      // A user name may have been taken while hashing: the record is made again.
      const user = store.addUser(draft(), passwordHash);
      return { status: 201, body: { status: 'success', message: 'Membre créé', id: user.id } };
    },
    { minRole: 2 },
  );

  router.post(
    '/users/check-username',
    async (req) => {
      const body = await req.json();
      requireTextLengths(body, { username: USER_TEXT_LIMITS.username });
      const { username } = requireFields(body, { username: 'text' });
      const available = username.trim() !== '' && !store.isUsernameTaken(username);
      return { body: { status: 'success', available, suggestions: available ? [] : usernameSuggestions(store, username) } };
    },
    { minRole: 2 },
  );

  router.put(
    '/users/:id',
    async (req) => {
      const id = intParam(req, 'id');
      const body = await req.json();
      requireTextLengths(body, USER_TEXT_LIMITS);
      /** The record to store, from the stored user as it is at the call. */
      const nextUser = (): UserRow => {
        const self = id === req.session.userId;
        if (!self && !isAdmin(req)) throw new HttpError(403, 'Accès refusé : droits insuffisants');
        const target = self ? requireOwnUser(req, store, id) : managed(req, id);
        const next: UserRow = { ...target, ...readProfile(body) };
        if (!self) {
          next.fk_role = readGivenRole(body, req.session.role) ?? target.fk_role;
          next.chk_active = V.flag(body, 'chk_active') ?? target.chk_active;
        }
        return next;
      };
      nextUser(); // a refused edit costs no hash
      const password = isAdmin(req) ? readPassword(body) : undefined;
      const passwordHash = password === undefined ? undefined : await hashPassword(password);
      req.recheck();
      // The user may have changed or gone while hashing: build again from the stored one.
      const next = nextUser();
      store.replaceUser(next);
      if (passwordHash !== undefined) store.setPasswordHash(id, passwordHash);
      // A deactivated member is out at once, not when their session expires.
      if (next.chk_active !== 1) sessions.closeAllOf(id);
      return { body: { status: 'success', message: 'Utilisateur mis à jour' } };
    },
    { minRole: 1 },
  );

  router.delete(
    '/users/:id',
    (req) => {
      const target = managed(req, intParam(req, 'id'));
      if (target.id === req.session.userId) throw new HttpError(403, 'Vous ne pouvez pas supprimer votre propre compte');
      const to = queryId(req, 'transfer_to');
      let transfer: { to: number; operationId: number | null } | null = null;
      if (to !== null) {
        if (to === target.id) throw new HttpError(400, 'Les passages ne peuvent pas être transférés au membre supprimé');
        // Only someone of the member list who can sign in works the passages handed over.
        if (!isWorkingMember(requireOwnUser(req, store, to))) throw new HttpError(400, 'Les passages ne peuvent être transférés qu\'à un membre actif');
        const operationId = queryId(req, 'operation_id');
        if (operationId !== null) requireOwnOperation(req, store, operationId);
        transfer = { to, operationId };
      }
      const moved = store.deleteUser(target.id, transfer);
      sessions.closeAllOf(target.id);
      return { body: { status: 'success', message: 'Membre supprimé', passages_transferes: moved } };
    },
    { minRole: 2 },
  );

  router.post(
    '/users/:id/reset-password',
    async (req) => {
      const id = intParam(req, 'id');
      managed(req, id);
      const passwordHash = await hashPassword(randomPassword());
      req.recheck();
      store.setPasswordHash(managed(req, id).id, passwordHash);
      return { body: { status: 'success', message: 'Mot de passe réinitialisé' } };
    },
    { minRole: 2 },
  );
}
