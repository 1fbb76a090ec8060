/*
 * Holds the text limits of the dev server's API from both sides: a text one unit too long is
 * refused and leaves the store as it was, and a text exactly at its limit is accepted and stored.
 * The refusal cases are generated by crossing a table of routes with their limit tables. The
 * acceptance cases are written by hand, because some keys must also have a valid shape. Sessions
 * and record ids are gathered before the tests and read when a request is made. The last block
 * takes a second bed and measures how far passages filled to their limits can swell a login
 * answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_MEMBER_ID, MAIN_ACTIVE_OPERATION_ID, MAIN_ENTITE_ID } from '../demo/index.ts';
import type { Json } from './apiTestClient.testkit.ts';
import { useBed } from './apiTestBed.testkit.ts';
import { expectedSumOfToken } from './signInRoutes.ts';
import {
  CHAT_MESSAGE_TEXT_LIMITS, CHAT_ROOM_TEXT_LIMITS, ENTITE_TEXT_LIMITS, LOGIN_TEXT_LIMITS, OPERATION_TEXT_LIMITS,
  PASSAGE_TEXT_LIMITS, REGISTRATION_TEXT_LIMITS, USER_TEXT_LIMITS, type TextLimits,
} from './textLimits.ts';

// One text of a megabyte once locked a whole association out: every login that
// received it built an answer past what a string can hold. Every write route now
// refuses a text one unit past its limit and takes one at it.

type Who = 'membre' | 'admin' | 'support';

const { bed, client } = useBed();
/**
 * Empty until `beforeAll` has signed the three accounts in, hence the cast: read it inside a test,
 * not while the tables below are being built.
 */
const bearer = {} as Record<Who, string>;
let ownPassageId: number;
let privateRoomId: string;

beforeAll(async () => {
  for (const who of ['membre', 'admin', 'support'] as const) bearer[who] = (await client.login(`demo-${who}`)).session_id as string;
  ownPassageId = bed().api.store.passages.find((p) => p.fk_user === DEMO_MEMBER_ID)!.id;
  privateRoomId = bed().api.store.chat.roomsOf(DEMO_MEMBER_ID).find((r) => r.type === 'private')!.id;
});

/**
 * Passing null for `who` sends no session, as the registration and login calls need; otherwise the
 * token is looked up at the moment of the call.
 */
const call = (who: Who | null, method: string, path: string, body: unknown) =>
  client.call(method, path, { bearer: who === null ? null : bearer[who], body });

/** Everything the server holds (the registrations aside, see below). */
const snapshot = (): string => {
  // Compared as one JSON string, so a changed value, an added row or a different order in these
  // lists all show up. Registrations sit in a list private to their routes, so a later test has to
  // prove their absence through a second request.
  const { store } = bed().api;
  return JSON.stringify([store.entites, store.operations, store.users, store.passages, store.chat.rooms, store.chat.messages]);
};

/** Every key of `limits` at its limit, but those of `shaped`, which the route also reads for their shape. */
const atLimit = (limits: TextLimits, shaped: Json = {}): Json => ({
  ...Object.fromEntries(Object.entries(limits).map(([key, max]) => [key, 'x'.repeat(max)])),
  ...shaped,
});
/**
 * The domain part takes 12 units, so a length of 255 gives 243 letters before it. Another `letter`
 * gives a different address of the same length, for routes that refuse an address already in use.
 */
const email = (length: number, letter = 'a'): string => `${letter.repeat(length - '@example.org'.length)}@example.org`;
/**
 * Each is a sign or digits and a point in 3 units plus 29 decimals: 32 in all, exactly the
 * coordinate limit while still reading as a number.
 */
const coordinates = { gps_lat: `48.${'1'.repeat(29)}`, gps_lng: `-1.${'6'.repeat(29)}` };

/**
 * `over` is spread last, so a test can replace any default as well as add the optional texts.
 */
const passageBody = (over: Json = {}): Json => ({
  fk_operation: MAIN_ACTIVE_OPERATION_ID, fk_sector: 0, fk_user: DEMO_MEMBER_ID, fk_type: 1, fk_habitat: 2,
  fk_type_reglement: 1, nb_passages: 1, passed_at: '2026-03-01T10:30:00', montant: '5', ...over,
});
// 2024-05-06T10:13:27Z: its sum is 8.
const TOKEN = String(Date.UTC(2024, 4, 6, 10, 13, 27));
/**
 * The answer is computed by the server's own function from the same token, so the two agree: 27 %
 * 5 + 2 is 4, 13 % 4 + 3 is 4, together 8. Overriding only one of them would bring a refusal with
 * status 200 instead of the 201 expected below.
 */
const application = (over: Json = {}): Json => ({
  email: 'nouvelle@example.org', name: 'Jeanne Martin', amicale_name: 'Amicale de Rennes', postal_code: '35000',
  city_name: 'Rennes', captcha_answer: expectedSumOfToken(TOKEN), token: TOKEN, ...over,
});

interface WriteRoute {
  name: string;
  /**
   * Null for a route called without a session.
   */
  who: Who | null;
  method: string;
  /**
   * A function, because the table is built when the module loads, before `beforeAll` has set the
   * passage and room ids; a plain string would hold "undefined".
   */
  path: () => string;
  /** A body that the route would take. */
  body: () => Json;
  /**
   * Each key here becomes a refusal case of its own, and its maximum appears in the expected
   * message.
   */
  limits: TextLimits;
}

/**
 * The limit tables are the ones the server code exports, so a key added to one of them is tested
 * here without further work. A route missing from this list gets no refusal case.
 */
const ROUTES: WriteRoute[] = [
  { name: 'POST /passages', who: 'membre', method: 'POST', path: () => '/passages', body: () => passageBody(), limits: PASSAGE_TEXT_LIMITS },
  { name: 'PUT /passages/:id', who: 'membre', method: 'PUT', path: () => `/passages/${ownPassageId}`, body: () => passageBody(), limits: PASSAGE_TEXT_LIMITS },
  { name: 'POST /users', who: 'admin', method: 'POST', path: () => '/users', body: () => ({ email: 'neuf@example.org', name: 'Neuf' }), limits: USER_TEXT_LIMITS },
  { name: "PUT /users/:id (a member's)", who: 'admin', method: 'PUT', path: () => '/users/1003', body: () => ({ name: 'Le Goff' }), limits: USER_TEXT_LIMITS },
  { name: 'PUT /users/:id (own account)', who: 'membre', method: 'PUT', path: () => `/users/${DEMO_MEMBER_ID}`, body: () => ({ name: 'Morvan' }), limits: USER_TEXT_LIMITS },
  { name: 'POST /users/check-username', who: 'admin', method: 'POST', path: () => '/users/check-username', body: () => ({ username: 'libre.35000' }), limits: { username: USER_TEXT_LIMITS.username } },
  { name: 'PUT /entites/:id', who: 'support', method: 'PUT', path: () => `/entites/${MAIN_ENTITE_ID}`, body: () => ({ name: 'Amicale' }), limits: ENTITE_TEXT_LIMITS },
  { name: 'POST /operations', who: 'admin', method: 'POST', path: () => '/operations', body: () => ({ name: 'Tournée', date_deb: '2026-01-01', date_fin: '2026-02-01' }), limits: OPERATION_TEXT_LIMITS },
  {
    name: 'PUT /operations/:id', who: 'admin', method: 'PUT', path: () => `/operations/${MAIN_ACTIVE_OPERATION_ID}`,
    body: () => ({ name: 'Tournée', date_deb: '2026-01-01', date_fin: '2026-02-01', chk_active: 1 }), limits: OPERATION_TEXT_LIMITS,
  },
  { name: 'POST /chat/rooms/:id/messages', who: 'membre', method: 'POST', path: () => `/chat/rooms/${privateRoomId}/messages`, body: () => ({ content: 'Bonjour' }), limits: CHAT_MESSAGE_TEXT_LIMITS },
  { name: 'POST /chat/rooms', who: 'membre', method: 'POST', path: () => '/chat/rooms', body: () => ({ title: 'Tournée', type: 'private', participants: [1006] }), limits: CHAT_ROOM_TEXT_LIMITS },
  { name: 'POST /register', who: null, method: 'POST', path: () => '/register', body: () => application(), limits: REGISTRATION_TEXT_LIMITS },
  { name: 'POST /login', who: null, method: 'POST', path: () => '/login', body: () => ({ username: 'demo-membre', password: 'Thabor-35000', type: 'user' }), limits: LOGIN_TEXT_LIMITS },
];

/**
 * One case for each key of each route, with max + 1 letters: 6 for a postal code, 256 for an
 * e-mail address. Many of these texts are also malformed, so the expected message holds only if
 * lengths are checked before shapes, as `/register` does by calling `requireTextLengths` first.
 */
const pastLimit = ROUTES.flatMap((route) =>
  Object.entries(route.limits).map(([key, max]): [string, WriteRoute, string, number, string] => [`${route.name} "${key}"`, route, key, max, 'x'.repeat(max + 1)]),
);
// Counted in UTF-16 units, as the forms' counters count: three emoji are six.
pastLimit.push(['POST /passages "niveau" of three emoji', ROUTES[0]!, 'niveau', 5, '😀😀😀']);

describe('a text one unit past its limit', () => {
  it.each(pastLimit)('%s is refused with 400 naming the field, and nothing changes', async (_name, route, key, max, text) => {
    const before = snapshot();
    // The long text replaces its key in a body that is otherwise acceptable, so the length is the
    // one reason left for a refusal.
    const res = await call(route.who, route.method, route.path(), { ...route.body(), [key]: text });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ status: 'error', message: `Texte trop long : ${key} (${max} caractères au plus)` });
    expect(snapshot()).toBe(before);
  });
});

describe('a text at its limit', () => {
  it('is kept in a passage, created and changed (two emoji and an accent are five units)', async () => {
    const body = passageBody(atLimit(PASSAGE_TEXT_LIMITS, { ...coordinates, email: email(PASSAGE_TEXT_LIMITS.email), niveau: '😀😀é' }));
    const created = await call('membre', 'POST', '/passages', body);
    expect(created.status).toBe(201);
    // These four keys are left out of the comparison; every other key must be stored exactly as
    // sent.
    const { fk_operation: _o, fk_sector: _s, passed_at: _p, montant: _m, ...sent } = body;
    expect(bed().api.store.passage(created.body.id as number)).toMatchObject(sent);
    expect((await call('membre', 'PUT', `/passages/${ownPassageId}`, body)).status).toBe(200);
    expect(bed().api.store.passage(ownPassageId)).toMatchObject({ rue: body.rue, remarque: body.remarque });
  });

  it('is kept in an account, which then signs in with the longest name and password', async () => {
    // The shaped values are at their limits too: 255 units for the address, 64 for the user name,
    // ten digits for each phone.
    const body = atLimit(USER_TEXT_LIMITS, { email: email(USER_TEXT_LIMITS.email), username: 'u'.repeat(64), phone: '0261910000', mobile: '0639980000' });
    const created = await call('admin', 'POST', '/users', body);
    expect(created.status).toBe(201);
    // The password is not looked for in the stored row; the login below proves that all 64
    // characters count as sent.
    const { password: _password, ...profile } = body;
    expect(bed().api.store.user(created.body.id as number)).toMatchObject(profile);
    const login = await call(null, 'POST', '/login', { username: body.username, password: body.password, type: 'user' });
    expect(login.status).toBe(200);
    // Without a user name in the body, the change to the member's own account must leave
    // "demo-membre" in place, which the last expectation checks.
    const { username: _u, ...own } = profile;
    expect((await call('membre', 'PUT', `/users/${DEMO_MEMBER_ID}`, own)).status).toBe(200);
    expect(bed().api.store.user(DEMO_MEMBER_ID)).toMatchObject({ ...own, username: 'demo-membre' });
  });

  it("is kept in the association's record, an operation's name and the chat", async () => {
    const entite = atLimit(ENTITE_TEXT_LIMITS, { ...coordinates, email: email(ENTITE_TEXT_LIMITS.email), code_postal: '35000' });
    expect((await call('support', 'PUT', `/entites/${MAIN_ENTITE_ID}`, entite)).status).toBe(200);
    expect(bed().api.store.entite(MAIN_ENTITE_ID)).toMatchObject(entite);

    const name = 'x'.repeat(OPERATION_TEXT_LIMITS.name);
    const operation = { name, date_deb: '2026-01-01', date_fin: '2026-02-01', chk_active: 1 };
    expect((await call('admin', 'PUT', `/operations/${MAIN_ACTIVE_OPERATION_ID}`, operation)).status).toBe(200);
    // The request's `name` is stored as `libelle`.
    expect(bed().api.store.operation(MAIN_ACTIVE_OPERATION_ID)?.libelle).toBe(name);

    const message = await call('membre', 'POST', `/chat/rooms/${privateRoomId}/messages`, atLimit(CHAT_MESSAGE_TEXT_LIMITS));
    expect(message.status).toBe(201);
    const room = await call('admin', 'POST', '/chat/rooms', { ...atLimit(CHAT_ROOM_TEXT_LIMITS), type: 'group', participants: [1002, 1003] });
    expect(room.status).toBe(201);
    // The room's first message comes back as its last one, so both limits of the room body are
    // seen in one answer.
    expect(room.body).toMatchObject({ title: 'x'.repeat(CHAT_ROOM_TEXT_LIMITS.title), last_message: 'x'.repeat(CHAT_ROOM_TEXT_LIMITS.initial_message) });
  });

  it('is taken in a registration, and the refused one before it was not kept', async () => {
    // The letter "r" keeps this address apart from the "a" addresses written to accounts above: a
    // known address would get status 200 with `success: false`, not 201.
    const address = email(REGISTRATION_TEXT_LIMITS.email, 'r');
    // The name is one unit too long. Had this application been kept, the next request with the
    // same address would be refused as already known.
    expect((await call(null, 'POST', '/register', application({ email: address, name: 'x'.repeat(256) }))).status).toBe(400);
    const res = await call(null, 'POST', '/register', application(atLimit(REGISTRATION_TEXT_LIMITS, { email: address, postal_code: '35000', city_name: 'Rennes' })));
    expect(res).toMatchObject({ status: 201, body: { success: true } });
  });
});

describe("the login answer of an association whose texts are all at their limits", () => {
  // Sent below as 14 batches of 20 passages.
  const WRITTEN = 280;
  const { bed: own, client: ownClient } = useBed();

  it('grows by no more than the limits allow, for every account that receives the passages', async () => {
    // Returns the length of the whole answer in bytes. The texts sent in this block are plain
    // ASCII, so one code unit weighs one byte and the limits can be compared with it directly.
    const answerSize = async (username: string) => {
      const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
      const answer = await ownClient.call('POST', '/login', { body: { username, password, type: 'user' } });
      expect(answer.status).toBe(200);
      return answer.bytes.length;
    };
    const accounts = ['demo-admin', 'demo-membre', 'demo-support'];
    // Taken before any passage is written, in the order of `accounts`, so that only the growth is
    // held against the bound.
    const before = await Promise.all(accounts.map(answerSize));
    const member = (await ownClient.login('demo-membre')).session_id as string;
    // The street of two million characters that locked the association out.
    const huge = await ownClient.call('POST', '/passages', { bearer: member, body: passageBody({ rue: 'x'.repeat(2_000_000) }) });
    expect(huge.status).toBe(400);
    const full = passageBody(atLimit(PASSAGE_TEXT_LIMITS, { ...coordinates, email: email(PASSAGE_TEXT_LIMITS.email) }));
    for (let sent = 0; sent < WRITTEN; sent += 20) {
      const batch = await Promise.all(Array.from({ length: 20 }, () => ownClient.call('POST', '/passages', { bearer: member, body: full })));
      expect(batch.map((r) => r.status)).toEqual(Array(20).fill(201));
    }
    // What one passage at its limits weighs in an answer: its texts, its keys and numbers, the comma before it.
    const stored = own().api.store.passages.at(-1)!;
    // Blanking the texts of a stored passage leaves the weight of its keys, quotes and numbers;
    // the limits are then added back in full, so no text is counted twice.
    const blank = Object.fromEntries(Object.keys(PASSAGE_TEXT_LIMITS).map((k) => [k, '']));
    // Comes to 4674: ten texts of 255, 2000 for the remark, 60 for the three short ones and 64 for
    // the coordinates. Over 280 passages that is 1,308,720, which leaves room under the two
    // million below for keys and the rest of the answer. Raising a passage limit can break that
    // second bound.
    const textUnits = Object.values(PASSAGE_TEXT_LIMITS).reduce((sum, max) => sum + max, 0);
    const perPassage = JSON.stringify({ ...stored, ...blank }).length + textUnits + 1;
    const after = await Promise.all(accounts.map(answerSize));
    // The first bound catches a passage that weighs more than its limits allow, the second an
    // answer that is too large as a whole.
    for (const [i, size] of after.entries()) {
      expect(size - before[i]!, accounts[i]).toBeLessThanOrEqual(WRITTEN * perPassage);
      // Two megabytes at most, where the street above made each answer 560 million characters long.
      expect(size, accounts[i]).toBeLessThan(2_000_000);
    }
  });
});
