import type { Message } from '@/chat/models/Message';
import type { DateTime } from '@/core/store/DateTime';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:MM" in local time. The server sends UTC: shown as held, times would read one or
 * two hours early; a time already local stands as it is.
 */
export function formatMessageTime(sentAt: DateTime): string {
  const local = sentAt.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}

/** "first name name" when a first name is given, else the name alone. */
export function senderFullName(m: Pick<Message, 'senderFirstName' | 'senderName'>): string {
  return m.senderFirstName ? `${m.senderFirstName} ${m.senderName}` : m.senderName;
}

/** Broadcast rooms take posts from their creator only; a room without a known creator from nobody. */
export function canSendMessage(roomType: string, roomCreatorId: number | null | undefined, currentUserId: number): boolean {
  if (roomType !== 'broadcast') return true;
  return roomCreatorId !== null && roomCreatorId !== undefined && roomCreatorId === currentUserId;
}
