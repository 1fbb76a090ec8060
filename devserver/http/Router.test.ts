/*
 * Tests the router over real HTTP, then the session store by itself. A small router with one
 * guarded write route and two failing routes runs behind a local server, and requests carry the id
 * of a session opened in advance for a member or an administrator. The log lines go into an array
 * that the tests read. The store's tests build their own instances with a controlled clock or
 * account table, so they don't touch the sessions the router uses.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SessionStore } from '../store/SessionStore.ts';
import { intParam, requireSameEntite } from './guards.ts';
import { HttpError } from './HttpError.ts';
import { requireFields } from './jsonBody.ts';
import { Router } from './Router.ts';

// A write route as later groups add them: session, role, body and association checks.
const sessions = new SessionStore();
/**
 * Record id to owning association. For the administrator of association 12, record 7 is allowed, 8
 * belongs to another association (403) and 9 has no owner at all (404).
 */
const owners = new Map([[7, 12], [8, 27]]);
const logged: string[] = [];
const router = new Router(sessions, (line) => logged.push(line))
  .put(
    '/things/:id',
    async (req) => {
      // The id and the owner are checked before the body is read, so a request for another
      // association's record is refused whatever it sends.
      const id = intParam(req, 'id');
      requireSameEntite(req, owners.get(id));
      const { name } = requireFields(await req.json(), { name: 'text', count: 'integer' });
      return { body: { status: 'success', id, name } };
    },
    { minRole: 2 },
  )
  .get('/boom', () => {
    throw new Error('panne');
  })
  .publicRoute('GET', '/teapot', () => {
    throw new HttpError(418, 'Je suis une théière');
  });

let server: Server;
let base: string;
/**
 * Role 1 is below the route's `minRole` of 2 and role 2 meets it, so these two sessions cover both
 * sides of the role check.
 */
const member = sessions.open({ id: 1, fk_role: 1, fk_entite: 12 }).id;
const admin = sessions.open({ id: 2, fk_role: 2, fk_entite: 12 }).id;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    void router.handle(req, res, url.pathname, url.searchParams);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Parses each answer as JSON, so a refusal that came back in another format would fail the test
 * here.
 */
async function send(method: string, path: string, bearer: string | null, body?: unknown) {
  const headers: Record<string, string> = bearer ? { Authorization: `Bearer ${bearer}` } : {};
  const res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { status: string; message?: string } };
}

describe('Router', () => {
  // Each row changes one thing from a request that would succeed, or calls another route, so the
  // expected status points to a single check. The text "3" for an integer field is the one case
  // that must be accepted.
  it.each([
    ['no bearer', 'PUT', '/things/7', null, { name: 'a', count: 1 }, 401],
    ['an unknown session', 'PUT', '/things/7', 'nope', { name: 'a', count: 1 }, 401],
    ['a role below the route\'s', 'PUT', '/things/7', member, { name: 'a', count: 1 }, 403],
    ['another association\'s record', 'PUT', '/things/8', admin, { name: 'a', count: 1 }, 403],
    ['a record that does not exist', 'PUT', '/things/9', admin, { name: 'a', count: 1 }, 404],
    ['an id that is not a number', 'PUT', '/things/abc', admin, { name: 'a', count: 1 }, 400],
    ['a missing field', 'PUT', '/things/7', admin, { name: 'a' }, 400],
    ['a body above the size limit', 'PUT', '/things/7', admin, { name: 'x'.repeat(2_200_000), count: 1 }, 413],
    ['an integer sent as text', 'PUT', '/things/7', admin, { name: 'a', count: '3' }, 200],
    ['a route that does not exist', 'GET', '/nothing', admin, undefined, 404],
    ['a method the path does not take', 'DELETE', '/things/7', admin, undefined, 405],
    ['an HttpError of a handler', 'GET', '/teapot', null, undefined, 418],
  ])('answers %s', async (_case, method, path, bearer, body, status) => {
    const res = await send(method, path, bearer, body);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(status === 200 ? 'success' : 'error');
    if (status !== 200) expect(res.body.message).toBeTruthy();
  });

  it('turns an unexpected failure into a 500 without the details, and logs its message', async () => {
    const res = await send('GET', '/boom', admin);
    expect(res).toEqual({ status: 500, body: { status: 'error', message: 'Erreur interne du serveur' } });
    // The detail left out of the answer must still reach the log, where it is the latest line.
    expect(logged.at(-1)).toContain('panne');
    // The server goes on answering.
    expect((await send('PUT', '/things/7', admin, { name: 'b', count: 2 })).status).toBe(200);
  });
});

describe('answers that name what happened', () => {
  it('a 405 says which methods the path takes', async () => {
    const res = await fetch(`${base}/things/7`, { method: 'DELETE', headers: { Authorization: `Bearer ${admin}` } });
    expect([res.status, res.headers.get('allow'), res.headers.get('x-content-type-options')]).toEqual([405, 'PUT', 'nosniff']);
  });

  it('a client that goes away mid-body is logged as aborted, not as a server error', async () => {
    // Emptied in place because the router's callback writes to this same array. Lines from earlier
    // tests would break the comparison with the whole list below.
    logged.length = 0;
    const { port } = server.address() as AddressInfo;
    // Announces 1,000 bytes but sends only 11, which keeps the server waiting for the rest of the
    // body. The plain Node request allows the connection to be cut at that point.
    const req = request({ port, method: 'PUT', path: '/things/7', headers: { Authorization: `Bearer ${admin}`, 'Content-Type': 'application/json', 'Content-Length': '1000' } });
    // Destroying the request can emit an error on the client side, and without a listener it would
    // be thrown as uncaught.
    req.on('error', () => {});
    req.write('{"name": "a');
    // Gives the server time to receive the headers and start reading before the connection is cut.
    await new Promise((resolve) => setTimeout(resolve, 50));
    req.destroy();
    // The server notices the cut at its own pace, so the log is polled instead of read once.
    await expect.poll(() => logged).toEqual(['⚠️ API PUT /things/7: requête interrompue par le client']);
  });
});

describe('SessionStore', () => {
  it('drops a session at its expiry', () => {
    let t = new Date(2025, 0, 1, 12);
    const store = new SessionStore(() => t);
    const { id, expiresAt } = store.open({ id: 1, fk_role: 1, fk_entite: 12 });
    expect(store.find(id)?.userId).toBe(1);
    // Set to the exact instant of expiry: the session must already be gone then, not just
    // afterwards.
    t = new Date(expiresAt.getTime());
    expect(store.find(id)).toBeNull();
  });

  it('follows its account: role and association at each look-up, gone with the account', () => {
    const accounts = new Map([[1, { fk_role: 2, fk_entite: 12 as number | null, chk_active: 1 }]]);
    // Passing undefined is the same as leaving the clock out; the second argument looks up the
    // account by user id.
    const store = new SessionStore(undefined, (userId) => accounts.get(userId));
    const { id } = store.open({ id: 1, fk_role: 2, fk_entite: 12 });
    // The account drops from role 2 to role 1 while the session stays open, and the next look-up
    // must show the new role.
    accounts.set(1, { fk_role: 1, fk_entite: 12, chk_active: 1 });
    expect(store.find(id)).toMatchObject({ role: 1, entiteId: 12 });
    accounts.delete(1);
    expect(store.find(id)).toBeNull();
    // The size shows that the session was removed from the store, not merely hidden from the
    // look-up.
    expect(store.size).toBe(0);
  });

  it('ends for good once its account is deactivated, even if it is active again by the next look-up', () => {
    const accounts = new Map([[1, { fk_role: 1, fk_entite: 12 as number | null, chk_active: 1 }]]);
    const store = new SessionStore(undefined, (userId) => accounts.get(userId));
    const { id } = store.open({ id: 1, fk_role: 1, fk_entite: 12 });
    accounts.set(1, { fk_role: 1, fk_entite: 12, chk_active: 0 });
    // This look-up meets the inactive account. Reactivating it afterwards must not bring the same
    // session back.
    expect(store.find(id)).toBeNull();
    accounts.set(1, { fk_role: 1, fk_entite: 12, chk_active: 1 });
    expect(store.find(id)).toBeNull();
  });
});
