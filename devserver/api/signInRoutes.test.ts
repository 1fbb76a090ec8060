/*
 * Tests the endpoints that are used without a session: lost password, the search for communes and
 * the registration of an association. The requests go over HTTP to one server started for the
 * file, with a temporary directory as its distDir. Registrations stay in that server between
 * tests, so the refused applications must leave the shared address free for the test that
 * registers it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server.ts';
import { expectedSumOfToken } from './signInRoutes.ts';

type Json = Record<string, unknown>;

let server: RunningDevServer;
let distDir: string;

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel runs get separate directories.
  distDir = mkdtempSync(join(tmpdir(), 'quorvenal-signin-'));
  server = await startDevServer({ port: 0, distDir, quiet: true });
});

afterAll(async () => {
  // The server is closed before its directory is removed, so it no longer runs on a path that has
  // gone.
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Without a body the method is GET, otherwise POST. A string body is sent as it is, which lets a
 * test send "email=x" as broken JSON; other values are serialised.
 */
async function call(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an error answer that is not JSON fails the test as
  // well.
  return { status: res.status, body: (await res.json()) as Json };
}

describe('POST /api/lostpassword and its fallback path', () => {
  it.each(['/api/lostpassword', '/api/index.php/lostpassword'])('%s answers a known address with success', async (path) => {
    // Sent with a leading space and capitals, and the account must still be found.
    const res = await call(path, { email: ' Nathalie.Guillou@example.org ' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'success', success: true });
  });

  it.each([
    ['an unknown address', { email: 'personne@example.org' }, 404, "Aucun compte n'est associé à cette adresse email"],
    ['a malformed address', { email: 'pas-une-adresse' }, 400, 'Adresse email invalide'],
    ['no address', {}, 400, 'Champs obligatoires manquants : email'],
    ['a body that is not JSON', 'email=x', 400, "Requête invalide : le corps n'est pas du JSON valide"],
  ])('refuses %s with its message', async (_case, body, status, message) => {
    const res = await call('/api/lostpassword', body);
    // Status and body are compared whole, so an extra property in the error answer fails too.
    expect(res).toEqual({ status, body: { status: 'error', message } });
  });
});

describe('GET /api/villes', () => {
  it('answers the communes of a full postal code', async () => {
    const res = await call('/api/villes?code_postal=35000');
    expect(res).toEqual({ status: 200, body: { success: true, data: [{ nom: 'Rennes', code_postal: '35000' }] } });
  });

  it('answers every commune whose code begins with 3 or 4 digits, in code order', async () => {
    const three = (await call('/api/villes?code_postal=355')).body.data as Array<{ nom: string; code_postal: string }>;
    expect(three.length).toBeGreaterThan(20);
    expect(three.every((c) => c.code_postal.startsWith('355'))).toBe(true);
    // The codes are sorted as text in a copy, since sort works in place, and the answer must
    // already be in that order.
    expect(three.map((c) => c.code_postal)).toEqual([...three.map((c) => c.code_postal)].sort());
    expect(three).toContainEqual({ nom: 'Cesson-Sévigné', code_postal: '35510' });
    const four = (await call('/api/villes?code_postal=3551')).body.data as Array<{ nom: string; code_postal: string }>;
    // 3551 is a longer prefix than 355, so it must narrow the list, while 35510 begins with both
    // and stays.
    expect(four.length).toBeLessThan(three.length);
    expect(four).toContainEqual({ nom: 'Cesson-Sévigné', code_postal: '35510' });
  });

  // Tries both ends of the allowed length and the digit rule: 35 is too short, 350001 too long,
  // and 35a00 has a letter.
  it.each(['', '35', '350001', '35a00'])('refuses the code %j with 400', async (code) => {
    const res = await call(`/api/villes?code_postal=${code}`);
    expect(res).toEqual({ status: 400, body: { status: 'error', message: 'Code postal invalide : 3 à 5 chiffres attendus' } });
  });
});

describe('POST /api/register', () => {
  // 2024-05-06T10:13:27Z: second 27 → 27 % 5 + 2 = 4, minute 13 → 13 % 4 + 3 = 4.
  const token = String(Date.UTC(2024, 4, 6, 10, 13, 27));
  // `over` is spread last, so it replaces the valid values. A field set to undefined is dropped by
  // JSON.stringify and reaches the server as missing.
  const application = (over: Json = {}): Json => ({
    email: 'nouvelle.amicale@example.org',
    name: 'Jeanne Martin',
    amicale_name: 'Amicale des sapeurs-pompiers de Rennes',
    postal_code: '35000',
    city_name: 'Rennes',
    captcha_answer: 8,
    captcha_expected: 8,
    token,
    ...over,
  });

  it('recomputes the sum from the token', () => {
    // 4 from the seconds plus 4 from the minutes gives 8, the captcha_answer of the valid
    // application.
    expect(expectedSumOfToken(token)).toBe(8);
  });

  it('refuses a wrong answer even when the client forged its expected sum', async () => {
    // The two sums sent agree with each other, but the token gives 8. The refusal comes with
    // status 200, so success has to be read from the body.
    const res = await call('/api/register', application({ captcha_answer: 3, captcha_expected: 3 }));
    expect(res).toEqual({
      status: 200,
      body: { success: false, status: 'error', message: 'La vérification de sécurité a échoué. Veuillez réessayer.' },
    });
  });

  // Each case spoils one field of a valid application, so the message can be traced to that field.
  it.each([
    ['a missing field', { email: undefined }, 'Champs obligatoires manquants : email'],
    ['a malformed e-mail', { email: 'a@b' }, 'Adresse email invalide'],
    ['a blank name', { name: '   ' }, 'Champ vide : name'],
    ['a postal code of 4 digits', { postal_code: '3500' }, 'Code postal invalide : 5 chiffres attendus'],
    ['an unknown postal code', { postal_code: '00000' }, 'Code postal inconnu'],
    ['a commune of another code', { city_name: 'Brest' }, 'Commune inconnue pour ce code postal'],
    ['a token that is not a time', { token: 'abc' }, "Jeton d'inscription invalide"],
    ['an answer that is not a number', { captcha_answer: 'huit' }, 'Champs invalides : captcha_answer'],
  ])('refuses %s with 400', async (_case, over, message) => {
    const res = await call('/api/register', application(over));
    expect(res).toEqual({ status: 400, body: { status: 'error', message } });
  });

  it('takes a sound application once, then refuses the same address', async () => {
    // Works because no earlier test has registered this address; the second call then meets the
    // application just stored.
    const first = await call('/api/register', application());
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ success: true, status: 'success' });
    const again = await call('/api/register', application());
    expect(again.body).toEqual({ success: false, status: 'error', message: 'Un compte existe déjà avec cette adresse email' });
  });

  it('refuses the address of an existing user', async () => {
    // This address comes from the demo accounts, so it is refused without an earlier application.
    const res = await call('/api/register', application({ email: 'yann.morvan@example.org' }));
    expect(res.body.success).toBe(false);
  });
});
