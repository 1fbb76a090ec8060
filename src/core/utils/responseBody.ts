/**
 * The decoded body of an answer, or null when there is none. axios hands over "" for an
 * empty body (a 204, or a 200 without content) where a JSON body would be an object:
 * every reader of an answer goes through here so that "" never passes for a text body.
 */
export function responseBody(data: unknown): unknown {
  return data === undefined || data === '' ? null : data;
}
