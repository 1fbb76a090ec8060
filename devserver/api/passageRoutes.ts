import { intParam } from '../http/guards.ts';
import { HttpError } from '../http/HttpError.ts';
import type { AuthedRequest, Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import {
  isAdmin, mayChangePassage, requireOwnOperation, requireOwnPassage, requireOwnSectorOrNone, requireOwnUser,
} from './accessRules.ts';
import { readPassageBody, type PassageFields } from './passageBody.ts';

const NOT_YOURS = 'Accès refusé : ce passage appartient à un autre membre';

/**
 * The references of a passage body stay within the caller's association. A member
 * records passages in their own name; on an update the passage may also keep the
 * member it had (a colleague's door completed).
 */
function checkReferences(req: AuthedRequest, store: DemoStore, fields: PassageFields, storedUser: number | null): PassageFields {
  requireOwnOperation(req, store, fields.fk_operation);
  const fk_sector = requireOwnSectorOrNone(req, store, fields.fk_sector);
  requireOwnUser(req, store, fields.fk_user);
  if (!isAdmin(req) && fields.fk_user !== req.session.userId && fields.fk_user !== storedUser) {
    throw new HttpError(403, 'Accès refusé : un membre enregistre les passages à son nom');
  }
  return { ...fields, fk_sector };
}

/** POST /passages (201 with "id"), PUT /passages/:id (200), DELETE /passages/:id (200). */
export function registerPassageRoutes(router: Router, store: DemoStore): void {
  router.post(
    '/passages',
    async (req) => {
      const fields = checkReferences(req, store, readPassageBody(await req.json()), null);
      const passage = store.addPassage(fields);
      return { status: 201, body: { status: 'success', message: 'Passage créé', id: passage.id } };
    },
    { minRole: 1 },
  );

  router.put(
    '/passages/:id',
    async (req) => {
      const id = intParam(req, 'id');
      const body = await req.json();
      // Checked after the body is in: the passage as it is now, not as it was.
      const stored = requireOwnPassage(req, store, id);
      if (!mayChangePassage(req, stored)) throw new HttpError(403, NOT_YOURS);
      const fields = checkReferences(req, store, readPassageBody(body), stored.fk_user);
      store.replacePassage({ ...fields, id: stored.id });
      return { body: { status: 'success', message: 'Passage mis à jour' } };
    },
    { minRole: 1 },
  );

  router.delete(
    '/passages/:id',
    (req) => {
      const stored = requireOwnPassage(req, store, intParam(req, 'id'));
      if (!isAdmin(req)) {
        if (store.entite(req.session.entiteId)?.chk_user_delete_pass !== 1) {
          throw new HttpError(403, "Accès refusé : l'amicale ne permet pas aux membres de supprimer des passages");
        }
        if (!mayChangePassage(req, stored)) throw new HttpError(403, NOT_YOURS);
      }
      store.deletePassage(stored.id);
      return { body: { status: 'success', message: 'Passage supprimé' } };
    },
    { minRole: 1 },
  );
}
