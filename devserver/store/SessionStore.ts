import { randomBytes } from 'node:crypto';

export interface Session {
  id: string;
  userId: number;
  role: number;
  entiteId: number | null;
  expiresAt: Date;
}

/** Lifetime of a session opened by a login. */
export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Bearer sessions in memory; they end at logout, at expiry or when the server stops. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly clock: () => Date = () => new Date()) {}

  open(user: { id: number; fk_role: number; fk_entite: number | null }): Session {
    const session: Session = {
      id: randomBytes(32).toString('hex'),
      userId: user.id,
      role: user.fk_role,
      entiteId: user.fk_entite,
      expiresAt: new Date(this.clock().getTime() + SESSION_LIFETIME_MS),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session of that id; an expired one is dropped. */
  find(id: string): Session | null {
    const session = this.sessions.get(id);
    if (!session) return null;
    if (session.expiresAt.getTime() <= this.clock().getTime()) {
      this.sessions.delete(id);
      return null;
    }
    return session;
  }

  close(id: string): void {
    this.sessions.delete(id);
  }

  /** Every session of a deleted account ends. */
  closeAllOf(userId: number): void {
    for (const [id, session] of this.sessions) if (session.userId === userId) this.sessions.delete(id);
  }

  /** A role change takes effect on the account's open sessions at once. */
  updateRoleOf(userId: number, role: number): void {
    for (const session of this.sessions.values()) if (session.userId === userId) session.role = role;
  }
}
