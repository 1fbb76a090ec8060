/*
 * Runs the development server once, on a throwaway build folder, and tests it over real HTTP. Most
 * API checks start with a demo account's login, whose body is examined directly or supplies the
 * session id sent back as the bearer. The server and its store are shared by the whole suite, so
 * tests sign in for themselves instead of relying on a session left by another. The expected ids
 * and counts belong to the demo data and have to change with it.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, MAIN_ENTITE_ID, OTHER_ENTITE_ID } from './demo/index.ts';
import { startDevServer, type RunningDevServer } from './server.ts';

/**
 * The least a login answer must hold: the check uses `arrayContaining`, so further keys are
 * accepted.
 */
const LOGIN_GROUPS = [
  'status', 'message', 'session_id', 'session_expiry', 'user', 'amicale', 'chat',
  'clients', 'operations', 'sectors', 'passages', 'membres', 'users_sectors',
];

type Json = Record<string, unknown>;
type Records = Array<Record<string, unknown>>;

/**
 * Set in `beforeAll`, so these can be read inside tests and hooks but not while the suite is being
 * collected, as an `it.each` table is.
 */
let server: RunningDevServer;
let baseDir: string;

beforeAll(async () => {
  baseDir = mkdtempSync(join(tmpdir(), 'quorvenal-dist-'));
  const distDir = join(baseDir, 'dist');
  mkdirSync(distDir);
  // Lies beside dist, not in it, so a path that climbs out of the served folder would reach a real
  // file with recognisable text.
  writeFileSync(join(baseDir, 'secret.txt'), 'hors du dossier servi');
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Quorvenal</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'main-Ab12Cd.js'), 'console.log(1);');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{}');
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  server = await startDevServer({ port: 0, distDir, quiet: true });
});

afterAll(async () => {
  // The server closes before its folder is removed, so no request is served from a half-deleted
  // build.
  await server.close();
  rmSync(baseDir, { recursive: true, force: true });
});

/**
 * Sends a POST unless told otherwise, and leaves out the Authorization header when there is no
 * bearer. The answer is parsed as JSON whatever its status, so an error sent as HTML or plain text
 * fails the test too.
 */
async function call(path: string, init: { method?: string; body?: string; bearer?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.bearer) headers.Authorization = `Bearer ${init.bearer}`;
  const res = await fetch(`${server.url}${path}`, { method: init.method ?? 'POST', headers, body: init.body });
  return { status: res.status, body: (await res.json()) as Json, headers: res.headers };
}

const login = (username: string, password: string, type: string) =>
  call('/api/login', { body: JSON.stringify({ username, password, type }) });

const account = (username: string) => DEMO_ACCOUNTS.find((a) => a.username === username)!;
/**
 * Signs in through the entrance that fits the role: 1 goes to 'user', 2 and above to 'admin'. The
 * status is checked here so that a refused login fails at once, not later on a missing group.
 */
const loginAs = async (username: string) => {
  const a = account(username);
  const res = await login(a.username, a.password, a.role >= 2 ? 'admin' : 'user');
  expect(res.status).toBe(200);
  return res.body;
};

describe('POST /api/login', () => {
  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a] as const))('%s answers success with every group', async (_name, a) => {
    const { status, body } = await login(a.username, a.password, a.role >= 2 ? 'admin' : 'user');
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(expect.arrayContaining(LOGIN_GROUPS));
    expect(body.status).toBe('success');
    // 64 hexadecimal digits, the length of 32 bytes written as hex.
    expect(body.session_id).toMatch(/^[0-9a-f]{64}$/);
    // A zone is always given, and the session outlives the login.
    expect(body.session_expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(Date.parse(body.session_expiry as string)).toBeGreaterThan(Date.now());
    const user = body.user as Json;
    expect(user).toMatchObject({ username: a.username, fk_role: a.role });
    // The association sent must be the user's own, not merely a valid one.
    expect((body.amicale as Json).id).toBe(user.fk_entite);
    const chat = body.chat as Json;
    // `Number.isInteger` also refuses numeric text such as "4".
    expect(Number.isInteger(chat.total_rooms) && Number.isInteger(chat.unread_messages)).toBe(true);
    for (const group of ['clients', 'operations', 'sectors', 'passages', 'membres', 'users_sectors']) {
      // The second argument names the group in the failure message, since the loop shares one
      // assertion.
      expect(Array.isArray(body[group]), group).toBe(true);
    }
  });

  it('gives each login its own session', async () => {
    const first = await loginAs('demo-membre');
    const second = await loginAs('demo-membre');
    expect(first.session_id).not.toBe(second.session_id);
  });

  it.each([
    ['wrong password', 'demo-membre', 'mauvais', 'user'],
    ['unknown user', 'personne', 'Thabor-35000', 'user'],
    ['member without password', 'elegoff', '', 'user'],
    ['password of another account', 'demo-admin', 'Thabor-35000', 'admin'],
  ])('refuses a %s with 401', async (_case, username, password, type) => {
    const res = await login(username, password, type);
    expect(res.status).toBe(401);
    // The whole body is compared, so an unknown user and a wrong password must read exactly alike
    // and the answer does not tell which part was wrong.
    expect(res.body).toEqual({ status: 'error', message: 'Identifiants incorrects' });
  });

  // The entrance does not have to fit the role: both logins succeed, and `fk_role` in the answer
  // tells the client which one it got.
  it.each([
    ['a member on the administrators\' entrance', 'demo-membre', 'admin', 1],
    ['an administrator on the members\' entrance', 'demo-admin', 'user', 2],
  ])('signs %s in, the role left for the client to route by', async (_case, username, type, role) => {
    const who = account(username);
    const res = await login(who.username, who.password, type);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'success', user: { fk_role: role } });
  });

  // The cases go from the outside in: the text must parse, then be an object, then have its
  // fields, then have them of the right kind. With only `username` given, both absent names are
  // reported together as "password, type". The type "root" is well-formed text, so it passes those
  // steps and is refused for its value, with another message.
  it.each([
    ['text that is not JSON', '{"username": "demo-membre",', /JSON valide/],
    ['an empty body', '', /corps JSON attendu/],
    ['a JSON array', '["demo-membre"]', /objet JSON/],
    ['missing fields', '{"username": "demo-membre"}', /manquants : password, type/],
    ['a null field', '{"username": null, "password": "x", "type": "user"}', /manquants : username/],
    ['a number as user name', '{"username": 12, "password": "x", "type": "user"}', /invalides : username/],
    ['an unknown type', '{"username": "demo-membre", "password": "x", "type": "root"}', /Type de connexion invalide/],
  ])('answers 400 with a message for %s', async (_case, body, message) => {
    const res = await call('/api/login', { body });
    expect(res.status).toBe(400);
    expect(res.body.status).toBe('error');
    expect(res.body.message).toMatch(message);
  });
});

describe('sessions', () => {
  it('answers 401 on an authenticated route without a valid bearer', async () => {
    // Two different refusals: without a bearer no header is sent at all, while 'inconnu' is a
    // well-formed bearer that matches no session.
    for (const bearer of [undefined, 'inconnu']) {
      const res = await call('/api/logout', { bearer });
      expect(res.status).toBe(401);
      expect(res.body.status).toBe('error');
    }
  });

  it('ends the session at logout', async () => {
    const sessionId = (await loginAs('demo-admin')).session_id as string;
    const out = await call('/api/logout', { bearer: sessionId });
    expect(out.status).toBe(200);
    expect(out.body.status).toBe('success');
    // The same id is used a second time: a 401 shows that the session ended on the server, not
    // just in the answer.
    expect((await call('/api/logout', { bearer: sessionId })).status).toBe(401);
  });

  it('answers unknown API paths in JSON', async () => {
    // No bearer is sent, yet 404 is expected and not 401: the path is looked up before the
    // session.
    const res = await call('/api/nulle-part', { method: 'GET' });
    expect(res.status).toBe(404);
    expect(res.body.status).toBe('error');
  });
});

describe('what each account sees', () => {
  // Passages are tied to an association through their operation, so the ids of the operations
  // received serve to check where the passages belong.
  const entiteOfRecords = (body: Json) => {
    const operations = body.operations as Records;
    const opIds = new Set(operations.map((o) => o.id));
    return { operations, opIds };
  };

  it('never sends the second association\'s member anything of the main one', async () => {
    const body = await loginAs('demo-cesson');
    expect((body.amicale as Json).id).toBe(OTHER_ENTITE_ID);
    const { operations, opIds } = entiteOfRecords(body);
    expect(operations.every((o) => o.fk_entite === OTHER_ENTITE_ID)).toBe(true);
    expect((body.passages as Records).every((p) => opIds.has(p.fk_operation))).toBe(true);
    // `every` is true for an empty list; without this line, an answer with no passages would pass
    // the check above.
    expect((body.passages as Records).length).toBeGreaterThan(0);
    expect((body.membres as Records).every((m) => m.fk_entite === OTHER_ENTITE_ID)).toBe(true);
    expect((body.sectors as Records).map((s) => s.id)).toEqual([402]);
    expect((body.users_sectors as Records).every((l) => l.fk_sector === 402)).toBe(true);
    expect(body.clients).toEqual([]);
    // Searching the serialized answer also finds main-association words in nested or unexpected
    // fields that the checks by id do not look at.
    const text = JSON.stringify(body);
    for (const word of ['Sapeurs-Pompiers de Rennes', 'Thabor', 'Saint-Martin', 'Morvan', 'Guillou']) expect(text).not.toContain(word);
  });

  it('keeps the main association\'s accounts within it', async () => {
    // One account for each view of the main association: a member with sectors, an administrator
    // and a member without a sector.
    for (const username of ['demo-membre', 'demo-admin', 'demo-sans-secteur']) {
      const body = await loginAs(username);
      const { operations, opIds } = entiteOfRecords(body);
      expect(operations.every((o) => o.fk_entite === MAIN_ENTITE_ID), username).toBe(true);
      expect((body.passages as Records).every((p) => opIds.has(p.fk_operation)), username).toBe(true);
      expect((body.membres as Records).every((m) => m.fk_entite === MAIN_ENTITE_ID), username).toBe(true);
      expect(JSON.stringify(body)).not.toContain('Cesson');
    }
  });

  it('gives a member their sectors, the team\'s passages there and their team', async () => {
    const body = await loginAs('demo-membre');
    expect((body.sectors as Records).map((s) => s.libelle)).toEqual(['Thabor – Saint-Hélier', 'Sud-Gare']);
    const passages = body.passages as Records;
    // The two sectors' passages, and the member's own that lost their sector.
    expect(passages.every((p) => p.fk_sector === 342 || p.fk_sector === 343 || (p.fk_sector === null && p.fk_user === 1002))).toBe(true);
    // Pins the number of passages without a sector, so that the exception allowed above is really
    // exercised.
    expect(passages.filter((p) => p.fk_sector === null)).toHaveLength(3);
    // Sets ignore order and repeats. Ids other than 1002 must appear, which shows that teammates'
    // passages are sent as well as the member's own.
    expect(new Set(passages.map((p) => p.fk_user))).toEqual(new Set([1002, 1004, 1006]));
    // `sort()` without a comparator orders numbers as text, which is harmless here because these
    // ids all have four digits.
    expect((body.membres as Records).map((m) => m.id).sort()).toEqual([1002, 1004, 1006]);
    expect(body.chat).toEqual({ total_rooms: 4, unread_messages: 7 });
  });

  it('gives the member without a sector an operation but no sector', async () => {
    const body = await loginAs('demo-sans-secteur');
    // An active operation is present, so the empty lists below come from the lack of a sector and
    // not from the lack of an operation.
    expect((body.operations as Records).some((o) => o.chk_active === 1)).toBe(true);
    expect(body.sectors).toEqual([]);
    expect(body.passages).toEqual([]);
  });

  it('gives the administrator the whole association and its options', async () => {
    const body = await loginAs('demo-admin');
    expect(body.sectors as Records).toHaveLength(4);
    // A lower bound, so the demo data may gain passages without breaking the test.
    expect((body.passages as Records).length).toBeGreaterThanOrEqual(280);
    // The administrator also receives the inactive operation, not just the running one.
    expect((body.operations as Records).map((o) => o.chk_active).sort()).toEqual([0, 1]);
    // Seven members; the support account is not one of them.
    expect((body.membres as Records).map((m) => m.fk_role).sort()).toEqual([1, 1, 1, 1, 1, 1, 2]);
    expect(body.amicale).toMatchObject({ chk_user_delete_pass: 1, chk_username_manuel: 1, chk_mdp_manuel: 1, code_postal: '35000' });
    expect(body.chat).toEqual({ total_rooms: 7, unread_messages: 150 });
  });

  it('gives the support the directory of associations', async () => {
    const body = await loginAs('demo-support');
    expect((body.clients as Records).map((c) => c.id).sort()).toEqual([MAIN_ENTITE_ID, OTHER_ENTITE_ID]);
    // Tests for the key itself, so even a null logo in the directory would fail.
    expect((body.clients as Records).every((c) => !('logo' in c))).toBe(true);
  });
});

describe('static files', () => {
  // `/user` and `/login/admin` match no file and have no extension, so they get index.html with
  // its `no-cache`; the script under /assets/ gets the long-lived rule.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/user', 'text/html', 'no-cache'],
    ['/login/admin', 'text/html', 'no-cache'],
    ['/assets/main-Ab12Cd.js', 'text/javascript', 'immutable'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ])('serves %s', async (path, type, cache) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toContain(cache);
  });

  // `..%2F` reaches the server still encoded and is decoded there, so
  // `/assets/..%2F..%2Fsecret.txt` points at the file beside dist and must be stopped by the
  // folder check. `fetch` itself resolves `%2e%2e` as a parent segment, so that request arrives as
  // `/secret.txt`, which dist does not hold.
  it.each(['/assets/absent.js', '/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    'never serves %s',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      const text = await res.text();
      expect(text).not.toContain('hors du dossier');
      // A missing file is a 404, not the app's page in its place.
      expect(res.status).toBe(404);
    },
  );
});
