import { debugPrint, debugLogEnabled } from '@/platform/log/debugPrint';
import { PERSONAL_KEYS } from '@/platform/log/personalData';

// Keys whose values never reach the log, wherever they stand in an answer.
const SECRET_KEYS = new Set(['password', 'session_id', 'token', 'access_token']);
// An answer may carry a whole operation's records; a log line keeps its start.
const MAX_BODY_CHARS = 1000;

function redact(value: unknown, hidden: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, hidden));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) || hidden.has(k) ? '***' : redact(v, hidden);
    return out;
  }
  return value;
}

const NONE: ReadonlySet<string> = new Set();

function jsonText(body: unknown, hidden: ReadonlySet<string>): string {
  let text: string;
  try {
    text = typeof body === 'string' ? body : (JSON.stringify(redact(body, hidden)) ?? String(body));
  } catch {
    text = String(body);
  }
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}...` : text;
}

/** How the repositories write errors and server bodies inside their log lines. */
export const repositoryLog = {
  /** An error's message only: never a whole HTTP error with its request and headers. */
  errorText(err: unknown): string {
    return err instanceof Error ? err.message : String(err);
  },

  /** A JSON value as compact text, secrets masked, cut after 1000 characters. */
  bodyText(body: unknown): string {
    return jsonText(body, NONE);
  },

  /** A person's record (a member body) as `bodyText`, its personal values also masked unless the debug switch is on. */
  personBodyText(body: unknown, debug: boolean = debugLogEnabled): string {
    return jsonText(body, debug ? NONE : PERSONAL_KEYS);
  },

  /**
   * The answer of a write that the server accepted (2xx) but whose status the repository
   * does not take as success: logged so that the cause of the reported failure is visible.
   */
  unexpectedAnswer(what: string, statusCode: number, body: unknown): void {
    debugPrint(`⚠️ ${what} - statut inattendu ${statusCode}, réponse: ${repositoryLog.bodyText(body)}`);
  },
};
