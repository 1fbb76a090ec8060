import type { PassageRow } from '../demo/types.ts';
import { HttpError } from '../http/HttpError.ts';
import { requireFields, type JsonObject } from '../http/jsonBody.ts';
import { bodyValues as V } from './bodyValues.ts';

export type PassageFields = Omit<PassageRow, 'id'>;

const TEXT_KEYS = [
  'fk_adresse', 'numero', 'rue', 'rue_bis', 'ville', 'residence', 'appt', 'niveau', 'gps_lat', 'gps_lng',
  'nom_recu', 'remarque', 'email_erreur', 'name', 'email', 'phone',
] as const;

const PASSAGE_TYPES = [1, 2, 3, 4, 5, 6];

/**
 * The passage of a creation or update body (the client's passage JSON). The whole
 * numbers are required; absent texts are empty; the amount is kept as "12.50". The
 * rights on the operation, sector and member named are checked by the route.
 */
export function readPassageBody(body: JsonObject): PassageFields {
  const ints = requireFields(body, {
    fk_operation: 'integer', fk_user: 'integer', fk_type: 'integer', fk_habitat: 'integer',
    fk_type_reglement: 'integer', nb_passages: 'integer',
  });
  if (!PASSAGE_TYPES.includes(ints.fk_type)) throw new HttpError(400, `Type de passage inconnu : ${ints.fk_type}`);
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, V.text(body, k) ?? ''])) as Record<(typeof TEXT_KEYS)[number], string>;
  return {
    ...ints,
    ...texts,
    fk_sector: V.integerOrNull(body, 'fk_sector') ?? null,
    passed_at: V.dateTimeOrNull(body, 'passed_at') ?? null,
    montant: V.amount(body, 'montant') ?? '0.00',
  };
}
