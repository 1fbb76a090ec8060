import { MASKED, PERSONAL_KEYS, personalData, personalRecord } from '@/platform/log/personalData';

/** A JSON value that a record's reading rule refuses. */
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`Champ "${key}" : ${expected} attendu, reçu ${receivedText(key, value)}`);
    this.name = 'JsonReadError';
  }

  static describe(value: unknown): string {
    if (value === undefined) return 'rien';
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
}

// The message goes to the log: a refused person's value shows only with the debug switch.
function receivedText(key: string, value: unknown): string {
  if (PERSONAL_KEYS.has(key) && value !== undefined && value !== null) {
    return personalData(() => JsonReadError.describe(value), MASKED);
  }
  return JsonReadError.describe(personalRecord(value));
}
