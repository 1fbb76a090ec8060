import type { UserRow } from '../demo/types.ts';
import { HttpError } from '../http/HttpError.ts';
import type { JsonObject } from '../http/jsonBody.ts';
import { bodyValues as V } from './bodyValues.ts';

/** What every account may change on itself, and administrators on their members. */
export type ProfileFields = Partial<Pick<UserRow,
  'email' | 'name' | 'first_name' | 'sect_name' | 'phone' | 'mobile' | 'date_naissance' | 'date_embauche' | 'fk_titre'>>;

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 64;

/** The profile keys present in a user body (own account or member form). */
export function readProfile(body: JsonObject): ProfileFields {
  const out: ProfileFields = {};
  const set = <K extends keyof ProfileFields>(key: K, value: ProfileFields[K] | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  for (const key of ['email', 'name', 'first_name', 'sect_name'] as const) set(key, V.text(body, key));
  for (const key of ['phone', 'mobile'] as const) set(key, V.textOrNull(body, key));
  for (const key of ['date_naissance', 'date_embauche'] as const) set(key, V.dateOrNull(body, key));
  set('fk_titre', V.integerOrNull(body, 'fk_titre'));
  if (out.email !== undefined && out.email !== '' && !out.email.includes('@')) {
    throw new HttpError(400, 'Adresse e-mail invalide');
  }
  return out;
}

/**
 * The role an administrator gives in a member body ("fk_role"): a whole number from 1
 * to the administrator's own role.
 */
export function readGivenRole(body: JsonObject, callerRole: number): number | undefined {
  const role = V.integerOrNull(body, 'fk_role');
  if (role === undefined || role === null) return undefined;
  if (role < 1 || role > callerRole) throw new HttpError(403, 'Accès refusé : rôle non attribuable');
  return role;
}

/** A non-empty "password" of 8 to 64 characters, or undefined when none is given. */
export function readPassword(body: JsonObject): string | undefined {
  const password = V.text(body, 'password');
  if (password === undefined || password === '') return undefined;
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    throw new HttpError(400, 'Le mot de passe doit contenir entre 8 et 64 caractères');
  }
  return password;
}
