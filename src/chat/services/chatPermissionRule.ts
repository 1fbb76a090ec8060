/**
 * The chat's permission rule on a loaded configuration. Kept free of imports: the
 * development server applies the same rule to the same file.
 */
type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The map "chat_permissions" / "role_<role>", or null. */
export function roleMapOf(config: unknown, role: number): Json | null {
  if (!isMap(config)) return null;
  const permissions = config.chat_permissions;
  if (!isMap(permissions)) return null;
  const map = permissions[`role_${role}`];
  return isMap(map) ? map : null;
}

/**
 * Whether a sender of `senderRole` may write to a target of `targetRole`: the first rule
 * naming the target's role decides; "same_entite" needs both association ids, equal.
 */
export function chatPermissionRule(
  config: unknown,
  senderRole: number,
  targetRole: number,
  senderEntite: number | null,
  targetEntite: number | null,
): boolean {
  const rules = roleMapOf(config, senderRole)?.can_message_with;
  if (!Array.isArray(rules)) return false;
  const rule = rules.find((r): r is Json => isMap(r) && r.role === targetRole);
  if (!rule) return false;
  if (rule.condition === 'all') return true;
  if (rule.condition === 'same_entite') return senderEntite !== null && targetEntite !== null && senderEntite === targetEntite;
  return false;
}
