/*
 * Runs checkPassageField over a table of fields, texts and passage types and compares the exact
 * error text, or null for a pass. The rows for amount and payment are generated per type: 1 and 5
 * must enforce the rules, while 2, 3, 4 and 6 must let even "abc" through.
 */
import { describe, expect, it } from 'vitest';
import { checkPassageField, type CheckedField } from './passageFormChecks';

/**
 * Written out instead of imported, so a change of wording in the checks makes these rows fail.
 */
const NUMERO_REQUIRED = 'Le numéro est obligatoire';
/**
 * Expected for zero in both spellings and for a negative amount.
 */
const POSITIVE = 'Le montant doit être supérieur à 0';

// field, text, passage type, expected error (null: passes)
const cases: [CheckedField, string, number | null, string | null][] = [
  ['numero', '', 1, NUMERO_REQUIRED],
  ['numero', '   ', 1, NUMERO_REQUIRED],
  ['numero', ' 7 ', 1, null],
  ['numero', '12B', 1, 'Numéro invalide'],
  ['numero', '0', 1, 'Numéro invalide'],
  ['numero', '-3', 1, 'Numéro invalide'],
  ['numero', '1.5', 1, 'Numéro invalide'],
  ['rue', '', 3, 'La rue est obligatoire'],
  ['rue', ' Av ', 3, 'La rue doit contenir au moins 3 caractères'],
  ['rue', 'Mail', 3, null],
  ['ville', ' ', 3, 'La ville est obligatoire'],
  ['ville', 'Rennes', 3, null],
  ['nomOccupant', '', 1, 'Le nom est obligatoire pour les passages effectués'],
  ['nomOccupant', ' L ', 1, 'Le nom doit contenir au moins 2 caractères'],
  ['nomOccupant', 'Le', 1, null],
  ...[2, 3, 4, 5, 6].map((type): [CheckedField, string, number, null] => ['nomOccupant', '', type, null]),
  ['nomOccupant', 'L', 4, null],
  ['email', 'jean@exemple', 1, 'Format email invalide'],
  ['email', 'jean.exemple.fr', 1, 'Format email invalide'],
  ['email', 'a@b@c.fr', 1, 'Format email invalide'],
  ['email', ' jean@exemple.fr ', 1, null],
  ['email', '', 1, null],
  ...[1, 5].flatMap((type): [CheckedField, string, number, string | null][] => [
    ['montant', '', type, 'Le montant est obligatoire pour ce type'],
    ['montant', '12,50', type, null],
    ['montant', ' 8.5 ', type, null],
    ['montant', '0', type, POSITIVE],
    ['montant', '0,00', type, POSITIVE],
    ['montant', '-3', type, POSITIVE],
    ['montant', 'abc', type, 'Montant invalide'],
    ['montant', '12,5,0', type, 'Montant invalide'],
    ['reglement', '4', type, 'Type de règlement requis'],
    ['reglement', '', type, 'Type de règlement requis'],
    ['reglement', '3', type, null],
  ]),
  ...[2, 3, 4, 6].flatMap((type): [CheckedField, string, number, null][] => [
    ['montant', 'abc', type, null],
    ['montant', '', type, null],
    ['reglement', '4', type, null],
  ]),
];

describe('the checks of the passage form', () => {
  it.each(cases)('%s "%s" for type %s: %s', (field, text, type, expected) => {
    // Texts go in untrimmed, since trimming is part of what is tested: " Av " counts as two
    // characters and is too short. The rows also fix the order of the rules. "   " is reported as
    // missing, not as invalid, and "abc" as an invalid amount, though the later rule for amounts
    // above 0 would reject it too.
    expect(checkPassageField(field, text, type)).toBe(expected);
  });
});
