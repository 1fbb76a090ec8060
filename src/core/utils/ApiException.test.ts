/*
 * Pins down how failures become ApiException objects with French messages, and how these are
 * shown. Hand-made axios errors go through fromTransportError, which reads status, body and error
 * code; arbitrary thrown values go through fromError, which sorts them by type, name or text. The
 * last group passes errors and successes to a recording feedback context and checks which channel
 * was used. No request is sent and no interface is rendered.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiException } from './ApiException';
import { FEEDBACK_GREEN, FEEDBACK_RED, type FeedbackContext, type SnackBarRequest } from './FeedbackContext';

/**
 * The cast lets a config with nothing but headers stand for a full request config, which is enough
 * to construct the errors below.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/** An axios failure carrying an answer, as the client rejects a status outside 2xx. */
function answered(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
  // Mirrors axios, which labels a status from 500 up as a bad response and other refused ones as a
  // bad request. The response goes in last, and its presence is what separates this failure from
  // one made by transport.
  return new AxiosError('Request failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, {}, response);
}

/** An axios failure without answer. */
function transport(code: string | undefined): AxiosError {
  // With no response argument, error.response stays undefined and the code is the one clue to what
  // went wrong.
  return new AxiosError('failed', code, config, {});
}

/**
 * Optional fields are compared where a row names them, since toMatchObject ignores properties
 * missing from the expectation. Writing null is therefore a real check, while leaving a field out
 * says nothing about it.
 */
interface Expected {
  message: string;
  statusCode?: number | null;
  errorCode?: string | null;
  errors?: Record<string, unknown> | null;
}

describe('ApiException.fromTransportError', () => {
  // The rows also fix how a malformed body is read. A message that is not text costs the
  // error_code too, and the status text takes over (409); a numeric error_code keeps the message
  // but loses the errors (403); a list in place of an errors object loses just the errors. The
  // generic message gives way to the more telling text of status 400.
  it.each<[string, unknown, Expected]>([
    ['404 with an HTML body', answered(404, '<html>Not Found</html>'), { message: 'Ressource non trouvée', statusCode: 404 }],
    [
      '422 with a message and errors',
      answered(422, { message: 'Email invalide', errors: { email: ['format'] } }),
      { message: 'Email invalide', statusCode: 422, errors: { email: ['format'] } },
    ],
    [
      'the generic text as message',
      answered(400, { message: 'Erreur de communication avec le serveur' }),
      { message: 'Données invalides', statusCode: 400 },
    ],
    ['a numeric message', answered(409, { message: 42, error_code: 'E1' }), { message: 'Conflit : données déjà existantes', errorCode: null, errors: null }],
    [
      'a text message and a numeric error_code',
      answered(403, { message: 'Interdit ici', error_code: 7, errors: { a: 1 } }),
      { message: 'Interdit ici', statusCode: 403, errorCode: null, errors: null },
    ],
    ['an error_code and errors list', answered(400, { message: 'M', error_code: 'E', errors: ['x'] }), { message: 'M', errorCode: 'E', errors: null }],
    ['errors null', answered(400, { message: 'M', errors: null }), { message: 'M', errors: null }],
    ['418 without message', answered(418, { status: 'error' }), { message: 'Erreur de communication avec le serveur', statusCode: 418 }],
    ['401 with empty body', answered(401, ''), { message: 'Non autorisé : veuillez vous reconnecter', statusCode: 401 }],
    ['500 with a list body', answered(500, [1]), { message: 'Erreur serveur interne' }],
    ['502 from a proxy', answered(502, '<h1>Bad Gateway</h1>'), { message: 'Service temporairement indisponible' }],
    ['503', answered(503, null), { message: 'Service temporairement indisponible' }],
    ['504', answered(504, undefined), { message: 'Service temporairement indisponible' }],
    ['bytes of an export', answered(404, new ArrayBuffer(4)), { message: 'Ressource non trouvée' }],
    ['a receive time-out', transport('ECONNABORTED'), { message: "Délai d'attente dépassé", statusCode: null }],
    ['a fetch time-out', transport('ETIMEDOUT'), { message: "Délai d'attente dépassé", statusCode: null }],
    ['a cancellation', transport('ERR_CANCELED'), { message: 'Requête annulée' }],
    ['a connection error (or a bad certificate)', transport('ERR_NETWORK'), { message: 'Problème de connexion réseau' }],
    ['an unknown failure', transport(undefined), { message: 'Erreur de communication avec le serveur', statusCode: null }],
    ['something that is no axios error', 'boom', { message: 'Erreur de communication avec le serveur', statusCode: null }],
  ])('%s', (_case, failure, expected) => {
    const e = ApiException.fromTransportError(failure);
    expect(e).toMatchObject(expected);
    // Identity, not equality: the original failure must stay reachable for logging, even when it
    // is a bare string.
    expect(e.cause).toBe(failure);
  });
});

describe('ApiException.fromError', () => {
  // Hides the module's own() function within this block; here `own` is a single instance, so that
  // the test can check it comes back itself.
  const own = new ApiException('Pas de connexion internet');
  const abort = new Error('aborted');
  // The Error constructor leaves the name as "Error", so the names that aborted and timed-out
  // signals carry are set by hand.
  abort.name = 'AbortError';
  const timeout = new Error('signal timed out');
  timeout.name = 'TimeoutError';

  // The last column says whether the original is kept as cause. In these rows that goes with
  // "Erreur inattendue", where the message alone would hide what happened; recognised network and
  // time-out failures carry no cause. The object without a prototype has no toString, so turning
  // it into text throws, and fromError has to survive that.
  it.each<[string, unknown, string, boolean]>([
    ['an ApiException', own, 'Pas de connexion internet', false],
    ['a plain error of our own', new Error('Utilisateur non connecté'), 'Erreur inattendue', true],
    ['a text mentioning SocketException', 'SocketException: Connection refused', 'Problème de connexion réseau', false],
    ['a text mentioning NetworkException', new Error('NetworkException occurred'), 'Problème de connexion réseau', false],
    ['a text mentioning TimeoutException', new Error('TimeoutException after 0:00:10'), "Délai d'attente dépassé", false],
    ['both words: the network wins', 'SocketException then TimeoutException', 'Problème de connexion réseau', false],
    ['fetch failing in Chrome', new TypeError('Failed to fetch'), 'Problème de connexion réseau', false],
    ['fetch failing in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'Problème de connexion réseau', false],
    ['fetch failing in Safari', new TypeError('Load failed'), 'Problème de connexion réseau', false],
    ['an axios network error', transport('ERR_NETWORK'), 'Problème de connexion réseau', false],
    ['an AbortError', abort, "Délai d'attente dépassé", false],
    ['a TimeoutError', timeout, "Délai d'attente dépassé", false],
    ['an axios time-out', transport('ETIMEDOUT'), "Délai d'attente dépassé", false],
    ['a TypeError of a bug', new TypeError("Cannot read properties of undefined (reading 'id')"), 'Erreur inattendue', true],
    ['an object without text form', Object.create(null), 'Erreur inattendue', true],
  ])('%s', (_case, error, message, keepsCause) => {
    const e = ApiException.fromError(error);
    // An ApiException passes through as the same instance rather than being wrapped a second time.
    if (error instanceof ApiException) expect(e).toBe(error);
    expect(e.message).toBe(message);
    expect(e.cause).toBe(keepsCause ? error : undefined);
    expect(e.statusCode).toBeNull();
  });
});

/** A feedback context that records what it was asked to show. */
function recorder(mounted: boolean, inDialog: boolean) {
  const snacks: SnackBarRequest[] = [];
  const banners: Array<[string, string]> = [];
  const context: FeedbackContext = {
    mounted,
    inDialog,
    // The void drops the new length that push returns, so the arrow function gives undefined.
    showSnackBar: (r) => void snacks.push(r),
    // Does nothing and leaves no trace, so these tests cannot tell whether a snack bar was hidden
    // first.
    hideCurrentSnackBar: () => undefined,
    showBanner: (m, c) => void banners.push([m, c]),
  };
  return { context, snacks, banners };
}

describe('showing', () => {
  it('an error: red snack bar for 5 s with "Fermer" on a page, red banner in a dialog, nothing once gone', () => {
    const page = recorder(true, false);
    ApiException.showError(page.context, new Error('Utilisateur non connecté'));
    // Comparing the whole array also proves that exactly one snack bar was asked for.
    expect(page.snacks).toEqual([
      { message: 'Erreur inattendue', background: FEEDBACK_RED, durationMs: 5000, action: { label: 'Fermer' } },
    ]);
    expect(page.banners).toEqual([]);

    const dialog = recorder(true, true);
    // A bare string is enough: showError converts what it is given, so the banner carries the
    // French network message and not the raw text.
    ApiException.showError(dialog.context, 'SocketException');
    expect(dialog.banners).toEqual([['Problème de connexion réseau', FEEDBACK_RED]]);
    expect(dialog.snacks).toEqual([]);

    // Unmounted yet in a dialog, which shows that being gone outweighs the choice of channel.
    const gone = recorder(false, true);
    ApiException.showError(gone.context, own());
    ApiException.showSuccess(gone.context, 'Enregistré');
    expect([gone.snacks, gone.banners]).toEqual([[], []]);
  });

  it('a success: green snack bar for 3 s without action, green banner in a dialog', () => {
    const page = recorder(true, false);
    ApiException.showSuccess(page.context, 'Passage enregistré');
    // toEqual treats a property set to undefined as absent, so this rules out a real action but
    // not an `action: undefined` entry.
    expect(page.snacks).toEqual([{ message: 'Passage enregistré', background: FEEDBACK_GREEN, durationMs: 3000 }]);
    const dialog = recorder(true, true);
    ApiException.showSuccess(dialog.context, 'Passage enregistré');
    expect(dialog.banners).toEqual([['Passage enregistré', FEEDBACK_GREEN]]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it; each call makes a new
 * exception.
 */
function own(): ApiException {
  return new ApiException('x');
}
