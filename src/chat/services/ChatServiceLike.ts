import { serviceSlot } from '@/platform/serviceSlot';

/** What the chat module drives of a started chat service. */
export interface ChatServiceLike {
  /** Cancels the synchronisation timer. */
  pauseSyncs(): void;
  /** Restarts the timer when it is not running and, when connected, runs one catch-up synchronisation. */
  resumeSyncs(): void;
  /** Cancels the timer and closes the service's HTTP client. */
  dispose(): void;
}

/** The identity a chat service starts with, in the order of the service's start. */
export interface ChatServiceStart {
  readonly baseUrl: string;
  readonly token: string | null;
  readonly entiteId: number | null;
  readonly userId: number;
  readonly userName: string;
  readonly role: number;
}

/**
 * Starts one chat service: the first full synchronisation included, so it settles when
 * that synchronisation has answered or failed; fails when the chat boxes are not open.
 * An abort of `signal` (a stop during the start) disposes the starting service at once.
 */
export type ChatServiceStarter = (start: ChatServiceStart, signal: AbortSignal) => Promise<ChatServiceLike>;

/** A service that starts nothing: stands in until the synchronising service is plugged in. */
const idleStarter: ChatServiceStarter = async () => ({
  pauseSyncs() {},
  resumeSyncs() {},
  dispose() {},
});

/** The starter the chat module uses; the synchronising service and tests set theirs. */
export const chatServiceStarterSlot = serviceSlot<ChatServiceStarter>(() => idleStarter);
