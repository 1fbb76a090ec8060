import { randomBytes } from 'node:crypto';

export interface Session {
  id: string;
  userId: number;
  role: number;
  entiteId: number | null;
  expiresAt: Date;
}

/** What a session takes from its stored account each time it is looked up. */
export type AccountLookup = (userId: number) => { fk_role: number; fk_entite: number | null; chk_active: number } | undefined;

/** Lifetime of a session opened by a login. */
export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * Bearer sessions in memory; they end at logout, at expiry, when their account is
 * deleted or deactivated, or when the server stops. With `accounts`, a session's role and association
 * are the stored account's at every look-up: a demotion takes effect on open sessions
 * at once.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly accounts?: AccountLookup,
  ) {}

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

  /** The live session of that id, brought up to date with its account; an expired, orphaned or deactivated one is dropped. */
  find(id: string): Session | null {
    const session = this.sessions.get(id);
    if (!session) return null;
    if (this.isExpired(session)) {
      this.sessions.delete(id);
      return null;
    }
    if (this.accounts) {
      const account = this.accounts(session.userId);
      if (!account || account.chk_active !== 1) {
        this.sessions.delete(id);
        return null;
      }
      session.role = account.fk_role;
      session.entiteId = account.fk_entite;
    }
    return session;
  }

  close(id: string): void {
    this.sessions.delete(id);
  }

  /** Every session of a deleted or deactivated account ends. */
  closeAllOf(userId: number): void {
    for (const [id, session] of this.sessions) if (session.userId === userId) this.sessions.delete(id);
  }

  /** Drops the expired sessions; answers how many went. */
  prune(): number {
    let dropped = 0;
    for (const [id, session] of this.sessions) {
      if (this.isExpired(session)) {
        this.sessions.delete(id);
        dropped++;
      }
    }
    return dropped;
  }

  get size(): number {
    return this.sessions.size;
  }

  private isExpired(session: Session): boolean {
    return session.expiresAt.getTime() <= this.clock().getTime();
  }
}
