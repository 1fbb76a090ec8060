export type StreetNumberOutcome = 'empty' | 'mismatch' | 'accepted';

/**
 * The retyped street number against the expected one, both trimmed and compared in capitals.
 * Without an expected number (undefined or empty) any non-empty text is accepted.
 */
export function checkStreetNumber(typed: string, expected: string | undefined): StreetNumberOutcome {
  const entry = typed.trim();
  if (entry === '') return 'empty';
  const want = (expected ?? '').trim();
  if (want !== '' && entry.toUpperCase() !== want.toUpperCase()) return 'mismatch';
  return 'accepted';
}
