/** The changes a record's `copyWith` accepts: only the replaceable fields, each optional. */
export type CopyChanges<F, K extends keyof F> = { [P in K]?: F[P] | null };

/**
 * The fields of a copy: each replaceable field that is given (not null or undefined)
 * replaces the base's; a null keeps the base's value, so a copy can never clear a field.
 * Keys outside `replaceable` are ignored even when an object carries them.
 */
export function copyFields<F extends object, K extends keyof F>(
  base: F,
  changes: CopyChanges<F, K>,
  replaceable: readonly K[],
): F {
  const out = { ...base };
  for (const key of replaceable) {
    const v = changes[key];
    if (v !== undefined && v !== null) out[key] = v as F[K];
  }
  return out;
}
