import type { UserModel } from '@/core/data/models/UserModel';

type PrefillUser = Pick<UserModel, 'id' | 'fkEntite' | 'username' | 'email' | 'role' | 'lastSyncedAt'>;

export type PrefillChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'roleMismatch'; readonly role: number }
  | { readonly kind: 'username' | 'email'; readonly text: string; readonly user: PrefillUser };

/** Whether a role signs in on this login: exactly 1 for "user", 2 and above for "admin". */
export function roleFitsLoginType(role: number, loginType: string): boolean {
  if (loginType === 'user') return role === 1;
  if (loginType === 'admin') return role >= 2;
  return false;
}

/** What the "Identifiant" field is pre-filled with: the newest stored user, when it fits the login type. */
export function choosePrefill(users: readonly PrefillUser[], loginType: string): PrefillChoice {
  if (users.length === 0) return { kind: 'none' };
  const newest = users.reduce((a, b) =>
    b.lastSyncedAt.microsecondsSinceEpoch > a.lastSyncedAt.microsecondsSinceEpoch ? b : a,
  );
  if (!roleFitsLoginType(newest.role, loginType)) return { kind: 'roleMismatch', role: newest.role };
  if (newest.username) return { kind: 'username', text: newest.username, user: newest };
  if (newest.email) return { kind: 'email', text: newest.email, user: newest };
  return { kind: 'none' };
}
