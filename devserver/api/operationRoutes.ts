/*
 * Registers the operation endpoints on the router and turns each request into reads and writes of
 * the shared DemoStore. A handler finds the caller's own operation or association first, then
 * validates the body, and touches the store last, so a thrown HttpError leaves the data as they
 * were. Creation and update share one reader for name and dates. Answers are built after the
 * write, so they show the store as it has become.
 */
import type { OperationRow } from '../demo/types.ts';
import { intParam } from '../http/guards.ts';
import { HttpError } from '../http/HttpError.ts';
import { requireFields, type JsonObject } from '../http/jsonBody.ts';
import type { Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import { callerOf, requireOwnOperation } from './accessRules.ts';
import { bodyValues as V } from './bodyValues.ts';
import { operationAnswerGroups, operationsOf } from './operationGroups.ts';
import { operationWorkbook, XLSX_TYPE } from './operationWorkbook.ts';
import { sendBytes } from './rawReply.ts';
import { OPERATION_TEXT_LIMITS, requireTextLengths } from './textLimits.ts';

/** Name and dates of an operation body: a name, and an end that does not come before the start. */
function readNameAndDates(body: JsonObject): Pick<OperationRow, 'libelle' | 'date_deb' | 'date_fin'> {
  requireTextLengths(body, OPERATION_TEXT_LIMITS);
  const { name } = requireFields(body, { name: 'text', date_deb: 'text', date_fin: 'text' });
  const date_deb = V.dateOrNull(body, 'date_deb');
  const date_fin = V.dateOrNull(body, 'date_fin');
  if (name.trim() === '') throw new HttpError(400, "Le nom de l'opération est obligatoire");
  // The falsy test covers a null and an undefined result alike, and from here on both dates are
  // known to be set.
  if (!date_deb || !date_fin) throw new HttpError(400, 'Champs invalides : date_deb, date_fin');
  // The comparison is strict, so an operation from 2026-01-01 to 2026-01-01 passes as a one-day
  // operation.
  if (date_fin < date_deb) throw new HttpError(400, 'La date de fin doit suivre la date de début');
  return { libelle: name.trim(), date_deb, date_fin };
}

/**
 * The operations of the caller's association, for its administrators: creation (201
 * with the new record groups), update (200), deletion (200; the active one's answer
 * carries the groups to reload; the last one is refused with 409) and the export of its passages as an .xlsx file.
 */
export function registerOperationRoutes(router: Router, store: DemoStore): void {
  router.post(
    '/operations',
    async (req) => {
      const body = await req.json();
      const admin = callerOf(req, store);
      if (admin.fk_entite === null) throw new HttpError(403, 'Accès refusé : aucune amicale');
      // The body is validated while the arguments are evaluated, before addOperation runs, so an
      // invalid body adds no row.
      const operation = store.addOperation(admin.fk_entite, readNameAndDates(body));
      return {
        status: 201,
        body: { status: 'success', message: 'Opération créée', id: operation.id, ...operationAnswerGroups(store, admin) },
      };
    },
    { minRole: 2 },
  );

  router.put(
    '/operations/:id',
    async (req) => {
      const operationId = intParam(req, 'id');
      const body = await req.json();
      // Looked up once the body has arrived. No await follows, so no other request can change the
      // row between this check and the update.
      const stored = requireOwnOperation(req, store, operationId);
      const fields = readNameAndDates(body);
      const active = V.flag(body, 'chk_active');
      if (active === undefined) throw new HttpError(400, 'Champs obligatoires manquants : chk_active');
      // An absent or null fk_entite is accepted and changes nothing. A row of association 12 sent
      // with 27 is refused.
      const entite = V.integerOrNull(body, 'fk_entite');
      if (entite !== undefined && entite !== null && entite !== stored.fk_entite) {
        throw new HttpError(403, 'Accès refusé : une opération reste dans son amicale');
      }
      const id = V.integerOrNull(body, 'id');
      if (id !== undefined && id !== null && id !== stored.id) throw new HttpError(400, "L'identifiant ne correspond pas à l'adresse");
      // The spread order matters: the stored row comes first, so its id, association and other
      // columns survive, and the validated fields then replace their own.
      store.updateOperation({ ...stored, ...fields, chk_active: active });
      return { body: { status: 'success', message: 'Opération mise à jour' } };
    },
    { minRole: 2 },
  );

  router.delete(
    '/operations/:id',
    (req) => {
      const stored = requireOwnOperation(req, store, intParam(req, 'id'));
      const admin = callerOf(req, store);
      // An association always keeps one operation: its passages and sectors hang on it.
      if (operationsOf(store, stored.fk_entite).length <= 1) {
        throw new HttpError(409, "Impossible de supprimer la dernière opération de l'amicale");
      }
      store.deleteOperation(stored.id);
      const message = 'Opération supprimée';
      // The row was fetched before the delete, so its flag still tells whether the active
      // operation went.
      if (stored.chk_active !== 1) return { body: { status: 'success', message, operations: operationsOf(store, stored.fk_entite) } };
      return { body: { status: 'success', message, ...operationAnswerGroups(store, admin) } };
    },
    { minRole: 2 },
  );

  router.get(
    '/operations/:id/export/excel',
    async (req) => {
      const operation = requireOwnOperation(req, store, intParam(req, 'id'));
      const bytes = await operationWorkbook(store, operation);
      // The workbook is complete by now, so a failure while building it comes before any header is
      // written. sendBytes writes the answer itself.
      return sendBytes(req, bytes, {
        'Content-Type': XLSX_TYPE,
        'Content-Disposition': `attachment; filename="operation_${operation.id}.xlsx"`,
      });
    },
    { minRole: 2 },
  );
}
