import type { ChatMessageRow, ChatRoomRow } from '../demo/chatTypes.ts';
import type { UserRow } from '../demo/types.ts';
import type { DemoStore } from '../store/DemoStore.ts';

/** How many of a room's newest messages ride along with it in the rooms list. */
const RECENT_MESSAGES = 5;

const fullName = (u: UserRow | undefined): string => (u ? `${u.first_name} ${u.name}`.trim() : 'Anonyme');

/** A message as `viewerId` sees it. */
export function messageJson(store: DemoStore, m: ChatMessageRow, viewerId: number) {
  const sender = store.user(m.sender_id);
  return {
    id: m.id,
    room_id: m.room_id,
    content: m.content,
    sender_id: m.sender_id,
    // The family name only: the application puts the first name in front itself.
    sender_name: sender ? sender.name : 'Anonyme',
    sender_first_name: sender?.first_name ?? null,
    sent_at: m.sent_at,
    is_mine: m.sender_id === viewerId,
    is_read: !store.chat.isUnreadFor(m, viewerId),
    read_count: m.read_by.filter((id) => id !== m.sender_id).length,
  };
}

/** A room as `viewerId` sees it: a private room under the other's name, the viewer's own unread count. */
export function roomJson(store: DemoStore, room: ChatRoomRow, viewerId: number) {
  const messages = store.chat.messagesOf(room.id);
  const last = messages.at(-1);
  const other = room.type === 'private' ? room.participants.find((id) => id !== viewerId) : undefined;
  return {
    id: room.id,
    title: other !== undefined ? fullName(store.user(other)) : room.title,
    type: room.type,
    created_at: room.created_at,
    updated_at: room.updated_at,
    created_by: room.created_by,
    participants: room.participants,
    last_message: last?.content ?? null,
    last_message_at: last?.sent_at ?? null,
    unread_count: messages.filter((m) => store.chat.isUnreadFor(m, viewerId)).length,
    recent_messages: messages.slice(-RECENT_MESSAGES).map((m) => messageJson(store, m, viewerId)),
  };
}

/** What the recipient selector shows of a person. */
export const recipientJson = (u: UserRow) => ({
  id: u.id,
  first_name: u.first_name,
  name: u.name,
  sect_name: u.sect_name,
  role: u.fk_role,
  entite_id: u.fk_entite,
});
