import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './LoginThrottle.ts';

describe('LoginThrottle', () => {
  const limits = { windowMs: 60_000, perUsername: 3, perAddress: 5 };
  const start = Date.parse('2026-03-02T09:00:00Z');

  it('waits, in whole seconds rounded up, until both the name and the address are under their limits', () => {
    let t = start;
    const throttle = new LoginThrottle(() => new Date(t), limits);
    const failAt = (at: number, username: string, address: string) => {
      t = start + at;
      throttle.recordFailure(username, address);
    };
    // "anne" fails from address b at 0, 10 and 20 s; five names fail from address a at 25 s.
    for (const at of [0, 10_000, 20_000]) failAt(at, 'anne', 'b');
    for (const name of ['v', 'w', 'x', 'y', 'z']) failAt(25_000, name, 'a');
    t = start + 30_400;
    // The name is free at 60 s (its first failure leaves), in any case or blanks; address a at 85 s.
    expect(throttle.secondsToWait(' Anne', 'c')).toBe(30);
    expect(throttle.secondsToWait('bruno', 'a')).toBe(55);
    expect(throttle.secondsToWait('anne', 'a')).toBe(55);
    expect(throttle.secondsToWait('bruno', 'c')).toBe(0);
    t = start + 60_000;
    expect([throttle.isBlocked('anne', 'c'), throttle.isBlocked('anne', 'a')]).toEqual([false, true]);
    t = start + 85_000;
    expect(throttle.secondsToWait('anne', 'a')).toBe(0);
  });
});
