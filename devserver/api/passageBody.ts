import type { PassageRow } from '../demo/types.ts';
import { HttpError } from '../http/HttpError.ts';
import { requireFields, type JsonObject } from '../http/jsonBody.ts';
import { passageTypeIds } from '../../src/core/data/models/passageTypeTable.ts';
import { paymentTypeIds } from '../../src/core/data/models/paymentTypeTable.ts';
import { bodyValues as V } from './bodyValues.ts';
import { PASSAGE_TEXT_LIMITS, requireTextLengths } from './textLimits.ts';

export type PassageFields = Omit<PassageRow, 'id'>;

const TEXT_KEYS = [
  'fk_adresse', 'numero', 'rue', 'rue_bis', 'ville', 'residence', 'appt', 'niveau',
  'nom_recu', 'remarque', 'email_erreur', 'name', 'email', 'phone',
] as const;

/** The client's code tables: the passage types, the payment types and the two habitats (house, flat). */
const HABITATS = [1, 2];
const MAX_PASSAGES_AT_DOOR = 10_000;
// A pending door that nobody has visited yet counts 0 (field mode draws it white).
const MIN_PASSAGES_AT_DOOR = 0;

/**
 * The passage of a creation or update body (the client's passage JSON). The whole
 * numbers are required; absent texts are empty; the amount is kept as "12.50". The
 * rights on the operation, sector and member named are checked by the route.
 */
export function readPassageBody(body: JsonObject): PassageFields {
  requireTextLengths(body, PASSAGE_TEXT_LIMITS);
  const ints = requireFields(body, {
    fk_operation: 'integer', fk_user: 'integer', fk_type: 'integer', fk_habitat: 'integer',
    fk_type_reglement: 'integer', nb_passages: 'integer',
  });
  if (!passageTypeIds.includes(ints.fk_type)) throw new HttpError(400, `Type de passage inconnu : ${ints.fk_type}`);
  V.oneOf('fk_habitat', ints.fk_habitat, HABITATS);
  V.oneOf('fk_type_reglement', ints.fk_type_reglement, paymentTypeIds);
  V.wholeIn('nb_passages', ints.nb_passages, MIN_PASSAGES_AT_DOOR, MAX_PASSAGES_AT_DOOR);
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, V.text(body, k) ?? ''])) as Record<(typeof TEXT_KEYS)[number], string>;
  return {
    ...ints,
    ...texts,
    gps_lat: V.coordinate(body, 'gps_lat', 90) ?? '',
    gps_lng: V.coordinate(body, 'gps_lng', 180) ?? '',
    fk_sector: V.integerOrNull(body, 'fk_sector') ?? null,
    passed_at: V.dateTimeOrNull(body, 'passed_at') ?? null,
    montant: V.amount(body, 'montant') ?? '0.00',
  };
}
