import { buildSettings, resolveOrigin } from '@/platform/buildSettings';

/** What the sign-in pages read of an answer. */
export interface PlainAnswer {
  readonly status: number;
  /** The reason phrase; empty when the transport gives none (HTTP/2). */
  readonly reasonPhrase: string;
  readonly body: string;
}

/** The requests without session of the sign-in pages; tests give their own. */
export interface SignInHttp {
  postJson(path: string, body: unknown): Promise<PlainAnswer>;
  getJson(path: string): Promise<PlainAnswer>;
}

/** The sign-in web origin followed by `path`. */
export function signInUrl(path: string): string {
  return `${resolveOrigin(buildSettings.signInOrigin).replace(/\/+$/, '')}${path}`;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

async function answerOf(response: Response): Promise<PlainAnswer> {
  return { status: response.status, reasonPhrase: response.statusText, body: await response.text() };
}

/**
 * A plain client: no session, no interceptors, no credentials sent along. Failing to
 * reach the server rejects; any status resolves.
 */
export const fetchSignInHttp: SignInHttp = {
  async postJson(path, body) {
    return answerOf(
      await fetch(signInUrl(path), { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body), credentials: 'omit' }),
    );
  },
  async getJson(path) {
    return answerOf(await fetch(signInUrl(path), { method: 'GET', headers: JSON_HEADERS, credentials: 'omit' }));
  },
};
