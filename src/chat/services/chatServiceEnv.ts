import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { debugPrint, debugPrintVerbose } from '@/platform/log/debugPrint';
import { ChatConfigLoader } from './ChatConfigLoader';
import { ChatInfoService } from './ChatInfoService';

/** What the chat service takes from outside; tests put fakes in its place. */
export interface ChatServiceEnv {
  /** Builds the chat's own HTTP client (tests give a scripted adapter). */
  createHttpClient(config: CreateAxiosDefaults): AxiosInstance;
  connectivity(): { readonly isConnected: boolean };
  boxes(): BoxStore;
  now(): DateTime;
  log(line: string): void;
  /** A line per record: written only with the debug switch. */
  logVerbose(line: string): void;
  config(): ChatConfigLoader;
  counters(): ChatInfoService;
}

export const defaultChatServiceEnv: ChatServiceEnv = {
  // Fetch-based, as the API client: the browser and the Node tests fail the same ways.
  createHttpClient: (config) => axios.create({ adapter: 'fetch', ...config }),
  connectivity: () => ConnectivityService.instance,
  boxes: () => BoxStore.instance,
  now: () => DateTime.now(),
  log: debugPrint,
  logVerbose: debugPrintVerbose,
  config: () => ChatConfigLoader.instance,
  counters: () => ChatInfoService.instance,
};

/** Each request of the chat may take at most this long, connecting and receiving together. */
export const CHAT_TIMEOUT_MS = 10_000;

/** The chat's client: no interceptor, the bearer only when a token was given. */
export function createChatHttpClient(env: ChatServiceEnv, baseUrl: string, token: string | null): AxiosInstance {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return env.createHttpClient({ baseURL: baseUrl, timeout: CHAT_TIMEOUT_MS, headers });
}
