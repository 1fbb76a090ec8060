import { FEEDBACK_GREEN, FEEDBACK_RED, type FeedbackContext } from './FeedbackContext';
import { responseBody } from './responseBody';

/** How an HTTP call failed, as far as a browser can tell (it cannot see certificates). */
export type TransportFailureKind = 'timeout' | 'cancellation' | 'connectionError' | 'badResponse' | 'unknown';

const DEFAULT_MESSAGE = 'Erreur de communication avec le serveur';
const NETWORK_MESSAGE = 'Problème de connexion réseau';
const TIMEOUT_MESSAGE = 'Délai d\'attente dépassé';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Données invalides',
  401: 'Non autorisé : veuillez vous reconnecter',
  403: 'Accès interdit',
  404: 'Ressource non trouvée',
  409: 'Conflit : données déjà existantes',
  422: 'Données de validation incorrectes',
  500: 'Erreur serveur interne',
  502: 'Service temporairement indisponible',
  503: 'Service temporairement indisponible',
  504: 'Service temporairement indisponible',
};

const KIND_MESSAGES: Readonly<Record<TransportFailureKind, string>> = {
  timeout: TIMEOUT_MESSAGE,
  cancellation: 'Requête annulée',
  connectionError: NETWORK_MESSAGE,
  badResponse: DEFAULT_MESSAGE,
  unknown: DEFAULT_MESSAGE,
};

/** The few fields of an axios error that matter here, read without trusting the shape. */
interface TransportErrorLike {
  code?: unknown;
  response?: { status?: unknown; data?: unknown } | null;
}

export interface ApiExceptionInit {
  statusCode?: number | null;
  errorCode?: string | null;
  errors?: Record<string, unknown> | null;
  cause?: unknown;
}

/** The error of the API client's calls: a French message for the user, and what the answer said. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly errorCode: string | null;
  readonly errors: Record<string, unknown> | null;

  constructor(message: string, init: ApiExceptionInit = {}) {
    super(message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'ApiException';
    this.statusCode = init.statusCode ?? null;
    this.errorCode = init.errorCode ?? null;
    this.errors = init.errors ?? null;
  }

  /** The failure kind of an axios error (the browser reads a bad certificate as a connection error). */
  static failureKind(error: unknown): TransportFailureKind {
    const e = (isObject(error) ? error : {}) as TransportErrorLike;
    switch (e.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return 'timeout';
      case 'ERR_CANCELED':
        return 'cancellation';
      case 'ERR_NETWORK':
        return 'connectionError';
    }
    return isObject(e.response) ? 'badResponse' : 'unknown';
  }

  /** The error for a failure of the HTTP client: the server's "message", else by status, else by kind. */
  static fromTransportError(error: unknown): ApiException {
    const e = (isObject(error) ? error : {}) as TransportErrorLike;
    const response = isObject(e.response) ? e.response : null;
    const statusCode = response && typeof response.status === 'number' ? response.status : null;
    let message = DEFAULT_MESSAGE;
    let errorCode: string | null = null;
    let errors: Record<string, unknown> | null = null;

    const body = response ? responseBody(response.data) : null;
    // Read in order and stop at the first value of the wrong kind, keeping what came before.
    if (isPlainMap(body)) {
      readBody: {
        if (Object.hasOwn(body, 'message')) {
          if (typeof body.message !== 'string') break readBody;
          message = body.message;
        }
        if (Object.hasOwn(body, 'error_code')) {
          if (typeof body.error_code !== 'string') break readBody;
          errorCode = body.error_code;
        }
        if (Object.hasOwn(body, 'errors')) {
          if (body.errors !== null && !isPlainMap(body.errors)) break readBody;
          errors = body.errors as Record<string, unknown> | null;
        }
      }
    }

    if (message === DEFAULT_MESSAGE) {
      message =
        (statusCode !== null ? STATUS_MESSAGES[statusCode] : undefined) ??
        KIND_MESSAGES[ApiException.failureKind(error)];
    }
    return new ApiException(message, { statusCode, errorCode, errors, cause: error });
  }

  /** Any error as an `ApiException`: itself, a network or time-out failure, or "Erreur inattendue". */
  static fromError(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    const text = textOf(error);
    if (text.includes('SocketException') || text.includes('NetworkException') || isNetworkError(error)) {
      return new ApiException(NETWORK_MESSAGE);
    }
    if (text.includes('TimeoutException') || isTimeoutError(error)) {
      return new ApiException(TIMEOUT_MESSAGE);
    }
    return new ApiException('Erreur inattendue', { cause: error });
  }

  /** Shows the message as an error: a red banner inside a dialog, else a red snack bar (5 s, "Fermer"). */
  show(context: FeedbackContext): void {
    if (!context.mounted) return;
    if (context.inDialog) {
      context.showBanner(this.message, FEEDBACK_RED);
      return;
    }
    context.showSnackBar({
      message: this.message,
      background: FEEDBACK_RED,
      durationMs: 5000,
      action: { label: 'Fermer' },
    });
  }

  static showError(context: FeedbackContext, error: unknown): void {
    ApiException.fromError(error).show(context);
  }

  /** A green banner inside a dialog, else a green snack bar for 3 s. */
  static showSuccess(context: FeedbackContext, message: string): void {
    if (!context.mounted) return;
    if (context.inDialog) {
      context.showBanner(message, FEEDBACK_GREEN);
      return;
    }
    context.showSnackBar({ message, background: FEEDBACK_GREEN, durationMs: 3000 });
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return isObject(v) && !Array.isArray(v) && !(v instanceof ArrayBuffer) && !ArrayBuffer.isView(v);
}

/** The error's text form, as a log would print it; never throws (odd objects included). */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

function nameOf(error: unknown): string {
  try {
    return isObject(error) && typeof error.name === 'string' ? error.name : '';
  } catch {
    return '';
  }
}

// fetch rejects with a TypeError whose text differs by browser (and by Node's undici).
const FETCH_FAILURE = /Failed to fetch|NetworkError when attempting to fetch|Load failed|fetch failed|Network request failed/i;

function isNetworkError(error: unknown): boolean {
  if (nameOf(error) === 'NetworkError') return true;
  if (error instanceof TypeError && FETCH_FAILURE.test(error.message)) return true;
  return isObject(error) && error.isAxiosError === true && error.code === 'ERR_NETWORK';
}

function isTimeoutError(error: unknown): boolean {
  const name = nameOf(error);
  if (name === 'TimeoutError' || name === 'AbortError') return true;
  return isObject(error) && error.isAxiosError === true && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}
