/**
 * An error as a log line shows it: the message of an `Error`, any other value as text.
 * Never the whole error object: an HTTP error carries its request, whose headers hold
 * the session's bearer, and that must not reach the log.
 */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
