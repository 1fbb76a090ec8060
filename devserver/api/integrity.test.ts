/*
 * Checks that the API keeps its data consistent under bad values, overlapping requests, deletions
 * and repeated failed logins. Requests go through the test client, and results are read back from
 * the answers, from the store itself or from a snapshot compared before and after. The limit cases
 * use a second bed, whose clock they move forward instead of waiting. Several cases depend on
 * requests being left in flight together, so where each await stands matters.
 */
import { describe, expect, it } from 'vitest';
import { MAIN_ACTIVE_OPERATION_ID } from '../demo/index.ts';
import { TOO_MANY_ATTEMPTS } from './authRoutes.ts';
import { records, type Json } from './apiTestClient.testkit.ts';
import { useBed, useBedSignedInAsAdmin } from './apiTestBed.testkit.ts';

// What a reviewer trying the server as an attacker found: lost updates, reused ids,
// unchecked values and unlimited guessing. Each case runs against an API whose store
// and clock the test holds.

const { bed, client, asAdmin } = useBedSignedInAsAdmin();

/** The records of both associations, as their accounts see them. */
async function snapshot(): Promise<string> {
  // Keeps the record groups and leaves out the session fields, which differ at every login. As
  // text, two snapshots compare in one step, so a change to any listed record of either
  // association shows.
  const answers = await Promise.all([client.login('demo-admin'), client.login('demo-cesson')]);
  return JSON.stringify(answers.map((a) => [a.operations, a.sectors, a.passages, a.membres, a.users_sectors, a.amicale]));
}

const signIn = (username: string, password: string, type = 'user') => client.call('POST', '/login', { body: { username, password, type } });

/**
 * Creates a member through the API and fails at once if that is refused. The username is read from
 * the store, since the callers do not choose one.
 */
async function newMember(name: string, extra: Json = {}): Promise<{ id: number; username: string }> {
  const res = await asAdmin('POST', '/users', { email: `${name.toLowerCase()}@example.org`, name, ...extra });
  expect(res.status).toBe(201);
  const id = res.body.id as number;
  return { id, username: bed().api.store.user(id)!.username };
}

/** A passage of the main association's active operation, as the client sends it. */
function passageBody(overrides: Json = {}): Json {
  return {
    fk_operation: MAIN_ACTIVE_OPERATION_ID, fk_sector: 0, fk_user: 1001, fk_type: 1, fk_adresse: '0',
    passed_at: '2026-03-01T10:30:00', numero: '3', rue: 'rue de Paris', rue_bis: '', ville: 'Rennes', residence: '',
    fk_habitat: 1, appt: '', niveau: '', gps_lat: '48.1', gps_lng: '-1.67', nom_recu: 'Martin', remarque: '',
    montant: '10,50', fk_type_reglement: 1, email_erreur: '', nb_passages: 1, name: 'Martin', email: '', phone: '',
    ...overrides,
  };
}

describe('values the server checks', () => {
  // Each passage row spoils one field of a body that is otherwise accepted, so the refusal can be
  // pinned on that field. The last column is the name the message must contain.
  it.each([
    ['a day that does not exist', 'POST', '/passages', passageBody({ passed_at: '2026-02-31T10:00' }), 'passed_at'],
    ['an hour that does not exist', 'POST', '/passages', passageBody({ passed_at: '2026-03-01T24:10' }), 'passed_at'],
    ['a huge count', 'POST', '/passages', passageBody({ nb_passages: 1e300 }), 'nb_passages'],
    ['a negative count', 'POST', '/passages', passageBody({ nb_passages: -3 }), 'nb_passages'],
    ['an unknown habitat', 'POST', '/passages', passageBody({ fk_habitat: 99 }), 'fk_habitat'],
    ['an unknown payment type', 'POST', '/passages', passageBody({ fk_type_reglement: -1 }), 'fk_type_reglement'],
    ['a latitude that is no number', 'PUT', '/passages/:own', passageBody({ gps_lat: 'not a number' }), 'gps_lat'],
    ['a longitude out of range', 'POST', '/passages', passageBody({ gps_lng: '200.5' }), 'gps_lng'],
    ['an amount of 21 digits', 'POST', '/passages', passageBody({ montant: '100000000000000000000' }), 'montant'],
    ['a birth date that does not exist', 'PUT', '/users/1005', { date_naissance: '2026-02-31' }, 'date_naissance'],
    ['an operation starting on 30 February', 'POST', '/operations', { name: 'Tournée', date_deb: '2026-02-30', date_fin: '2026-03-30' }, 'date_deb'],
  ])('refuses %s, naming the field and changing nothing', async (_what, method, path, body, field) => {
    // The PUT row needs the id of an existing passage, so :own stands for the first one of user
    // 1001. Paths without :own go through the replace unchanged.
    const own = records((await client.login('demo-admin')).passages).find((p) => p.fk_user === 1001)!;
    const before = await snapshot();
    const res = await asAdmin(method, path.replace(':own', String(own.id)), body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 'error', message: expect.stringContaining(field) });
    expect(await snapshot()).toBe(before);
  });

  it('accepts the edges: 8 digits before the comma, 10,000 doors, the poles and the day after 28 February of a leap year', async () => {
    // Every value sits on the accepted side of a limit: 2028 is a leap year, so 29 February
    // exists, and -90 and 180 are the ends of latitude and longitude.
    const res = await asAdmin('POST', '/passages', passageBody({ montant: '12345678,99', nb_passages: 10_000, gps_lat: '-90', gps_lng: '180', passed_at: '2028-02-29 23:59:59' }));
    expect(res.status).toBe(201);
    // The amount is sent with a comma and stored with a dot: 12345678,99 becomes 12345678.99.
    expect(bed().api.store.passage(res.body.id as number)).toMatchObject({ montant: '12345678.99', passed_at: '2028-02-29 23:59:59', gps_lat: '-90' });
  });

  it('takes a count of 0, a door not visited yet, on a creation and on an update', async () => {
    // Zero is falsy, so a default applied with || would turn it into another count. Both the
    // creation and the update must store it as 0.
    const created = await asAdmin('POST', '/passages', passageBody({ fk_type: 2, nb_passages: 0 }));
    expect(created.status).toBe(201);
    const id = created.body.id as number;
    expect(bed().api.store.passage(id)).toMatchObject({ nb_passages: 0 });
    const updated = await asAdmin('PUT', `/passages/${id}`, passageBody({ fk_type: 1, nb_passages: 0 }));
    expect(updated.status).toBe(200);
    expect(bed().api.store.passage(id)).toMatchObject({ fk_type: 1, nb_passages: 0 });
  });
});

describe('writes that meet', () => {
  it('two edits of one member sent together (a password, a role) both stay', async () => {
    const m = await newMember('Concurrent');
    // Both requests are sent before either is awaited. Hashing the password takes time, so a write
    // based on a row read before the hash would erase the role and first name saved by the other
    // request.
    const [withPassword, withRole] = await Promise.all([
      asAdmin('PUT', `/users/${m.id}`, { password: 'Deux-modifs-1' }),
      asAdmin('PUT', `/users/${m.id}`, { fk_role: 2, first_name: 'Anne' }),
    ]);
    expect([withPassword.status, withRole.status]).toEqual([200, 200]);
    expect(bed().api.store.user(m.id)).toMatchObject({ fk_role: 2, first_name: 'Anne' });
    // The password is proved by use: a login with it succeeds.
    expect((await signIn(m.username, 'Deux-modifs-1', 'admin')).status).toBe(200);
  });

  it("a demotion ends an open session's administrator rights at once", async () => {
    const m = await newMember('Promu', { fk_role: 2, password: 'Promu-35000' });
    // This session opens while the account still has role 2, and its id is kept for use after the
    // demotion.
    const theirs = (await signIn(m.username, 'Promu-35000', 'admin')).body.session_id as string;
    expect((await asAdmin('PUT', `/users/${m.id}`, { fk_role: 1 })).status).toBe(200);
    const before = await snapshot();
    // The name and dates are valid, so the 403 comes from the caller's role and not from the body.
    const attempt = await client.call('POST', '/operations', { bearer: theirs, body: { name: 'Après', date_deb: '2026-04-01', date_fin: '2026-05-01' } });
    expect(attempt.status).toBe(403);
    expect(await snapshot()).toBe(before);
    // Signed in again, on either entrance, the account is a member's.
    expect((await signIn(m.username, 'Promu-35000', 'admin')).body).toMatchObject({ user: { fk_role: 1 } });
  });

  it('a password set on a member deleted meanwhile answers 404 and leaves no hash', async () => {
    const m = await newMember('Partant');
    // Logins ahead of it keep the password's hash waiting, so that the deletion lands in between.
    const queue = Array.from({ length: 6 }, () => client.login('demo-membre'));
    // Deliberately not awaited: the deletion below has to overtake it.
    const put = asAdmin('PUT', `/users/${m.id}`, { password: 'Trop-tard-35' });
    // Gives the PUT time to find the member and join the queue for hashing. If the deletion came
    // first, the 404 would come from the first lookup and say nothing about a member who vanishes
    // during the hash.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await asAdmin('DELETE', `/users/${m.id}`)).status).toBe(200);
    expect((await put).status).toBe(404);
    // Lets the queued logins finish, so none is still running when the case ends.
    await Promise.all(queue);
    // A hash left under this id would outlive its member.
    expect(bed().api.store.hasPassword(m.id)).toBe(false);
  });

  it('a member created after the newest one was deleted gets a new id and none of its passages', async () => {
    // The member gets a password and a passage, the two things a reused id would pass on to the
    // next member.
    const old = await newMember('Ancien', { password: 'Ancien-35000' });
    const done = await asAdmin('POST', '/passages', passageBody({ fk_user: old.id, nom_recu: 'Donateur', montant: '20' }));
    expect(done.status).toBe(201);
    expect((await asAdmin('DELETE', `/users/${old.id}`)).status).toBe(200);
    const next = await newMember('Nouveau');
    // Taking the highest id in use plus one would fail here: with the newest member gone, the same
    // number would come out again.
    expect(next.id).toBeGreaterThan(old.id);
    expect(bed().api.store.passages.filter((p) => p.fk_user === next.id)).toEqual([]);
    expect(bed().api.store.hasPassword(next.id)).toBe(false);
    // The deleted member's password opens nothing.
    expect((await signIn(old.username, 'Ancien-35000')).status).toBe(401);
  });
});

describe('the login limit', () => {
  // Failed attempts and clock jumps stay on this bed, away from the one asAdmin writes to.
  const { bed: own, client: ownClient } = useBed();
  const tryLogin = (username: string, password: string) => ownClient.call('POST', '/login', { body: { username, password, type: 'user' } });

  it('answers 429 past 10 failures of a name a minute, even to the right password, until the window passes', async () => {
    const before = JSON.stringify(own().api.store.users);
    const statuses: number[] = [];
    // Sent one after another, so the order is fixed: attempts 1 to 10 get 401 and the 11th gets
    // 429.
    for (let i = 0; i < 11; i++) statuses.push((await tryLogin('demo-membre', `faux-${i}`)).status);
    expect(statuses).toEqual([...Array(10).fill(401), 429]);
    // The right password gets the same 429, so a held name does not reveal whether a guess was
    // correct.
    const right = await tryLogin('demo-membre', 'Thabor-35000');
    expect(right).toMatchObject({ status: 429, body: { status: 'error', message: TOO_MANY_ATTEMPTS } });
    // Another name from the same address is not held by this name's failures.
    expect((await tryLogin('demo-sans-secteur', 'Nouveau-35000')).status).toBe(200);
    // One second more than the minute, on the test's clock, so the earlier failures no longer
    // count.
    own().now.t += 61_000;
    expect((await tryLogin('demo-membre', 'Thabor-35000')).status).toBe(200);
    expect(JSON.stringify(own().api.store.users)).toBe(before);
  });

  it('holds an address that guesses across names, and a burst sent at once gets no more hashes than the limit', async () => {
    // Moves past the window of earlier failures, which would otherwise count towards the address's
    // limit.
    own().now.t += 120_000;
    // With i % 40, names 0 to 19 are tried twice and the other 20 once. No name comes near its 10
    // failures, so the refusals can only come from the address's limit.
    const burst = await Promise.all(Array.from({ length: 60 }, (_, i) => tryLogin(`inconnu-${i % 40}`, 'faux')));
    const counted = burst.filter((r) => r.status === 401).length;
    // A 401 means the password was really checked. If failures were counted only once a check had
    // finished, all 60 requests sent together would get through; here about 30 do and the rest get
    // 429.
    expect(counted).toBeGreaterThanOrEqual(30);
    expect(counted).toBeLessThanOrEqual(32);
    expect(burst.filter((r) => r.status === 429).length).toBe(60 - counted);
    // This name has no failures in the burst and the password is right, yet the address is held.
    expect((await tryLogin('demo-cesson', 'Cesson-35510')).status).toBe(429);
    own().now.t += 61_000;
    expect((await tryLogin('demo-cesson', 'Cesson-35510')).status).toBe(200);
  });

  it('prunes expired sessions without a look-up', async () => {
    await ownClient.login('demo-admin');
    const open = own().api.sessions.size;
    // 25 hours outlasts the sessions. No request is made in between, so prune alone has to remove
    // them, and it returns how many it removed.
    own().now.t += 25 * 60 * 60 * 1000;
    expect(own().api.sessions.prune()).toBe(open);
    expect(own().api.sessions.size).toBe(0);
  });
});
