import type { JsonMap } from '@/core/data/models/jsonRules';

/** Readers of the chat server's answer shapes. */
export const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The kind of an answer, for the log. */
export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'liste';
  return typeof v === 'object' ? 'objet' : typeof v;
}

/**
 * A 2xx answer whose "status" is "error" is a refusal, not an empty list: read as one it
 * would empty the cache and the counters.
 */
export function failOnErrorStatus(data: unknown): void {
  if (isJsonMap(data) && data.status === 'error') {
    throw new Error(typeof data.message === 'string' ? data.message : 'Erreur du serveur');
  }
}

export interface RoomsAnswer {
  /** Room objects and deletion notices, in the answer's order. */
  items: unknown[];
  /** False only when an object answer says so. */
  hasChanges: boolean;
  /** "sync_timestamp" of an object answer; undefined when absent or null. */
  syncTimestamp: unknown;
}

export function readRoomsAnswer(data: unknown): RoomsAnswer {
  if (Array.isArray(data)) return { items: data, hasChanges: true, syncTimestamp: undefined };
  if (!isJsonMap(data)) return { items: [], hasChanges: true, syncTimestamp: undefined };
  const list = Array.isArray(data.rooms) ? data.rooms : Array.isArray(data.data) ? data.data : [];
  return { items: list, hasChanges: data.has_changes !== false, syncTimestamp: data.sync_timestamp ?? undefined };
}

export interface MessagesAnswer {
  /** The entries, in the answer's order; null when the answer had an unexpected kind. */
  entries: unknown[] | null;
  hasMore: boolean;
  markedAsRead: number;
  unreadCount: number;
}

const intOr0 = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

export function readMessagesAnswer(data: unknown): MessagesAnswer {
  if (Array.isArray(data)) return { entries: data, hasMore: false, markedAsRead: 0, unreadCount: 0 };
  if (!isJsonMap(data)) return { entries: null, hasMore: false, markedAsRead: 0, unreadCount: 0 };
  const list = Array.isArray(data.messages) ? data.messages : Array.isArray(data.data) ? data.data : [];
  return {
    entries: list,
    hasMore: data.has_more === true,
    markedAsRead: intOr0(data.marked_as_read),
    unreadCount: intOr0(data.unread_count),
  };
}

/** The recipient list of a bare list, "recipients" or "data"; null for any other shape. */
export function readRecipientsAnswer(data: unknown): JsonMap[] | null {
  const list = Array.isArray(data)
    ? data
    : isJsonMap(data) && Array.isArray(data.recipients)
      ? data.recipients
      : isJsonMap(data) && Array.isArray(data.data)
        ? data.data
        : null;
  return list ? list.filter(isJsonMap) : null;
}
