/*
 * Drives the account rules over real HTTP and checks both the answers and the rows the server
 * holds. The cases share one server, one store and one administrator session, and nothing resets
 * the store between them. New members therefore get user names of their own, and changes stay for
 * later cases: account 1005 must survive the refused transfers so that the last transfer can
 * delete it. Time moves only when the bed's clock is advanced by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAIN_ACTIVE_OPERATION_ID } from '../demo/index.ts';
import { records, type Json } from './apiTestClient.testkit.ts';
import { useBedSignedInAsAdmin } from './apiTestBed.testkit.ts';

// Who may sign in and under which name: deactivated accounts, look-alike user names,
// the receiver of a deleted member's passages and the login limit's answer.

const { bed, client, asAdmin } = useBedSignedInAsAdmin();
// Each case starts with a fresh login-limit window: the failed logins of one do not hold the next.
beforeEach(() => {
  // 61 s is just past the 60 s window. The sessions read this clock too, so the administrator's
  // session ages with every case.
  bed().now.t += 61_000;
});

/**
 * Returns refusals as answers, where client.login throws on anything but 200 and knows only the
 * demo accounts.
 */
const signIn = (username: string, password: string, type = 'user') => client.call('POST', '/login', { body: { username, password, type } });
const PASSWORD = 'Calendriers-2026';

async function newMember(username: string, extra: Json = {}): Promise<number> {
  // The e-mail uses the trimmed name in lower case, while the username is sent with its spaces as
  // given; extra is spread last, so it can override any field.
  const res = await asAdmin('POST', '/users', { email: `${username.trim().toLowerCase()}@example.org`, name: 'Essai', username, password: PASSWORD, ...extra });
  expect(res.status).toBe(201);
  return res.body.id as number;
}

/** Everything the server holds. */
const snapshot = (): string => {
  const { store } = bed().api;
  // A string, so that toBe compares contents at two moments rather than references to the same
  // live rows. Sessions and failed logins are not in it, so a refused login leaves it unchanged.
  return JSON.stringify([store.entites, store.operations, store.users, store.passages, store.chat.rooms, store.chat.messages]);
};

describe('a deactivated account', () => {
  it('is refused at login exactly as a wrong password is, and the refusal counts towards the limit', async () => {
    await newMember('inactif.35000', { chk_active: 0 });
    const right = await signIn('inactif.35000', PASSWORD);
    const wrong = await signIn('inactif.35000', 'Pas-le-bon-35000');
    expect(right.status).toBe(401);
    expect(right.body).toEqual(wrong.body);
    expect(right.body).toEqual({ status: 'error', message: 'Identifiants incorrects' });
    // The two logins above are failures 1 and 2, these eight bring the count to 10, and the next
    // one is held with 429 despite the right password.
    for (let i = 2; i < 10; i++) expect((await signIn('inactif.35000', PASSWORD)).status).toBe(401);
    expect((await signIn('inactif.35000', PASSWORD)).status).toBe(429);
  });

  it('loses its open sessions at once: every later request is 401, even once active again', async () => {
    const id = await newMember('bientot.parti');
    const theirs = (await signIn('bientot.parti', PASSWORD)).body.session_id as string;
    const as = (method: string, path: string, body?: unknown) => client.call(method, path, { bearer: theirs, body });
    expect((await as('GET', '/chat/rooms')).status).toBe(200);

    expect((await asAdmin('PUT', `/users/${id}`, { chk_active: 0 })).status).toBe(200);
    // Taken after the deactivation, so that only the refused requests below could make a
    // difference.
    const before = snapshot();
    const passage = {
      fk_operation: MAIN_ACTIVE_OPERATION_ID, fk_sector: 0, fk_user: id, fk_type: 1, fk_habitat: 1, fk_type_reglement: 1,
      nb_passages: 1, passed_at: '2026-03-01T10:30:00', montant: '5', rue: 'rue de Paris',
    };
    const attempts = await Promise.all([
      as('GET', '/chat/rooms'), as('POST', '/passages', passage), as('PUT', `/users/${id}`, { name: 'Revenu' }), as('POST', '/logout'),
    ]);
    expect(attempts.map((r) => r.status)).toEqual([401, 401, 401, 401]);
    expect(snapshot()).toBe(before);

    expect((await asAdmin('PUT', `/users/${id}`, { chk_active: 1 })).status).toBe(200);
    // Reactivating the account does not revive the old session: its bearer stays refused, and a
    // new login is needed.
    expect((await as('GET', '/chat/rooms')).status).toBe(401);
    expect((await signIn('bientot.parti', PASSWORD)).status).toBe(200);
  });
});

describe('user names', () => {
  it.each(['DEMO-ADMIN', 'demo-admin ', ' Demo-Admin', '\tdemo-admin\n'])('%j is taken by "demo-admin": 409 at creation, not available at the check', async (name) => {
    const before = snapshot();
    const created = await asAdmin('POST', '/users', { email: 'sosie@example.org', name: 'Sosie', username: name, password: PASSWORD });
    expect(created).toMatchObject({ status: 409, body: { status: 'error', message: "Ce nom d'utilisateur est déjà utilisé" } });
    expect(snapshot()).toBe(before);
    const check = await asAdmin('POST', '/users/check-username', { username: name });
    expect(check.body).toMatchObject({ available: false, suggestions: expect.arrayContaining([expect.stringMatching(/^demoadmin\d+$/)]) });
    expect((await signIn(name, 'Amicale-35000')).status).toBe(401);
  });

  it('are stored trimmed; a login then needs the stored name exactly; an update never renames', async () => {
    const id = await newMember('  Marie.Le-Bihan ');
    expect(bed().api.store.user(id)?.username).toBe('Marie.Le-Bihan');
    expect((await asAdmin('POST', '/users/check-username', { username: 'marie.le-bihan' })).body.available).toBe(false);
    expect((await signIn('Marie.Le-Bihan', PASSWORD)).status).toBe(200);
    expect((await signIn('marie.le-bihan', PASSWORD)).status).toBe(401);
    // The update answers 200 and applies the name but leaves the username alone, even for a taken
    // one that creation would refuse with 409.
    expect((await asAdmin('PUT', `/users/${id}`, { username: 'DEMO-ADMIN', name: 'Le Bihan' })).status).toBe(200);
    expect(bed().api.store.user(id)).toMatchObject({ username: 'Marie.Le-Bihan', name: 'Le Bihan' });
  });

  it('suggested or made up from a long name stay within the 64 characters of the form', async () => {
    const longName = 'Le-Bihan-de-Kerguelen-de-Tremarec-et-de-la-Villemarque-du-Faouet-Plouguerneau';
    const check = await asAdmin('POST', '/users/check-username', { username: `${longName.slice(0, 63)} ` });
    expect(check.body.available).toBe(true);
    // No username is sent, so the server makes one from the 77-character name and has to shorten
    // it.
    const id = (await asAdmin('POST', '/users', { email: 'long@example.org', name: longName })).body.id as number;
    expect(bed().api.store.user(id)!.username.length).toBeLessThanOrEqual(64);
    await newMember(longName.slice(0, 64));
    // The upper-case form still collides with the 64-character name just created, so the
    // suggestions start from a name already at the limit.
    const taken = await asAdmin('POST', '/users/check-username', { username: longName.slice(0, 64).toUpperCase() });
    expect(taken.body.available).toBe(false);
    for (const s of taken.body.suggestions as string[]) expect(s.length).toBeLessThanOrEqual(64);
  });
});

describe("a deleted member's passages", () => {
  const theirs = (id: number) => bed().api.store.passages.filter((p) => p.fk_user === id).map((p) => p.id);

  it.each([
    ['the support, who is not on the member list', 1099],
    ['an inactive member', 1004],
  ])('are not handed to %s: 400, nothing deleted', async (_who, to) => {
    // Runs for both cases and leaves 1004 inactive for the rest of the file; the snapshot comes
    // after it.
    await asAdmin('PUT', '/users/1004', { chk_active: 0 });
    const before = snapshot();
    const res = await asAdmin('DELETE', `/users/1005?transfer_to=${to}`);
    expect(res).toMatchObject({ status: 400, body: { status: 'error', message: "Les passages ne peuvent être transférés qu'à un membre actif" } });
    expect(snapshot()).toBe(before);
  });

  it('go to an active administrator of the association as well as to a member', async () => {
    // The ids are kept before the deletion, because afterwards the rows carry 1001 as fk_user and
    // can no longer be found under 1005.
    const leaving = theirs(1005);
    expect(leaving.length).toBeGreaterThan(0);
    expect((await asAdmin('DELETE', '/users/1005?transfer_to=1001')).status).toBe(200);
    expect(bed().api.store.passages.filter((p) => leaving.includes(p.id)).every((p) => p.fk_user === 1001)).toBe(true);
    const listed = records((await client.login('demo-admin')).membres).map((m) => m.id);
    expect(listed).toContain(1001);
    expect(listed).not.toContain(1099);
  });
});

describe('the login limit', () => {
  it('tells in "Retry-After" the seconds left until the window lets the name in again', async () => {
    const start = bed().now.t;
    for (let i = 0; i < 10; i++) {
      expect((await signIn('demo-membre', `faux-${i}`)).status).toBe(401);
      bed().now.t += 1000;
    }
    // The first failure leaves the window 60 s after it; 10 s and a half have passed.
    bed().now.t = start + 10_500;
    const held = await signIn('demo-membre', 'Thabor-35000');
    expect(held.status).toBe(429);
    // 49.5 s remain of the 60 s, rounded up to 50; the single millisecond left at 59.999 s
    // likewise gives 1 rather than 0.
    expect(held.headers.get('retry-after')).toBe('50');
    bed().now.t = start + 59_999;
    expect((await signIn('demo-membre', 'Thabor-35000')).headers.get('retry-after')).toBe('1');
    // At exactly 60 s the failure of second 0 drops out and nine remain, under the limit of 10.
    // The two held logins above were not recorded as failures; otherwise this one would be refused
    // too.
    bed().now.t = start + 60_000;
    expect((await signIn('demo-membre', 'Thabor-35000')).status).toBe(200);
  });
});
