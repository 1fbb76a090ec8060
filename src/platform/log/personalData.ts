import { debugLogEnabled } from './debugPrint';

/**
 * Keys of the server's records that hold personal data (names, e-mail addresses,
 * phone numbers, birth dates, street addresses, donor names, remarks): their values
 * reach the log only with the debug switch on.
 */
export const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'email', 'name', 'first_name', 'phone', 'mobile', 'date_naissance',
  'numero', 'rue', 'rue_bis', 'ville', 'residence', 'appt', 'niveau', 'nom_recu', 'remarque',
  'gps_lat', 'gps_lng',
]);

/** What a log line shows in place of a masked value. */
export const MASKED = '***';

/** The text of a person's data when the debug switch is on, else its stand-in (the record's ids). */
export function personalData(data: () => string, standIn: string, enabled: boolean = debugLogEnabled): string {
  return enabled ? data() : standIn;
}

/** How a user shows in a log line without the debug switch: its ids only. */
export function userIds(user: { id: unknown; role?: unknown; fkEntite?: unknown }): string {
  return `id: ${String(user.id)}, role: ${String(user.role ?? '?')}, fkEntite: ${String(user.fkEntite ?? null)}`;
}

/** A copy of a JSON value whose values under `keys`, at any depth, read "***". */
export function maskKeys(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskKeys(v, keys));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = keys.has(k) ? MASKED : maskKeys(v, keys);
    return out;
  }
  return value;
}

/**
 * A server record (or any JSON value) for a log line that dumps it whole: as it is with
 * the debug switch on, else with its personal values masked (its ids and the rest stay,
 * for the diagnosis).
 */
export function personalRecord(value: unknown, enabled: boolean = debugLogEnabled): unknown {
  return enabled ? value : maskKeys(value, PERSONAL_KEYS);
}
