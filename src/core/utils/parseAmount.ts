/** A decimal number: optional sign, digits with an optional fraction (or a fraction alone), optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads an amount text the one way every screen reads it: trimmed, every "," taken as
 * the decimal point ("12,50" and " 12.50 " both give 12.5). A text that is empty or does
 * not read as a decimal number gives `fallback` (0 unless another is given; the passage
 * form passes null to tell an invalid amount from a zero one). "NaN" and "Infinity" do not
 * read: an amount is always a finite number.
 */
export function parseAmount(text: string | null | undefined): number;
export function parseAmount<F>(text: string | null | undefined, fallback: F): number | F;
export function parseAmount<F>(text: string | null | undefined, fallback: F | 0 = 0): number | F | 0 {
  if (typeof text !== 'string') return fallback;
  const normalised = text.trim().replace(/,/g, '.');
  if (!DECIMAL.test(normalised)) return fallback;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : fallback;
}
