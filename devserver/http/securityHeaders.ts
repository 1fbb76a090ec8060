import type { ServerResponse } from 'node:http';

/**
 * Headers of every answer, the app's files and the API's alike. An answer may still
 * set its own stricter policy (the association's logo does).
 */
export function securityHeaders(policy: string): (res: ServerResponse) => void {
  const headers: ReadonlyArray<[string, string]> = [
    ['Content-Security-Policy', policy],
    ['X-Frame-Options', 'DENY'],
    ['Referrer-Policy', 'same-origin'],
    ['X-Content-Type-Options', 'nosniff'],
  ];
  return (res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
  };
}
