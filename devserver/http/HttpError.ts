import type { OutgoingHttpHeaders } from 'node:http';

/** A refusal that the API answers as {"status": "error", "message": ...} with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the answer carries (the `Allow` of a 405). */
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
