import type { ChatMessageRow, ChatRoomRow, ChatRoomType, ChatTombstone, DemoChatData } from '../demo/chatTypes.ts';

const highestId = (rows: ReadonlyArray<{ id: string }>): number =>
  rows.reduce((max, r) => (/^\d+$/.test(r.id) ? Math.max(max, Number(r.id)) : max), 0);

/**
 * The chat's rooms and messages in memory. Every method is synchronous, so a route
 * reads, checks and writes without another request in between; ids come from counters
 * that never go back, so a deleted room's id is never given again.
 */
export class ChatStore {
  readonly rooms: ChatRoomRow[];
  readonly messages: ChatMessageRow[];
  readonly tombstones: ChatTombstone[] = [];
  private lastRoomId: number;
  private lastMessageId: number;

  constructor(data: DemoChatData) {
    this.rooms = data.rooms.map((r) => ({ ...r, participants: [...r.participants] }));
    this.messages = data.messages.map((m) => ({ ...m, read_by: [...m.read_by] }));
    this.lastRoomId = highestId(this.rooms);
    this.lastMessageId = highestId(this.messages);
  }

  room(id: string): ChatRoomRow | undefined {
    return this.rooms.find((r) => r.id === id);
  }

  roomsOf(userId: number): ChatRoomRow[] {
    return this.rooms.filter((r) => r.participants.includes(userId));
  }

  /** The room's messages, oldest first. */
  messagesOf(roomId: string): ChatMessageRow[] {
    return this.messages.filter((m) => m.room_id === roomId);
  }

  isUnreadFor(m: ChatMessageRow, userId: number): boolean {
    return m.sender_id !== userId && !m.read_by.includes(userId);
  }

  unreadCount(roomId: string, userId: number): number {
    return this.messagesOf(roomId).filter((m) => this.isUnreadFor(m, userId)).length;
  }

  /** The counters the login hands over. */
  countersOf(userId: number): { total_rooms: number; unread_messages: number } {
    const rooms = this.roomsOf(userId);
    return { total_rooms: rooms.length, unread_messages: rooms.reduce((sum, r) => sum + this.unreadCount(r.id, userId), 0) };
  }

  addRoom(fields: { title: string; type: ChatRoomType; created_by: number; participants: number[] }, now: Date): ChatRoomRow {
    const at = now.toISOString();
    const room: ChatRoomRow = { id: String(++this.lastRoomId), ...fields, created_at: at, updated_at: at };
    this.rooms.push(room);
    return room;
  }

  addMessage(room: ChatRoomRow, senderId: number, content: string, now: Date): ChatMessageRow {
    const at = now.toISOString();
    const message: ChatMessageRow = { id: String(++this.lastMessageId), room_id: room.id, sender_id: senderId, content, sent_at: at, read_by: [senderId] };
    this.messages.push(message);
    room.updated_at = at;
    return message;
  }

  /** Marks these messages read by the user; answers how many were unread. */
  markRead(messages: ChatMessageRow[], userId: number): number {
    let marked = 0;
    for (const m of messages) {
      if (!this.isUnreadFor(m, userId)) continue;
      m.read_by.push(userId);
      marked++;
    }
    return marked;
  }

  /** Removes the room and its messages; a tombstone tells the participants. */
  deleteRoom(room: ChatRoomRow, now: Date): void {
    this.rooms.splice(this.rooms.indexOf(room), 1);
    for (let i = this.messages.length - 1; i >= 0; i--) if (this.messages[i]!.room_id === room.id) this.messages.splice(i, 1);
    this.tombstones.push({ id: room.id, deleted_at: now.toISOString(), participants: [...room.participants] });
  }
}
