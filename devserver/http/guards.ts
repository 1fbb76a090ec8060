import type { AuthedRequest } from './Router.ts';
import { HttpError } from './HttpError.ts';

/**
 * Checks of the write routes, which the client cannot enforce: the caller's role
 * and that the record written belongs to the caller's association.
 */
export function requireRole(req: AuthedRequest, minRole: number): void {
  if (req.session.role < minRole) throw new HttpError(403, 'Accès refusé : droits insuffisants');
}

/** `ownerEntiteId` is the association of the record (undefined: no such record). */
export function requireSameEntite(req: AuthedRequest, ownerEntiteId: number | null | undefined): void {
  if (ownerEntiteId === undefined) throw new HttpError(404, 'Élément introuvable');
  if (ownerEntiteId === null || ownerEntiteId !== req.session.entiteId) {
    throw new HttpError(403, 'Accès refusé : cet élément appartient à une autre amicale');
  }
}

/** A whole-number route parameter such as ":id"; 400 otherwise. */
export function intParam(req: AuthedRequest, name: string): number {
  const text = req.params[name] ?? '';
  if (!/^\d+$/.test(text)) throw new HttpError(400, `Paramètre invalide : ${name}`);
  return Number(text);
}
