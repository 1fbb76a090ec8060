import axios, { type AxiosInstance } from 'axios';

export interface ApiHttpClientOptions {
  baseUrl: string;
  appIdentifier: string;
  /** Total time a request may take: a browser cannot tell connecting from receiving. */
  timeoutMs: number;
  /** The bearer session, read before each request. */
  getSessionId(): string | null;
  /** Called on every 401 answer: the client forgets the session (the user stays signed in). */
  onUnauthorized(): void;
}

/** The "Authorization" value of the session; "Bearer " alone without one. */
export function bearerHeader(sessionId: string | null): string {
  return `Bearer ${sessionId ?? ''}`;
}

/**
 * The one HTTP client of the API: fetch-based everywhere (the browser and the Node tests
 * then fail the same ways: ERR_NETWORK, ETIMEDOUT, ERR_CANCELED), with the default
 * headers, the bearer and the 401 handling.
 */
export function createApiHttpClient(options: ApiHttpClientOptions): AxiosInstance {
  const client = axios.create({
    adapter: 'fetch',
    baseURL: options.baseUrl,
    timeout: options.timeoutMs,
    headers: {
      'Content-Type': 'application/json',
      'X-Client-Type': 'mobile',
      Accept: 'application/json',
      'X-App-Identifier': options.appIdentifier,
    },
  });
  client.interceptors.request.use((config) => {
    const sessionId = options.getSessionId();
    if (sessionId !== null) config.headers.set('Authorization', bearerHeader(sessionId));
    return config;
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (axios.isAxiosError(error) && error.response?.status === 401) options.onUnauthorized();
    return Promise.reject(error);
  });
  return client;
}
