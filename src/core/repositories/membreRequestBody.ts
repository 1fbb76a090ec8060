import type { MembreModel } from '@/core/data/models/MembreModel';
import type { JsonMap } from '@/core/data/models/jsonRules';

// The session and the screen state of a user never travel with a member.
const NEVER_SENT = new Set(['session_id', 'session_expiry', 'last_path']);
// The server reads these two under other names (added after the kept keys).
const RENAMED = new Set(['is_active', 'role']);

/**
 * The body of a member request: the member's user JSON, without the session keys, with
 * "chk_active" (1/0), "fk_role" and, when one is given, "password" after the kept keys.
 * A creation also leaves out "id", "created_at" and an empty or missing "username".
 */
export function membreRequestBody(membre: MembreModel, password: string | null | undefined, kind: 'create' | 'update'): JsonMap {
  const json = membre.toUserModel().toJson();
  const body: JsonMap = {};
  for (const [key, value] of Object.entries(json)) {
    if (NEVER_SENT.has(key) || RENAMED.has(key)) continue;
    if (kind === 'create') {
      if (key === 'id' || key === 'created_at') continue;
      if (key === 'username' && !isNonEmptyText(value)) continue;
    }
    body[key] = value;
  }
  body.chk_active = json.is_active === true ? 1 : 0;
  body.fk_role = json.role;
  if (isNonEmptyText(password)) body.password = password;
  return body;
}

export function isNonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}
