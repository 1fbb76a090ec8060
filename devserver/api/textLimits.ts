import { HttpError } from '../http/HttpError.ts';
import type { JsonObject } from '../http/jsonBody.ts';

/**
 * The longest text of each key of a write body, in UTF-16 code units (what
 * `String.length` and the forms' counters count). Without them one record could hold
 * megabytes, and every login that receives it would build an answer past what a
 * string can hold. Where a form writes the key, its own maximum is the limit; the
 * others have a fixed one, far above what a person types.
 */
export type TextLimits = Readonly<Record<string, number>>;

const SHORT = 255;
const NOTE = 2000;
/** A coordinate in decimal degrees as text: sign, three digits and a long fraction. */
const COORDINATE = 32;
/** The member and association forms take ten digits. */
const PHONE = 10;
const CHAT_MESSAGE = 5000;

/** Passage form: "Niveau" and "Appt" 5, "Résidence" 50; the rest unbounded there. */
export const PASSAGE_TEXT_LIMITS = {
  fk_adresse: SHORT, numero: SHORT, rue: SHORT, rue_bis: SHORT, ville: SHORT,
  residence: 50, appt: 5, niveau: 5,
  nom_recu: SHORT, remarque: NOTE, email_erreur: SHORT, name: SHORT, email: SHORT, phone: SHORT,
  gps_lat: COORDINATE, gps_lng: COORDINATE,
} as const satisfies TextLimits;

/** Member form (also the own account): user name and password 64, phones 10. */
export const USER_TEXT_LIMITS = {
  username: 64, password: 64,
  email: SHORT, name: SHORT, first_name: SHORT, sect_name: SHORT,
  phone: PHONE, mobile: PHONE,
} as const satisfies TextLimits;

/** Association form: postal code 5, phones 10. */
export const ENTITE_TEXT_LIMITS = {
  name: SHORT, adresse1: SHORT, adresse2: SHORT, code_postal: 5, ville: SHORT,
  phone: PHONE, mobile: PHONE, email: SHORT,
  gps_lat: COORDINATE, gps_lng: COORDINATE, stripe_id: SHORT,
} as const satisfies TextLimits;

/** Operation form: the name 100. */
export const OPERATION_TEXT_LIMITS = { name: 100 } as const satisfies TextLimits;

/** The registration asks for a person and an association: their records' limits. */
export const REGISTRATION_TEXT_LIMITS = {
  email: USER_TEXT_LIMITS.email, name: USER_TEXT_LIMITS.name, amicale_name: ENTITE_TEXT_LIMITS.name,
  postal_code: ENTITE_TEXT_LIMITS.code_postal, city_name: ENTITE_TEXT_LIMITS.ville,
} as const satisfies TextLimits;

/** A login is counted under its user name: no account has a longer name or password. */
export const LOGIN_TEXT_LIMITS = { username: USER_TEXT_LIMITS.username, password: USER_TEXT_LIMITS.password } as const satisfies TextLimits;

export const CHAT_MESSAGE_TEXT_LIMITS = { content: CHAT_MESSAGE } as const satisfies TextLimits;

export const CHAT_ROOM_TEXT_LIMITS = { title: 200, initial_message: CHAT_MESSAGE } as const satisfies TextLimits;

/** A 400 naming the first key of `limits` whose text in the body is longer than its limit. */
export function requireTextLengths(body: JsonObject, limits: TextLimits): void {
  for (const [key, max] of Object.entries(limits)) {
    const value = body[key];
    if (typeof value === 'string' && value.length > max) {
      throw new HttpError(400, `Texte trop long : ${key} (${max} caractères au plus)`);
    }
  }
}
