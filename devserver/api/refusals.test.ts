/*
 * Sends a table of requests to one development server and checks the status of each, plus the data
 * before and after. The server and its data are shared by all rows, which run in table order, so
 * what one row's preparation changes stays changed for the rows after it. The sessions and sample
 * records come from logins in beforeAll; a row therefore gives its path and body as functions,
 * which are called with that fixture when its test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN_ACTIVE_OPERATION_ID, MAIN_ENTITE_ID, MAIN_PREVIOUS_OPERATION_ID, OTHER_OPERATION_ID } from '../demo/index.ts';
import { startDevServer, type RunningDevServer } from '../server.ts';
import { apiTestClient, records, type Json } from './apiTestClient.testkit.ts';

// What a real server refuses, as one table of requests against the development server.
// Every refused request must also leave the data as it was; the rows marked "ignored"
// are accepted, and what the server had to ignore is checked afterwards.

let server: RunningDevServer;
/**
 * Takes a function because `server` is still unset when the module loads; the address is read at
 * the time of a call.
 */
const api = apiTestClient(() => server.url);

/**
 * What the rows need from the demo data, taken from real login answers so that ids and fields
 * match what the server holds.
 */
interface Fixture {
  bearer: Record<'membre' | 'admin' | 'cesson', string>;
  /** The member's own account as the own-account update sends it. */
  ownAccount: Json;
  /** A passage of the member's colleague that is not pending, and one of the member's own. */
  colleaguesDone: Json;
  /**
   * Also the template for several refused bodies: a row copies it and changes one reference, so
   * the remaining fields stay valid.
   */
  ownPassage: Json;
  /** A passage of the member of the association that lets no member delete. */
  cessonOwn: Json;
}
/**
 * Set in beforeAll, after the table below has been built, so the table must not read it directly.
 */
let f: Fixture;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which avoids clashes with another running server.
  server = await startDevServer({ port: 0, quiet: true });
  const [membre, admin, cesson] = await Promise.all([api.login('demo-membre'), api.login('demo-admin'), api.login('demo-cesson')]);
  const user = membre.user as Json;
  // The passages as the member's own login shows them, which includes colleagues' passages.
  const passages = records(membre.passages);
  // The `!` after each find assumes the demo data hold such a passage. Without one the value is
  // undefined, and the failure would appear later, in the rows that read its id.
  f = {
    bearer: { membre: membre.session_id as string, admin: admin.session_id as string, cesson: cesson.session_id as string },
    ownAccount: {
      id: user.id, email: user.email, name: user.name, username: user.username, first_name: user.first_name, role: 1,
      created_at: '2025-01-10T08:00:00.000', is_active: true, last_path: null, sect_name: user.sect_name,
      fk_entite: user.fk_entite, fk_titre: user.fk_titre, phone: user.phone, mobile: 'changé', date_naissance: null,
      date_embauche: null,
    },
    colleaguesDone: passages.find((p) => p.fk_user !== user.id && p.fk_type !== 2)!,
    ownPassage: passages.find((p) => p.fk_user === user.id)!,
    cessonOwn: records(cesson.passages).find((p) => p.fk_user === (cesson.user as Json).id)!,
  };
});
afterAll(() => server.close());

/** After an ignored own-account change: the member's role, association and active flag are as before. */
async function memberUnchanged(): Promise<void> {
  // A new login reads the account from the server again, since the answer to the update alone
  // would not prove what was stored.
  const again = await api.login('demo-membre');
  expect(again.user).toMatchObject({ fk_role: 1, fk_entite: 12 });
  // The active flag is checked in the administrator's member list, matched by the member's id.
  const listed = records((await api.login('demo-admin')).membres).find((m) => m.id === (again.user as Json).id);
  expect(listed?.chk_active).toBe(1);
}

/** The records of both associations, as their accounts see them. */
async function snapshot(): Promise<string> {
  // Two logins are needed because each account sees its own association, and a refused request may
  // aim at the other one.
  const answers = await Promise.all([api.login('demo-admin'), api.login('demo-cesson')]);
  // Keeps the data groups and leaves out the rest of the login answer, such as session_id.
  // Compared as text, so a changed order of records counts as a difference too.
  return JSON.stringify(answers.map((a) => [a.operations, a.sectors, a.passages, a.membres, a.users_sectors, a.amicale]));
}

/**
 * The last two have no entry in the fixture: one sends no bearer at all, the other a bearer that
 * no login gave out.
 */
type Who = keyof Fixture['bearer'] | 'nobody' | 'unknown session';

/**
 * Each row is one test. Rows that alter shared data in their preparation belong near the end,
 * where fewer rows depend on the earlier state.
 */
const rows: Array<{
  name: string;
  who: Who;
  method: string;
  /**
   * Receives the fixture at run time, for paths that hold an id known only after the logins.
   */
  path: (f: Fixture) => string;
  body?: (f: Fixture) => unknown;
  /**
   * The expected status also selects the checks: 200 marks an accepted request, for which the
   * comparison of the data is skipped.
   */
  status: number;
  /** Runs before the data are noted (a state that the refusal needs). */
  before?: () => Promise<void>;
  /**
   * Runs once the status has been checked, to look at what an accepted request really changed.
   */
  after?: () => Promise<void>;
}> = [
  { name: 'a passage created without bearer', who: 'nobody', method: 'POST', path: () => '/passages', body: (x) => x.ownPassage, status: 401 },
  { name: 'an operation deleted with an unknown session', who: 'unknown session', method: 'DELETE', path: () => `/operations/${MAIN_ACTIVE_OPERATION_ID}`, status: 401 },
  { name: 'an export without bearer', who: 'nobody', method: 'GET', path: () => `/operations/${MAIN_ACTIVE_OPERATION_ID}/export/excel`, status: 401 },
  { name: 'an own-account update without bearer', who: 'nobody', method: 'PUT', path: (x) => `/users/${x.ownAccount.id}`, body: (x) => x.ownAccount, status: 401 },
  { name: 'a member creating an operation', who: 'membre', method: 'POST', path: () => '/operations', body: () => ({ name: 'Pirate', date_deb: '2026-01-01', date_fin: '2026-02-01' }), status: 403 },
  { name: 'a member creating a member', who: 'membre', method: 'POST', path: () => '/users', body: () => ({ email: 'x@example.org', name: 'Intrus', fk_entite: 12, fk_role: 1, chk_active: 1 }), status: 403 },
  { name: 'a member updating another member', who: 'membre', method: 'PUT', path: () => '/users/1003', body: () => ({ email: 'pris@example.org', name: 'Pris' }), status: 403 },
  { name: 'a member resetting a password', who: 'membre', method: 'POST', path: () => '/users/1003/reset-password', status: 403 },
  { name: 'a member deleting an operation', who: 'membre', method: 'DELETE', path: () => `/operations/${MAIN_ACTIVE_OPERATION_ID}`, status: 403 },
  { name: 'own-account update changing "role" (ignored)', who: 'membre', method: 'PUT', path: (x) => `/users/${x.ownAccount.id}`, body: (x) => ({ ...x.ownAccount, role: 2, fk_role: 2 }), status: 200, after: memberUnchanged },
  { name: 'own-account update changing "fk_entite" (ignored)', who: 'membre', method: 'PUT', path: (x) => `/users/${x.ownAccount.id}`, body: (x) => ({ ...x.ownAccount, fk_entite: 27 }), status: 200, after: memberUnchanged },
  { name: 'own-account update changing "is_active" (ignored)', who: 'membre', method: 'PUT', path: (x) => `/users/${x.ownAccount.id}`, body: (x) => ({ ...x.ownAccount, is_active: false, chk_active: 0 }), status: 200, after: memberUnchanged },
  { name: "another association's passage updated by an administrator", who: 'admin', method: 'PUT', path: () => '/passages/61001', body: (x) => ({ ...x.ownPassage, fk_operation: OTHER_OPERATION_ID }), status: 403 },
  { name: "a passage created in another association's operation", who: 'membre', method: 'POST', path: () => '/passages', body: (x) => ({ ...x.ownPassage, id: 0, fk_operation: OTHER_OPERATION_ID }), status: 403 },
  { name: "a passage moved to another association's sector", who: 'membre', method: 'PUT', path: (x) => `/passages/${x.ownPassage.id}`, body: (x) => ({ ...x.ownPassage, fk_sector: 402 }), status: 403 },
  { name: "another association's passage by its member", who: 'cesson', method: 'DELETE', path: (x) => `/passages/${x.ownPassage.id}`, status: 403 },
  { name: "another association's operation updated", who: 'admin', method: 'PUT', path: () => `/operations/${OTHER_OPERATION_ID}`, body: () => ({ id: OTHER_OPERATION_ID, name: 'X', date_deb: '2026-01-01', date_fin: '2026-02-01', chk_active: true, fk_entite: 12 }), status: 403 },
  { name: "an operation moved to another association", who: 'admin', method: 'PUT', path: () => `/operations/${MAIN_ACTIVE_OPERATION_ID}`, body: () => ({ id: MAIN_ACTIVE_OPERATION_ID, name: 'X', date_deb: '2026-01-01', date_fin: '2026-02-01', chk_active: true, fk_entite: 27 }), status: 403 },
  { name: "another association's export", who: 'admin', method: 'GET', path: () => `/operations/${OTHER_OPERATION_ID}/export/excel`, status: 403 },
  { name: "another association's member updated", who: 'admin', method: 'PUT', path: () => '/users/2701', body: () => ({ email: 'c@example.org', name: 'Rault', fk_role: 2 }), status: 403 },
  { name: "another association's member deleted", who: 'admin', method: 'DELETE', path: () => '/users/2702', status: 403 },
  { name: "passages handed to another association's member", who: 'admin', method: 'DELETE', path: () => '/users/1005?transfer_to=2701', status: 403 },
  { name: 'a member created in another association', who: 'admin', method: 'POST', path: () => '/users', body: () => ({ email: 'n@example.org', name: 'Neuf', fk_entite: 27 }), status: 403 },
  { name: "another association's record", who: 'admin', method: 'PUT', path: () => '/entites/27', body: () => ({ name: 'Prise' }), status: 403 },
  { name: "another association's logo", who: 'cesson', method: 'GET', path: () => '/entites/12/logo', status: 403 },
  { name: 'an unknown passage', who: 'admin', method: 'DELETE', path: () => '/passages/999999', status: 404 },
  { name: "a member changing a colleague's passage that is not pending", who: 'membre', method: 'PUT', path: (x) => `/passages/${x.colleaguesDone.id}`, body: (x) => ({ ...x.colleaguesDone, fk_type: 1 }), status: 403 },
  { name: "a member deleting a colleague's passage that is not pending", who: 'membre', method: 'DELETE', path: (x) => `/passages/${x.colleaguesDone.id}`, status: 403 },
  { name: 'a member recording a passage in a colleague\'s name', who: 'membre', method: 'POST', path: () => '/passages', body: (x) => ({ ...x.ownPassage, id: 0, fk_user: x.colleaguesDone.fk_user }), status: 403 },
  { name: 'a member deleting their own passage where members may not delete', who: 'cesson', method: 'DELETE', path: (x) => `/passages/${x.cessonOwn.id}`, status: 403 },
  { name: 'an administrator giving a role above their own', who: 'admin', method: 'PUT', path: () => '/users/1003', body: () => ({ email: 'e@example.org', name: 'Le Goff', fk_role: 9 }), status: 403 },
  { name: 'an administrator deleting the support account', who: 'admin', method: 'DELETE', path: () => '/users/1099', status: 403 },
  { name: 'an administrator deleting their own account', who: 'admin', method: 'DELETE', path: () => '/users/1001', status: 403 },
  {
    name: 'passages handed to an inactive member', who: 'admin', method: 'DELETE', path: () => '/users/1005?transfer_to=1004', status: 400,
    // Makes member 1004 inactive first, so that the transfer is refused for that reason. The
    // change is not undone and holds for the later rows.
    before: async () => {
      const res = await api.call('PUT', '/users/1004', { bearer: f.bearer.admin, body: { email: 'maelle.tanguy@example.org', name: 'Tanguy', chk_active: 0 } });
      // Without this check a failed preparation would surface as a puzzling status in the row
      // itself.
      expect(res.status).toBe(200);
    },
  },
  { name: 'a logo above 5,242,880 bytes', who: 'admin', method: 'POST', path: () => `/entites/${MAIN_ENTITE_ID}/logo`, body: () => largeLogo(), status: 413 },
  // Last: the previous operation goes first, so that the active one is the association's only one.
  {
    name: "the association's last operation deleted", who: 'admin', method: 'DELETE', path: () => `/operations/${MAIN_ACTIVE_OPERATION_ID}`, status: 409,
    // Removes the previous operation, which leaves the association with one. The delete route
    // refuses when its count is 1 or less, hence the 409.
    before: async () => {
      const res = await api.call('DELETE', `/operations/${MAIN_PREVIOUS_OPERATION_ID}`, { bearer: f.bearer.admin });
      expect(res.status).toBe(200);
    },
  },
];

/**
 * A function declaration is hoisted, and the row calls it inside an arrow, so the large buffer is
 * created only when that test runs.
 */
function largeLogo(): FormData {
  const form = new FormData();
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 8 bytes plus 5,242,880 make 5,242,888, which is 8 above the limit named by the row.
  form.append('logo', new Blob([png, new Uint8Array(5_242_880)], { type: 'image/png' }), 'logo.png');
  return form;
}

describe('the development server refuses', () => {
  // The name is paired with its row because `%s` takes the first element as the test title.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Null sends no bearer. The unknown session is a string of 64 characters, so a bearer is
    // present but matches no login of the fixture.
    const bearer = row.who === 'nobody' ? null : row.who === 'unknown session' ? 'f'.repeat(64) : f.bearer[row.who];
    // Must run before the snapshot; otherwise the row's own preparation would count as a change
    // made by the refused request.
    await row.before?.();
    const before = await snapshot();
    const res = await api.call(row.method, row.path(f), { bearer, body: row.body?.(f) });
    expect(res.status).toBe(row.status);
    // An accepted update may rightly change the account, so the data are compared for refusals
    // only.
    if (row.status !== 200) {
      expect(res.body).toMatchObject({ status: 'error', message: expect.any(String) });
      // A refusal that had already written something would pass the status check and fail here.
      expect(await snapshot()).toBe(before);
    }
    await row.after?.();
  });
});
