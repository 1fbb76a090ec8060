import type { OperationRow, PassageRow, UserRow } from '../demo/types.ts';
import { requireSameEntite } from '../http/guards.ts';
import { HttpError } from '../http/HttpError.ts';
import type { AuthedRequest } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';

/** Passage type of a door still to visit: any member of the association may complete it. */
export const PENDING_PASSAGE_TYPE = 2;

/** Roles 2 and above administer their association. */
export const isAdmin = (req: AuthedRequest): boolean => req.session.role >= 2;

/** The caller's own account; a session whose account was removed is no longer valid. */
export function callerOf(req: AuthedRequest, store: DemoStore): UserRow {
  const user = store.user(req.session.userId);
  if (!user) throw new HttpError(401, 'Session invalide ou expirée');
  return user;
}

/** An operation of the caller's association (404 unknown, 403 another association's). */
export function requireOwnOperation(req: AuthedRequest, store: DemoStore, id: number): OperationRow {
  requireSameEntite(req, store.entiteOfOperation(id));
  return store.operation(id)!;
}

/** A passage of the caller's association (404 / 403 as above). */
export function requireOwnPassage(req: AuthedRequest, store: DemoStore, id: number): PassageRow {
  requireSameEntite(req, store.entiteOfPassage(id));
  return store.passage(id)!;
}

/** An account of the caller's association (404 / 403 as above). */
export function requireOwnUser(req: AuthedRequest, store: DemoStore, id: number): UserRow {
  const user = store.user(id);
  requireSameEntite(req, user ? user.fk_entite : undefined);
  return user!;
}

/** A sector of the caller's association; 0 and null mean "no sector". */
export function requireOwnSectorOrNone(req: AuthedRequest, store: DemoStore, id: number | null): number | null {
  if (id === null || id === 0) return null;
  requireSameEntite(req, store.entiteOfSector(id));
  return id;
}

/**
 * An administrator may change every passage of the association; a member their own
 * passages and any pending one (completing a colleague's door is part of the round).
 */
export function mayChangePassage(req: AuthedRequest, passage: PassageRow): boolean {
  return isAdmin(req) || passage.fk_user === req.session.userId || passage.fk_type === PENDING_PASSAGE_TYPE;
}

/** An administrator never acts on an account of a higher role than their own. */
export function requireNotAboveCaller(req: AuthedRequest, target: UserRow): void {
  if (target.fk_role > req.session.role) throw new HttpError(403, 'Accès refusé : droits insuffisants');
}
