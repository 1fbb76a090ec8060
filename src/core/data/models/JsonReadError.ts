/** A JSON value that a record's reading rule refuses. */
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`Champ "${key}" : ${expected} attendu, reçu ${JsonReadError.describe(value)}`);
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
