/*
 * Sends test requests with fetch and hands back any status as it is, so that a test can check
 * refusals as well as successes. The base URL is asked for at each call, because a client can be
 * made before its server has a port. Signing in goes through the same call but throws on anything
 * but 200.
 */
import { DEMO_ACCOUNTS } from '../demo/index.ts';

export type Json = Record<string, unknown>;

/**
 * The body is an empty object when the answer is not JSON; bytes holds the raw content in either
 * case.
 */
export interface Answer {
  status: number;
  body: Json;
  headers: Headers;
  bytes: Uint8Array;
}

/** For the API's tests: plain requests to a running development server. */
export function apiTestClient(baseUrl: () => string) {
  async function call(method: string, path: string, init: { bearer?: string | null; body?: unknown } = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    // A form goes as it is, under the boundary that fetch sets.
    const isForm = init.body instanceof FormData;
    if (init.body !== undefined && !isForm) headers['Content-Type'] = 'application/json';
    if (init.bearer) headers.Authorization = `Bearer ${init.bearer}`;
    const res = await fetch(`${baseUrl()}/api${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : isForm ? (init.body as FormData) : JSON.stringify(init.body),
    });
    // A response body can be read only once, so the JSON is decoded from these bytes.
    const bytes = new Uint8Array(await res.arrayBuffer());
    const isJson = (res.headers.get('content-type') ?? '').includes('application/json');
    const body = isJson ? (JSON.parse(new TextDecoder().decode(bytes)) as Json) : {};
    return { status: res.status, body, headers: res.headers, bytes };
  }

  /** Signs a demo account in; answers its login answer (with "session_id"). */
  async function login(username: string): Promise<Json> {
    const a = DEMO_ACCOUNTS.find((x) => x.username === username);
    if (!a) throw new Error(`unknown demo account ${username}`);
    const res = await call('POST', '/login', { body: { username, password: a.password, type: a.role >= 2 ? 'admin' : 'user' } });
    if (res.status !== 200) throw new Error(`login of ${username}: ${res.status}`);
    return res.body;
  }

  return { call, login };
}

/**
 * A cast for the compiler only: nothing is checked at run time.
 */
export const records = (value: unknown): Json[] => value as Json[];
