/*
 * Checks salted password hashing, then that a DemoStore loaded from the demo data signs a user in
 * without holding plain passwords.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoData, DEMO_ACCOUNTS } from '../demo/index.ts';
import { DemoStore } from './DemoStore.ts';
import { hashPassword, verifyPassword } from './passwordHash.ts';

describe('passwords', () => {
  it('salts every hash and checks it', async () => {
    const [a, b] = await Promise.all([hashPassword('secret'), hashPassword('secret')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret', a)).toBe(true);
    expect(await verifyPassword('Secret', a)).toBe(false);
    expect(await verifyPassword('secret', 'plain-text')).toBe(false);
  });

  it('keeps no plain password in the store', async () => {
    const store = await DemoStore.load(buildDemoData());
    // JSON.stringify writes a Map as {}, so without this replacer the password hashes would be
    // missing from the searched text.
    const text = JSON.stringify(store, (_k, v: unknown) => (v instanceof Map ? [...v] : v));
    for (const a of DEMO_ACCOUNTS) expect(text).not.toContain(a.password);
    expect((await store.authenticate('demo-admin', 'Amicale-35000'))?.fk_role).toBe(2);
    // Names are compared exactly at login, so the trailing blank finds no user.
    expect(await store.authenticate('demo-admin ', 'Amicale-35000')).toBeNull();
  });
});
