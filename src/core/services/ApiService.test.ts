/*
 * Exercises the API client over real HTTP against a local server, so headers, bodies, time-outs
 * and error texts are checked as they travel. A test typically sets the answer with
 * `server.handle`, calls the client through `api()`, then reads `server.requests` and the
 * collected log lines. The server is shared by the whole run, while the client, its session, the
 * request list and the logs start afresh before each test. The server's handler is not among the
 * things renewed, so a test that depends on a particular answer has to set it. The connectivity
 * and download slots are program-wide too and are put back by the tests that fill them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, MAX_LOGO_BYTES } from './ApiService';
import { startTestApiServer, type TestApiServer } from './testApiServer.testkit';
import { ApiException } from '@/core/utils/ApiException';
import { UserModel } from '@/core/data/models/UserModel';
import { connectivitySlot } from '@/platform/connectivity/Connectivity';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import { fileDownloadSlot } from '@/platform/download/FileDownload';
import { fakeFileDownload } from '@/platform/download/FakeFileDownload.testkit';
import { isApiClientCreated, resetApiClientPresenceForTests } from './apiClientPresence';
import { CurrentUserService } from './CurrentUserService';
import { setUpTestBoxStore } from './boxStore.testkit';
import { BoxStore } from '@/core/store/BoxStore';

let server: TestApiServer;
let logs: string[];

beforeAll(async () => {
  server = await startTestApiServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  logs = [];
  // Installed before `initialize`, so that the lines logged while the client is being built are
  // collected as well.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  server.requests.length = 0;
  // Without this, `initialize` would return early on an existing instance and the test would
  // inherit its session and options.
  ApiService.resetForTests();
  resetApiClientPresenceForTests();
  // The 300 ms limit keeps the time-out test short; the default is 30 seconds.
  await ApiService.initialize({ serverOrigin: server.origin, timeoutMs: 300 });
});
afterEach(() => {
  vi.restoreAllMocks();
  ApiService.resetForTests();
});

/**
 * A function, not a constant: the instance is replaced before each test, and reading it before
 * `initialize` throws.
 */
const api = () => ApiService.instance;

/**
 * Gives the error of a call that must fail, and insists that it is an `ApiException`, so a raw
 * HTTP or type error that slips through fails the test. The success handler's throw is not caught
 * by the rejection handler beside it, since both belong to the same `then`; it leaves this helper
 * as the test's failure.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const err = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ApiException);
  return err as ApiException;
}

describe('creation', () => {
  it('refuses the instance before initialize, then creates one instance once', async () => {
    ApiService.resetForTests();
    // The setup has already marked the client as created; clearing the mark lets the later check
    // prove that `initialize` sets it.
    resetApiClientPresenceForTests();
    expect(() => ApiService.instance).toThrow("ApiService non initialisé. Appelez initialize() d'abord.");
    logs.length = 0;
    await ApiService.initialize({ serverOrigin: server.origin });
    const first = ApiService.instance;
    // A second call returns before it reads its options, so this other origin has no effect.
    await ApiService.initialize({ serverOrigin: 'http://elsewhere.example' });
    expect(ApiService.instance).toBe(first);
    expect(logs.filter((l) => l === '✅ ApiService singleton initialisé')).toHaveLength(1);
    expect(logs).toContain(`QUORVENAL 🔗 Environnement: DEV, API: ${server.origin}/api`);
    expect(isApiClientCreated()).toBe(true);
    expect(first.baseUrl).toBe(`${server.origin}/api`);
    expect(first.currentEnvironment).toBe('DEV');
  });

  it('sends the default headers, and the bearer only while a session is held', async () => {
    await api().post('/ping', { a: 1 });
    // Set after the client was built: the session is read through a callback at request time, so
    // the second request carries it without a new client.
    api().sessionId = 'S-123';
    await api().post('/ping');
    const [plain, bearer] = server.requests;
    // The app identifier is the host name of the server origin, without scheme or port.
    expect(plain!.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-client-type': 'mobile',
      'x-app-identifier': '127.0.0.1',
    });
    expect(plain!.headers.authorization).toBeUndefined();
    expect(bearer!.headers.authorization).toBe('Bearer S-123');
    expect(logs.join('\n')).not.toContain('S-123');
  });
});

describe('login', () => {
  // Two kinds of failure meet here. A readable refusal keeps the server's message, or "Erreur de
  // connexion" without one; a missing status counts as a refusal too. A status, message or session
  // id of the wrong type, or a body that is no object, raises a plain error, which `login`
  // replaces with its general text: `{ status: 'error', message: 42 }` therefore shows neither 42
  // nor "Erreur de connexion".
  it.each([
    ['an error without message', 200, { status: 'error' }, 'Erreur de connexion'],
    ['an error with its message', 200, { status: 'error', message: 'Identifiants invalides' }, 'Identifiants invalides'],
    ['no status at all', 200, { message: 'Compte bloqué' }, 'Compte bloqué'],
    ['a numeric status', 200, { status: 1 }, 'Erreur inattendue lors de la connexion'],
    ['a numeric message', 200, { status: 'error', message: 42 }, 'Erreur inattendue lors de la connexion'],
    ['a list body', 200, ['success'], 'Erreur inattendue lors de la connexion'],
    ['a session id that is no text', 200, { status: 'success', session_id: 5 }, 'Erreur inattendue lors de la connexion'],
    ['an empty body', 200, '', 'Erreur inattendue lors de la connexion'],
    ['an HTML page', 200, '<html>maintenance</html>', 'Erreur inattendue lors de la connexion'],
  ])('fails on %s', async (_case, status, body, message) => {
    server.handle(() => ({ status, body, contentType: typeof body === 'string' ? 'text/html' : undefined }));
    const err = await failure(api().login('jean', 'pw', 'user'));
    expect(err.message).toBe(message);
  });

  it('returns the answer and takes its session id; an answer without one leaves the session', async () => {
    server.handle(() => ({ status: 200, body: { status: 'success', session_id: 'abc', user: { id: 1 } } }));
    const answer = await api().login('jean', 'pw', 'admin');
    expect(answer).toMatchObject({ status: 'success', user: { id: 1 } });
    expect(api().sessionId).toBe('abc');
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ username: 'jean', password: 'pw', type: 'admin' });
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked apart.
    expect(Object.keys(JSON.parse(server.requests[0]!.body.toString()))).toEqual(['username', 'password', 'type']);

    server.handle(() => ({ status: 200, body: { status: 'success' } }));
    await api().login('jean', 'pw', 'admin');
    // An answer without "session_id" leaves the held session alone. The second login had itself
    // been sent with that session, as the bearer check on its request shows.
    expect(api().sessionId).toBe('abc');
    expect(server.requests[1]!.headers.authorization).toBe('Bearer abc');
    expect(logs.join('\n')).not.toContain('pw');
  });

  // The 401 does two things on separate paths: the HTTP client's callback clears the old session,
  // and the error keeps the server's message instead of the general text for a 401.
  it('a 401 refusal gives the server message with status 401 and clears the session', async () => {
    api().sessionId = 'old';
    server.handle(() => ({ status: 401, body: { status: 'error', message: 'Mot de passe incorrect' } }));
    const err = await failure(api().login('jean', 'bad', 'user'));
    expect(err.message).toBe('Mot de passe incorrect');
    expect(err.statusCode).toBe(401);
    expect(api().sessionId).toBeNull();
  });
});

describe('the 401 answer', () => {
  it('forgets the session for the later requests of the client, and touches nothing else', async () => {
    const user = UserModel.fromJson({ id: 3, email: 'a@b.fr', role: 1, session_id: 'S' });
    api().sessionId = 'S';
    server.handle(() => ({ status: 401 }));
    const err = await failure(api().put('/passages/1', { a: 1 }));
    expect(err.message).toBe('Non autorisé : veuillez vous reconnecter');
    expect(api().sessionId).toBeNull();
    // The session is held twice, in the client and in the user model; a 401 clears the client's
    // copy only.
    expect(user.sessionId).toBe('S');
    server.handle(() => ({ status: 200, body: { status: 'success' } }));
    await api().post('/passages');
    expect(server.requests[1]!.headers.authorization).toBeUndefined();
  });

  it('leaves the signed-in user signed in', async () => {
    await setUpTestBoxStore();
    // The expiry lies one hour ahead, so the session has not run out by itself and a sign-out
    // could only come from the 401.
    const user = UserModel.fromJson({
      id: 3, email: 'a@b.fr', role: 1, session_id: 'S', session_expiry: new Date(Date.now() + 3600_000).toISOString(),
    });
    await CurrentUserService.instance.setUser(user);
    api().sessionId = 'S';
    server.handle(() => ({ status: 401 }));
    await failure(api().post('/passages', {}));
    expect(api().sessionId).toBeNull();
    expect(CurrentUserService.instance.currentUser).toBe(user);
    expect(CurrentUserService.instance.isLoggedIn).toBe(true);
    // The handler outlives the test. Left at 401, it would make the first `logout` of the later
    // tests reject where a success is expected.
    server.handle(() => ({ status: 200, body: { status: 'success' } }));
    await BoxStore.instance.closeAll();
  });
});

describe('logout', () => {
  // With no session held, `logout` returns before any request is made.
  it('without a session sends nothing', async () => {
    await api().logout();
    expect(server.requests).toHaveLength(0);
  });

  it('posts without body and forgets the session, also when the server fails', async () => {
    api().sessionId = 'S1';
    await api().logout();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/logout' });
    expect(server.requests[0]!.body.length).toBe(0);
    expect(api().sessionId).toBeNull();

    api().sessionId = 'S2';
    server.handle(() => ({ status: 500, body: { message: 'panne' } }));
    // `failure` cannot serve here because it demands an `ApiException`, while `logout` has a
    // `finally` but no `catch`. If the call succeeded, `err` would be undefined and reading its
    // message would fail the test.
    const err = await api().logout().catch((e: unknown) => e);
    // The HTTP client's failure passes on unchanged.
    expect(err).not.toBeInstanceOf(ApiException);
    expect((err as Error).message).toMatch(/500/);
    // A 500 does not trigger the 401 callback, so it is the `finally` in `logout` that clears the
    // session.
    expect(api().sessionId).toBeNull();
  });
});

describe('post, put, delete', () => {
  it('answer the status and the decoded body; an empty body is no body', async () => {
    // One handler serves the three methods: DELETE gets a 204 without body, which must read as
    // `data: null`, and the others a 201 with an object.
    server.handle((req) =>
      req.method === 'DELETE' ? { status: 204 } : { status: 201, body: { status: 'success', id: 9 } },
    );
    expect(await api().post('/passages', { numero: '12' })).toEqual({ statusCode: 201, data: { status: 'success', id: 9 } });
    expect(await api().put('/passages/9', { numero: '14' })).toEqual({ statusCode: 201, data: { status: 'success', id: 9 } });
    expect(await api().delete('/passages/9')).toEqual({ statusCode: 204, data: null });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/passages',
      'PUT /api/passages/9',
      'DELETE /api/passages/9',
    ]);
    expect(JSON.parse(server.requests[1]!.body.toString())).toEqual({ numero: '14' });
  });

  it('a post without data sends no body', async () => {
    await api().post('/users/4/reset-password');
    expect(server.requests[0]!.body.length).toBe(0);
  });

  // The page holds no message to show, so the text is chosen from the status 502 and the HTML does
  // not reach the user.
  it('an HTML error page from a proxy reads by its status', async () => {
    server.handle(() => ({ status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' }));
    const err = await failure(api().post('/passages', {}));
    expect(err.message).toBe('Service temporairement indisponible');
    expect(err.statusCode).toBe(502);
  });

  it('the server message of a 422 wins, with its errors', async () => {
    server.handle(() => ({ status: 422, body: { message: 'Rue manquante', errors: { rue: ['requis'] } } }));
    const err = await failure(api().put('/passages/1', {}));
    expect(err).toMatchObject({ message: 'Rue manquante', statusCode: 422, errors: { rue: ['requis'] } });
  });

  it('a server that does not answer in time gives a time-out', async () => {
    // A null answer leaves the request open until the client's 300 ms limit ends it; as no answer
    // came, the error has no status.
    server.handle(() => null);
    const err = await failure(api().post('/passages', {}));
    expect(err.message).toBe("Délai d'attente dépassé");
    expect(err.statusCode).toBeNull();
  });

  it('a refused connection gives a network problem', async () => {
    // Starting a server and closing it at once yields a local port on which nothing listens any
    // more, so the connection is refused.
    const closed = await startTestApiServer();
    await closed.close();
    // The setup's client would otherwise stay in place and `initialize` would ignore the closed
    // origin.
    ApiService.resetForTests();
    await ApiService.initialize({ serverOrigin: closed.origin });
    const err = await failure(api().delete('/passages/1'));
    expect(err.message).toBe('Problème de connexion réseau');
    expect(err.statusCode).toBeNull();
  });
});

describe('updateUser', () => {
  // Carries both session fields, so that their absence from the sent body proves that `updateUser`
  // removes them.
  const user = UserModel.fromJson({
    id: 5,
    email: 'm@b.fr',
    role: 2,
    session_id: 'SECRET',
    session_expiry: '2030-01-01T00:00:00.000',
  });

  it('sends the account without the session and returns the user on a success envelope', async () => {
    server.handle(() => ({ status: 200, body: { status: 'success', message: 'ok' } }));
    // The success envelope holds no account, so the very object passed in comes back, hence
    // `toBe`.
    expect(await api().updateUser(user)).toBe(user);
    const sent = JSON.parse(server.requests[0]!.body.toString()) as Record<string, unknown>;
    expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/api/users/5' });
    expect(sent).toMatchObject({ id: 5, email: 'm@b.fr' });
    expect(sent).not.toHaveProperty('session_id');
    expect(sent).not.toHaveProperty('session_expiry');
    expect(logs).toContain('✅ API updateUser success: ok');
  });

  // Without `status: 'success'` the body itself is parsed as a user. One without an id cannot be
  // parsed, and that error becomes the general update text.
  it('reads another answer as a user, and an unreadable one as an unexpected failure', async () => {
    server.handle(() => ({ status: 200, body: { id: 5, email: 'neuf@b.fr', role: 2 } }));
    expect((await api().updateUser(user)).email).toBe('neuf@b.fr');
    server.handle(() => ({ status: 200, body: { email: 'sans id' } }));
    expect((await failure(api().updateUser(user))).message).toBe('Erreur inattendue lors de la mise à jour');
  });
});

describe('uploadLogo', () => {
  // Makes a zero-filled file of the given size. The folder in its name is there to be dropped: the
  // upload keeps what follows the last slash, "logo.png".
  const file = (size: number) => new File([new Uint8Array(size)], 'images/logo.png', { type: 'image/png' });

  it('sends a file of exactly 5 MB as multipart with the browser boundary', async () => {
    server.handle(() => ({ status: 201, body: { status: 'success', logo: 'ok' } }));
    // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass, since only a greater size is
    // refused.
    expect(await api().uploadLogo(3, file(MAX_LOGO_BYTES))).toEqual({ status: 'success', logo: 'ok' });
    const req = server.requests[0]!;
    expect(req.url).toBe('/api/entites/3/logo');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    // The multipart boundary and part headers come on top of the file's bytes, so the body is
    // larger than the file.
    expect(req.body.length).toBeGreaterThan(MAX_LOGO_BYTES);
    expect(req.body.toString('latin1')).toMatch(/name="logo"; filename="logo.png"/);
  });

  // At 5,242,881 bytes the client raises the 413 itself, before it builds the form, which is why
  // the server sees nothing.
  it('refuses one byte more with 413 and sends nothing', async () => {
    const err = await failure(api().uploadLogo(3, file(MAX_LOGO_BYTES + 1)));
    expect(err).toMatchObject({ message: 'Le fichier est trop volumineux. Taille maximale: 5 Mo', statusCode: 413 });
    expect(server.requests).toHaveLength(0);
  });

  // A 204 gets through the HTTP client but is neither 200 nor 201, so the upload refuses it and
  // keeps the status. An empty 200 fails later, as an unreadable body, and has no status. A 413
  // from the server keeps the server's message.
  it.each([
    [204, undefined, "Erreur lors de l'upload du logo", 204],
    [200, '', "Erreur inattendue lors de l'upload du logo", null],
    [413, { message: 'Trop gros' }, 'Trop gros', 413],
  ])('answered %i fails', async (status, body, message, statusCode) => {
    server.handle(() => ({ status, body }));
    expect(await failure(api().uploadLogo(3, file(10)))).toMatchObject({ message, statusCode });
  });
});

describe('fetchLogo', () => {
  it('asks with the bearer alone, also without a session, and gives the image', async () => {
    server.handle(() => ({ status: 200, body: Buffer.from([1, 2, 3]), contentType: 'image/png' }));
    const blob = await api().fetchLogo(3);
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([1, 2, 3]);
    api().sessionId = 'session-42';
    await api().fetchLogo(3);
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/entites/3/logo', 'Bearer'],
      ['GET', '/api/entites/3/logo', 'Bearer session-42'],
    ]);
    // The logo is asked for with `fetch`, beside the HTTP client, so the client's default headers
    // must be missing.
    expect(server.requests[1]!.headers['x-client-type']).toBeUndefined();
  });

  it('gives null on a refusal, which keeps the session, and when the server is out of reach', async () => {
    api().sessionId = 'session-42';
    server.handle(() => ({ status: 401, body: { message: 'Non autorisé' } }));
    expect(await api().fetchLogo(3)).toBeNull();
    // The request bypasses the HTTP client, so its 401 callback does not run and the session
    // stays.
    expect(api().sessionId).toBe('session-42');
    ApiService.resetForTests();
    await ApiService.initialize({ serverOrigin: 'http://127.0.0.1:9' });
    expect(await api().fetchLogo(3)).toBeNull();
  });
});

describe('downloadOperationExcel', () => {
  it('saves the received bytes as a download under a safe name', async () => {
    const fake = fakeFileDownload();
    // The slot is program-wide and the common teardown does not touch it, hence the reset in
    // `finally` even when an expectation fails.
    fileDownloadSlot.set(fake.download);
    try {
      server.handle(() => ({ status: 200, body: Buffer.from([1, 2, 3, 4]), contentType: 'application/octet-stream' }));
      await api().downloadOperationExcel(7, '../operation_Tournée/2024_2024-01-05.xlsx');
      expect(server.requests[0]!.url).toBe('/api/operations/7/export/excel');
      expect(server.requests[0]!.headers.accept).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
      expect(fake.saved).toHaveLength(1);
      // The service passes the name on as given; the download step drops the leading dots and the
      // slashes and keeps the accent, so "Tournée/2024" becomes "Tournée2024".
      expect(fake.saved[0]!.fileName).toBe('operation_Tournée2024_2024-01-05.xlsx');
      expect(new Uint8Array(fake.saved[0]!.bytes)).toEqual(new Uint8Array([1, 2, 3, 4]));
      expect(logs).toContain('📊 Téléchargement Excel pour opération 7');
      expect(logs).toContain('✅ Fichier Excel reçu (4 bytes)');

      // The answer is good this time but the saving fails; the caller gets the general export
      // text, not "disque plein".
      fake.failure.error = new Error('disque plein');
      server.handle(() => ({ status: 200, body: Buffer.from([1]) }));
      expect((await failure(api().downloadOperationExcel(7, 'a.xlsx'))).message).toBe("Erreur inattendue lors de l'export Excel");
    } finally {
      fileDownloadSlot.reset();
    }
  });

  // A 202 is accepted by the HTTP client, but the export takes 200 alone and names the status in
  // its own message. A 404 is rejected earlier and reads by its status; the "x" in the binary body
  // is not shown.
  it.each([
    [202, 'Erreur lors du téléchargement: 202'],
    [404, 'Ressource non trouvée'],
  ])('answered %i fails with %s', async (status, message) => {
    server.handle(() => ({ status, body: Buffer.from('{"message":"x"}') }));
    expect((await failure(api().downloadOperationExcel(7, 'a.xlsx'))).message).toBe(message);
  });
});

describe('hasInternetConnection', () => {
  // One "none" among the kinds is enough for false, even beside "mobile". An empty list reports
  // nothing missing and counts as connected.
  it.each([
    [['wifi'], true],
    [[], true],
    [['none'], false],
    [['mobile', 'none'], false],
  ] as const)('with %j gives %s', async (kinds, expected) => {
    connectivitySlot.set(new FakeConnectivity([...kinds]));
    try {
      expect(await api().hasInternetConnection()).toBe(expected);
    } finally {
      connectivitySlot.reset();
    }
  });
});
