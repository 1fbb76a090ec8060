/** Failed logins allowed per key within the window before the key is refused. */
export interface ThrottleLimits {
  windowMs: number;
  perUsername: number;
  perAddress: number;
}

export const LOGIN_LIMITS: ThrottleLimits = { windowMs: 60_000, perUsername: 10, perAddress: 30 };

/**
 * Counts failed logins per user name and per client address over a sliding window.
 * A refused key is answered at once, before any hashing, so guessing costs the
 * server nothing. Successful logins are not counted: the tests' demo accounts sign
 * in as often as they like.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly limits: ThrottleLimits = LOGIN_LIMITS,
  ) {}

  /** Whether a login for this name from this address must wait. */
  isBlocked(username: string, address: string): boolean {
    return this.secondsToWait(username, address) > 0;
  }

  /**
   * How long a login for this name from this address must still wait, in whole seconds
   * rounded up (0: it may go on): until enough of the counted failures have left the
   * window for both keys to be under their limits.
   */
  secondsToWait(username: string, address: string): number {
    const [byName, byAddress] = this.keysOf(username, address);
    const freeAt = Math.max(this.freeAt(byName, this.limits.perUsername), this.freeAt(byAddress, this.limits.perAddress));
    return Math.max(0, Math.ceil((freeAt - this.clock().getTime()) / 1000));
  }

  recordFailure(username: string, address: string): void {
    const now = this.clock().getTime();
    for (const key of this.keysOf(username, address)) {
      this.recent(key);
      const list = this.failures.get(key) ?? [];
      list.push(now);
      this.failures.set(key, list);
    }
  }

  /** Forgets the windows that have passed (run on a timer, so unknown names do not pile up). */
  prune(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  private keysOf(username: string, address: string): [string, string] {
    return [`name:${username.trim().toLowerCase()}`, `addr:${address}`];
  }

  /** The moment `key` is under `limit` again (0: it is now). */
  private freeAt(key: string, limit: number): number {
    const count = this.recent(key);
    if (count < limit) return 0;
    // Failures are recorded in time order: the oldest ones leave the window first.
    return this.failures.get(key)![count - limit]! + this.limits.windowMs;
  }

  /** The failures of `key` still in the window; older ones are dropped. */
  private recent(key: string): number {
    const list = this.failures.get(key);
    if (!list) return 0;
    const since = this.clock().getTime() - this.limits.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept.length;
  }
}
