import { parseAmount } from '@/core/utils/parseAmount';

/** The fields of the passage form that carry a check. */
export type CheckedField = 'numero' | 'rue' | 'ville' | 'nomOccupant' | 'email' | 'montant' | 'reglement';

/** One rule of a field: when `fails` holds for the trimmed text, the field shows `error`. */
interface Rule {
  readonly fails: (trimmed: string) => boolean;
  readonly error: string;
}

interface FieldCheck {
  /** Whether the field is checked at all, by the chosen passage type and the trimmed text. */
  readonly applies: (type: number | null, trimmed: string) => boolean;
  /** Tried in order; the first that fails gives the error. */
  readonly rules: readonly Rule[];
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;
const PAID_TYPES: readonly number[] = [1, 5];
const REAL_PAYMENTS: readonly string[] = ['1', '2', '3'];

const always = () => true;
const empty = (t: string) => t === '';

/** The types whose passages carry an amount and a payment type. */
export function isPaidType(type: number | null): boolean {
  return type !== null && PAID_TYPES.includes(type);
}

export const passageFormChecks: Readonly<Record<CheckedField, FieldCheck>> = {
  numero: {
    applies: always,
    rules: [
      { fails: empty, error: 'Le numéro est obligatoire' },
      { fails: (t) => !WHOLE_NUMBER.test(t) || Number(t) < 1, error: 'Numéro invalide' },
    ],
  },
  rue: {
    applies: always,
    rules: [
      { fails: empty, error: 'La rue est obligatoire' },
      { fails: (t) => t.length < 3, error: 'La rue doit contenir au moins 3 caractères' },
    ],
  },
  ville: {
    applies: always,
    rules: [{ fails: empty, error: 'La ville est obligatoire' }],
  },
  nomOccupant: {
    applies: (type) => type === 1,
    rules: [
      { fails: empty, error: 'Le nom est obligatoire pour les passages effectués' },
      { fails: (t) => t.length < 2, error: 'Le nom doit contenir au moins 2 caractères' },
    ],
  },
  email: {
    applies: (_type, t) => t !== '',
    rules: [{ fails: (t) => !EMAIL.test(t), error: 'Format email invalide' }],
  },
  montant: {
    applies: isPaidType,
    rules: [
      { fails: empty, error: 'Le montant est obligatoire pour ce type' },
      { fails: (t) => parseAmount(t, null) === null, error: 'Montant invalide' },
      { fails: (t) => (parseAmount(t, null) ?? 0) <= 0, error: 'Le montant doit être supérieur à 0' },
    ],
  },
  // Checked on the payment id as text; 4 ("Non renseigné") is no real payment.
  reglement: {
    applies: isPaidType,
    rules: [{ fails: (t) => !REAL_PAYMENTS.includes(t), error: 'Type de règlement requis' }],
  },
};

/** The error text of `field` for `text` under the chosen passage type, or null when it passes. */
export function checkPassageField(field: CheckedField, text: string, type: number | null): string | null {
  const check = passageFormChecks[field];
  const trimmed = text.trim();
  if (!check.applies(type, trimmed)) return null;
  return check.rules.find((rule) => rule.fails(trimmed))?.error ?? null;
}
