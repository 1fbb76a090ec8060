/*
 * Checks the field validators of the login and registration pages through one table, each row
 * giving a validator, an input and the exact message expected. All of them share one contract,
 * null for a valid text and a French message otherwise, which is what lets a single test body run
 * every row. A separate test covers the absent values that the table's string type cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validatePassword, validateUsername } from '../login/loginValidators';
import { sumAnswerValidator, validateAmicaleName, validateFullName, validatePostalCode } from './registerValidators';

/**
 * Shared by the table and the absent-value test, so an empty, null or undefined e-mail is held to
 * the same message.
 */
const EMAIL_EMPTY = 'Veuillez entrer votre email';
const EMAIL_INVALID = 'Veuillez entrer un email valide';
/**
 * The factory returns a closure over 5 that keeps nothing between calls, so one instance can serve
 * all the "somme" rows.
 */
const sumOfFive = sumAnswerValidator(5);

// The sign-in pages' checks: [check, input, expected message or null when valid].
const CASES: ReadonlyArray<readonly [string, (t: string) => string | null, string, string | null]> = [
  ['identifiant', validateUsername, '', 'Veuillez entrer votre identifiant'],
  ['identifiant', validateUsername, ' ', null],
  ['mot de passe', validatePassword, '', 'Veuillez entrer votre mot de passe'],
  ['mot de passe', validatePassword, ' secret ', null],

  ['email', validateEmail, '', EMAIL_EMPTY],
  ['email', validateEmail, 'jean.dupont@example.org', null],
  ['email', validateEmail, 'Jean_Du-pont.2@mail.example.fr', null],
  ['email', validateEmail, 'a@b.co', null],
  ['email', validateEmail, 'a@b.info', null],
  ['email', validateEmail, 'a@sous-domaine.b_c', null],
  ['email', validateEmail, 'a@b.museum', EMAIL_INVALID],
  ['email', validateEmail, 'a@b.c', EMAIL_INVALID],
  ['email', validateEmail, 'a@localhost', EMAIL_INVALID],
  ['email', validateEmail, 'jean+tri@example.org', EMAIL_INVALID],
  ['email', validateEmail, 'jean dupont@example.org', EMAIL_INVALID],
  ['email', validateEmail, ' jean@example.org', EMAIL_INVALID],
  ['email', validateEmail, 'jean@example.org ', EMAIL_INVALID],
  ['email', validateEmail, 'jean@@example.org', EMAIL_INVALID],
  ['email', validateEmail, '@example.org', EMAIL_INVALID],
  ['email', validateEmail, 'jean@.org', EMAIL_INVALID],
  ['email', validateEmail, 'élodie@example.org', EMAIL_INVALID],

  ['nom complet', validateFullName, '', 'Veuillez entrer votre nom complet'],
  ['nom complet', validateFullName, 'Jean', 'Le nom doit contenir au moins 5 caractères'],
  ['nom complet', validateFullName, 'Jean ', null],
  ['nom complet', validateFullName, 'Jean Dupont', null],
  ['amicale', validateAmicaleName, '', 'Veuillez entrer le nom de votre amicale'],
  ['amicale', validateAmicaleName, 'SDIS', "Le nom de l'amicale doit contenir au moins 5 caractères"],
  ['amicale', validateAmicaleName, 'Amicale de Rennes', null],
  ['code postal', validatePostalCode, '', 'Veuillez entrer votre code postal'],
  ['code postal', validatePostalCode, '3500', 'Le code postal doit contenir 5 chiffres'],
  ['code postal', validatePostalCode, '35000', null],
  ['somme', sumOfFive, '', 'Veuillez répondre à cette question'],
  ['somme', sumOfFive, 'abc', 'Veuillez entrer un nombre'],
  ['somme', sumOfFive, '5.0', 'Veuillez entrer un nombre'],
  ['somme', sumOfFive, '6', 'La réponse est incorrecte'],
  ['somme', sumOfFive, '5', null],
  ['somme', sumOfFive, '+5', null],
];

describe('the sign-in validators', () => {
  // The rows pin the order of the checks as well as their results. For the sum, '5.0' fails the
  // whole-number pattern and is reported as not a number before any comparison, '6' parses and is
  // then incorrect, and '+5' parses to 5 and passes. 'Jean ' passes the name check because its
  // blank counts as the fifth character.
  it.each(CASES)('%s: %j → %j', (_check, validate, input, expected) => {
    expect(validate(input)).toBe(expected);
  });

  it('treats an absent e-mail as empty', () => {
    expect(validateEmail(null)).toBe(EMAIL_EMPTY);
    expect(validateEmail(undefined)).toBe(EMAIL_EMPTY);
  });
});
