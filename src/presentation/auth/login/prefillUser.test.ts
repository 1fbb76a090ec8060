/*
 * Tables the choice of the pre-filled text: the stored users and the login type go in, and the
 * kind of choice comes out with its text or the role that did not fit. The cases cover the role
 * rule, the step from user name to e-mail, and the newest record deciding alone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { choosePrefill } from './prefillUser';

const user = (role: number, syncedAtMs: number, username: string | null, email = `${username ?? 'x'}@example.org`) => ({
  id: syncedAtMs,
  fkEntite: 5,
  role,
  username,
  email,
  lastSyncedAt: DateTime.fromMillisecondsSinceEpoch(syncedAtMs),
});

// In the case with sync times 5, 9 and 7, the record at 9 is taken; its role 2 does not fit
// "user", so the result is a mismatch although the other two have role 1.
describe('choosePrefill', () => {
  it.each([
    ['a member on the member login', [user(1, 1, 'membre')], 'user', { kind: 'username', text: 'membre' }],
    ['a member on the administrator login', [user(1, 1, 'membre')], 'admin', { kind: 'roleMismatch', role: 1 }],
    ['an administrator on the administrator login', [user(2, 1, 'admin')], 'admin', { kind: 'username', text: 'admin' }],
    ['an administrator on the member login', [user(2, 1, 'admin')], 'user', { kind: 'roleMismatch', role: 2 }],
    ['a super administrator on the administrator login', [user(9, 1, 'support')], 'admin', { kind: 'username', text: 'support' }],
    ['a role 0 on the member login', [user(0, 1, 'nobody')], 'user', { kind: 'roleMismatch', role: 0 }],
    ['no type', [user(1, 1, 'membre')], '', { kind: 'roleMismatch', role: 1 }],
    ['no user', [], 'user', { kind: 'none' }],
    ['a user without name: the e-mail', [user(1, 1, null, 'jean@example.org')], 'user', { kind: 'email', text: 'jean@example.org' }],
    ['an empty name: the e-mail', [user(1, 1, '', 'jean@example.org')], 'user', { kind: 'email', text: 'jean@example.org' }],
    ['neither name nor e-mail', [user(1, 1, null, '')], 'user', { kind: 'none' }],
    // The newest decides, even when an older one would fit the type.
    ['the newest user only', [user(1, 5, 'ancien'), user(2, 9, 'récent'), user(1, 7, 'moyen')], 'user', { kind: 'roleMismatch', role: 2 }],
    ['the newest of several', [user(2, 5, 'ancien'), user(2, 9, 'récent')], 'admin', { kind: 'username', text: 'récent' }],
  ] as const)('%s', (_case, users, type, expected) => {
    const choice = choosePrefill(users, type);
    // A choice with a text also carries its record, which is taken out here so that the table
    // needs to state only kind and text.
    expect('user' in choice ? { kind: choice.kind, text: choice.text } : choice).toEqual(expected);
    // The record whose text was chosen comes along, for the ids of the log line.
    if ('user' in choice) expect(choice.user[choice.kind]).toBe(choice.text);
  });
});
