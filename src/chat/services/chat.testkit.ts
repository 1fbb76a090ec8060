/*
 * Gives chat tests a ChatService that runs against a scripted server instead of the network. The
 * setup clears the shared services, builds a bed object and installs an environment whose HTTP
 * client uses the scripted adapter; `start` then initialises the service. Each request that
 * reaches the adapter is recorded on the bed, then answered by the bed's current script. Adapter
 * and environment look the bed up on every call, so a test may swap `script` or `connectivity`
 * midway.
 */
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { ChatConfigLoader } from '@/chat/services/ChatConfigLoader';
import { ChatService } from '@/chat/services/ChatService';
import { defaultChatServiceEnv } from '@/chat/services/chatServiceEnv';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';

/** One request as the chat client sent it. */
export interface SentRequest {
  method: string;
  /**
   * The url as passed to the client: axios leaves joining `baseURL` to the adapter, and this one
   * doesn't join it.
   */
  url: string;
  params: Record<string, unknown>;
  body: unknown;
  authorization: string | undefined;
}

export interface ScriptedReply {
  status?: number;
  data: unknown;
  /** The answer comes this long after the request (fake timers move it). */
  delayMs?: number;
}

/**
 * Called once per recorded request; if it throws, the request fails with that error.
 */
export type Script = (req: SentRequest) => ScriptedReply;

/** An axios adapter that answers from a script and honours the request's abort signal. */
function scriptedAdapter(bed: { requests: SentRequest[]; script: Script }): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: { ...(config.params as Record<string, unknown> | undefined) },
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: headers.get('Authorization') as string | undefined,
    };
    // Recorded before the script runs, so a script reading `bed.requests.length` counts the
    // current request too: 1 on the first call.
    bed.requests.push(req);
    const reply = bed.script(req);
    return new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const answer = () => {
        const status = reply.status ?? 200;
        const response = { data: reply.data, status, statusText: String(status), headers: {}, config, request: {} };
        // Mirrors axios's default: 204 resolves, while 404 rejects with an AxiosError whose
        // `response.data` is the scripted data.
        if (status >= 200 && status < 300) resolve(response);
        else reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response));
      };
      // An already aborted signal fires no further "abort" event, so the listener below would miss
      // it.
      if (signal?.aborted) return reject(new CanceledError(undefined, undefined, config));
      // Even a delay of 0 goes through a timer, so under fake timers nothing is answered until the
      // test advances them.
      const timer = setTimeout(answer, reply.delayMs ?? 0);
      signal?.addEventListener?.('abort', () => {
        clearTimeout(timer);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
  };
}

export interface ChatTestBed {
  requests: SentRequest[];
  script: Script;
  connectivity: { isConnected: boolean };
  log: string[];
  /** Starts a service as user 7 ("Jeanne", role 1, association 5) with token "tok". */
  start(over?: Partial<{ token: string | null; entite: number | null; role: number; signal: AbortSignal }>): Promise<ChatService>;
}

/** Memory boxes (the twelve open), the built-in chat configuration, fresh counters and a scripted server. */
export async function setUpChatTestBed(): Promise<ChatTestBed> {
  await setUpTestBoxStore();
  ChatInfoService.resetForTests();
  ChatService.resetForTests();
  // A failing read makes the loader fall back to the built-in configuration.
  ChatConfigLoader.resetForTests(async () => {
    throw new Error('absent');
  });
  const bed: ChatTestBed = {
    requests: [],
    script: () => ({ data: { rooms: [], sync_timestamp: '2026-01-01T00:00:00.000Z' } }),
    connectivity: { isConnected: true },
    log: [],
    // Token and association are compared with undefined because null is a meaningful value:
    // `start({ token: null })` sends no bearer, where `??` would have put "tok" back.
    start: (over = {}) =>
      ChatService.init('http://chat.test/api', over.token === undefined ? 'tok' : over.token, over.entite === undefined ? 5 : over.entite, 7, 'Jeanne', over.role ?? 1, {
        signal: over.signal,
      }),
  };
  ChatService.env = {
    ...defaultChatServiceEnv,
    // The adapter comes after the spread so that no adapter in the config can replace the scripted
    // one.
    createHttpClient: (config) => axios.create({ ...config, adapter: scriptedAdapter(bed) }),
    connectivity: () => bed.connectivity,
    log: (line) => void bed.log.push(line),
    logVerbose: (line) => void bed.log.push(line),
  };
  return bed;
}

/** A room object as the server sends it. */
export const roomJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Salle ${id}`,
  type: 'group',
  created_at: '2026-01-01T08:00:00.000Z',
  unread_count: 0,
  ...over,
});

/** A message object as the server sends it. */
export const messageJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  content: `Message ${id}`,
  sender_id: 8,
  sender_name: 'Paul',
  sent_at: '2026-01-01T09:00:00.000Z',
  ...over,
});
