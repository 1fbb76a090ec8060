/** Rows of the chat; times are UTC texts with milliseconds and "Z". */
export type ChatRoomType = 'private' | 'group' | 'broadcast';

export interface ChatRoomRow {
  id: string;
  /** Shown for groups and announcements; a private room is listed under the other's name. */
  title: string;
  type: ChatRoomType;
  created_by: number;
  created_at: string;
  /** Creation or last message. */
  updated_at: string;
  participants: number[];
}

export interface ChatMessageRow {
  id: string;
  room_id: string;
  sender_id: number;
  content: string;
  sent_at: string;
  /** Who has read it; the sender is always among them. */
  read_by: number[];
}

/** A deleted room, kept so that the participants' next synchronisation removes it. */
export interface ChatTombstone {
  id: string;
  deleted_at: string;
  participants: number[];
}

export interface DemoChatData {
  rooms: ChatRoomRow[];
  /** In the order they were sent. */
  messages: ChatMessageRow[];
}
