/** How the chat words a failure for the user: "Exception: " and the message, as its services raise them. */
export function chatErrorText(err: unknown): string {
  return err instanceof Error ? `Exception: ${err.message}` : String(err);
}
