/*
 * Runs the password recovery against a scripted server and looks at what the user, the server and
 * the log each get. `serverAnswering` hands out its answers in order and records the requests, and
 * `recover` turns one run into an outcome, a flag for the closed dialog and the log lines. A
 * rejection passes through `recoveryFailureText`, so the failure cases compare the text the user
 * would see rather than the error object.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDebugSwitch } from '@/test/withDebugSwitch.testkit';
import { recoveryFailureText, requestNewPassword, RECOVERY_FALLBACK_TEXT } from './passwordRecovery';
import { signInUrl, type PlainAnswer, type SignInHttp } from '@/core/services/signInHttp';

/**
 * A string body goes out as it stands, which lets a case send one that is not JSON; any other
 * value is serialised first.
 */
const answer = (status: number, body: unknown): PlainAnswer => ({
  status,
  reasonPhrase: '',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A server that answers the paths in turn; an Error in the list is a request that got no answer. */
function serverAnswering(...answers: Array<PlainAnswer | Error>) {
  const calls: Array<{ path: string; body: unknown }> = [];
  const http: SignInHttp = {
    async postJson(path, body) {
      // Recorded before the answer is picked, so a request that then fails is in `calls` too.
      calls.push({ path, body });
      const next = answers.shift();
      // A request beyond the script rejects like a lost connection, so a run that asks once too
      // often ends in a connection failure instead of the expected outcome.
      if (!next) throw new Error('no more answers');
      if (next instanceof Error) throw next;
      return next;
    },
    getJson: () => Promise.reject(new Error('unused')),
  };
  return { http, calls };
}

/**
 * The default address has a blank on either side, so the body recorded by the server shows whether
 * it was trimmed. `request` replaces the function under test, for a module loaded under another
 * debug setting.
 */
async function recover(
  server: ReturnType<typeof serverAnswering>,
  opts: { connected?: boolean; email?: string; request?: typeof requestNewPassword } = {},
) {
  const closeDialog = vi.fn();
  const lines: string[] = [];
  let outcome: { ok: true } | { ok: false; text: string };
  try {
    await (opts.request ?? requestNewPassword)(opts.email ?? ' jean@example.org ', {
      http: server.http,
      isConnected: async () => opts.connected ?? true,
      log: (line) => lines.push(line),
      closeDialog,
    });
    outcome = { ok: true };
  } catch (err) {
    // The text comes from the module imported at the top, whose `instanceof` knows only its own
    // `RecoveryFailure`. If `request` belongs to a separately loaded module, its failures would be
    // of another class and give the fallback text, so such a run should be one that succeeds.
    outcome = { ok: false, text: recoveryFailureText(err) };
  }
  return { outcome, closed: closeDialog.mock.calls.length > 0, lines };
}

describe('the password recovery', () => {
  it('posts the trimmed address and succeeds on 200, leaving the dialog open', async () => {
    const server = serverAnswering(answer(200, { status: 'success' }));
    const { outcome, closed, lines } = await recover(server);
    expect(outcome).toEqual({ ok: true });
    expect(closed).toBe(false);
    // The whole list is compared, so this also shows that a 200 on the first path leads to no
    // second request.
    expect(server.calls).toEqual([{ path: '/api/lostpassword', body: { email: 'jean@example.org' } }]);
    expect(lines).toContain('Réponse reçue: 200');
  });

  it('logs the address and the answers only with the debug switch on', async () => {
    // A 404 followed by a 200 passes through the log lines of both requests. Both bodies repeat
    // the address, so an unmasked body would show in the comparison just as the unmasked address
    // line would.
    const answers = () => [answer(404, { message: 'jean@example.org inconnu' }), answer(200, { email: 'jean@example.org' })];
    const lines = (address: string, first: string, second: string) => [
      `Envoi de la requête à: ${signInUrl('/api/lostpassword')}`,
      `Email: ${address}`,
      'Réponse reçue: 404',
      `Corps de la réponse: ${first}`,
      `Tentative avec URL alternative: ${signInUrl('/api/index.php/lostpassword')}`,
      'Réponse alternative reçue: 200',
      `Corps de la réponse alternative: ${second}`,
    ];
    // The three masks stand for the address and the two bodies; paths and status codes are logged
    // either way.
    expect((await recover(serverAnswering(...answers()))).lines).toEqual(lines('***', '***', '***'));
    const { requestNewPassword: debugOnRequest } = await withDebugSwitch(() => import('./passwordRecovery'));
    const debugOn = await recover(serverAnswering(...answers()), { request: debugOnRequest });
    expect(debugOn.lines).toEqual(
      lines('jean@example.org', '{"message":"jean@example.org inconnu"}', '{"email":"jean@example.org"}'),
    );
  });

  it('tries the alternative path on 404 and takes its answer when it is 200', async () => {
    const server = serverAnswering(answer(404, { message: 'introuvable' }), answer(200, {}));
    const { outcome } = await recover(server);
    expect(outcome).toEqual({ ok: true });
    // The order matters: the alternative is asked only after the 404 of the first path.
    expect(server.calls.map((c) => c.path)).toEqual(['/api/lostpassword', '/api/index.php/lostpassword']);
  });

  // [case, answers, connected, text shown, dialog closed]
  it.each([
    ['offline', [], false, 'Aucune connexion Internet', false],
    ['no answer', [new TypeError('Failed to fetch')], true, 'Erreur de connexion: Failed to fetch', false],
    ['no answer on the alternative path', [answer(404, {}), new Error('reset')], true, 'Erreur de connexion: reset', false],
    ["the server's message", [answer(400, { message: 'Adresse inconnue' })], true, 'Adresse inconnue', true],
    // A message that holds "Exception: " is still the server's, shown whole.
    ['a message with "Exception: "', [answer(500, { message: 'Exception: base indisponible' })], true, 'Exception: base indisponible', true],
    ['404 on both paths: the first message', [answer(404, { message: 'Compte inconnu' }), answer(404, { message: 'autre' })], true, 'Compte inconnu', true],
    ['404 then another refusal: the first message', [answer(404, { message: 'Compte inconnu' }), answer(500, {})], true, 'Compte inconnu', true],
    ['a refusal without message', [answer(500, { status: 'error' })], true, RECOVERY_FALLBACK_TEXT, true],
    ['a message that is not text', [answer(400, { message: 42 })], true, RECOVERY_FALLBACK_TEXT, true],
    ['a refusal whose body is not JSON', [answer(502, '<html>Bad gateway</html>')], true, RECOVERY_FALLBACK_TEXT, true],
  ] as const)('fails on %s', async (_case, answers, connected, text, closed) => {
    const server = serverAnswering(...answers);
    const result = await recover(server, { connected });
    expect(result.outcome).toEqual({ ok: false, text });
    // The dialog closes only when an answer was received and refused. Being offline or losing the
    // connection, even on the alternative path after a 404, throws before `closeDialog` is
    // reached.
    expect(result.closed).toBe(closed);
  });

  it('makes no request without network', async () => {
    const server = serverAnswering();
    await recover(server, { connected: false });
    expect(server.calls).toEqual([]);
  });

  it('shows the fallback text for any failure without a text of its own', () => {
    // The same kind of text is shown whole when the server sent it, because it then arrives inside
    // a `RecoveryFailure`; a plain `Error` keeps its message to itself.
    expect(recoveryFailureText(new Error('Exception: interne'))).toBe(RECOVERY_FALLBACK_TEXT);
    expect(recoveryFailureText('texte')).toBe(RECOVERY_FALLBACK_TEXT);
  });
});
