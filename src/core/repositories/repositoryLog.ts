import { debugPrint, debugLogEnabled } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { PERSONAL_KEYS, maskKeys } from '@/platform/log/personalData';

// Keys whose values never reach the log, wherever they stand in an answer.
const SECRET_KEYS = new Set(['password', 'session_id', 'token', 'access_token']);
// An answer may carry a whole operation's records; a log line keeps its start.
const MAX_BODY_CHARS = 1000;

const SECRETS_AND_PERSONAL: ReadonlySet<string> = new Set([...SECRET_KEYS, ...PERSONAL_KEYS]);

function jsonText(body: unknown, hidden: ReadonlySet<string>): string {
  let text: string;
  try {
    text = typeof body === 'string' ? body : (JSON.stringify(maskKeys(body, hidden)) ?? String(body));
  } catch {
    text = String(body);
  }
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}...` : text;
}

/** How the repositories write errors and server bodies inside their log lines. */
export const repositoryLog = {
  /** An error's message only: never a whole HTTP error with its request and headers. */
  errorText,

  /** A JSON value as compact text, secrets masked, cut after 1000 characters. */
  bodyText(body: unknown): string {
    return jsonText(body, SECRET_KEYS);
  },

  /** A person's record (a member body) as `bodyText`, its personal values also masked unless the debug switch is on. */
  personBodyText(body: unknown, debug: boolean = debugLogEnabled): string {
    return jsonText(body, debug ? SECRET_KEYS : SECRETS_AND_PERSONAL);
  },

  /**
   * The answer of a write that the server accepted (2xx) but whose status the repository
   * does not take as success: logged so that the cause of the reported failure is visible.
   * The answer may echo the record written (a passage, a member): its personal values are masked.
   */
  unexpectedAnswer(what: string, statusCode: number, body: unknown): void {
    debugPrint(`⚠️ ${what} - statut inattendu ${statusCode}, réponse: ${repositoryLog.personBodyText(body)}`);
  },
};
