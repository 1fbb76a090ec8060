import { jsonRules as R, type JsonMap } from '@/core/data/models/jsonRules';
import type { DateTime } from '@/core/store/DateTime';

export interface MessageFields {
  id: string;
  roomId: string;
  content: string;
  senderId: number;
  senderName: string;
  sentAt: DateTime;
  /** Sent by the current user. */
  isMine: boolean;
  /** Read by the current user. */
  isRead: boolean;
  senderFirstName: string | null;
  readCount: number | null;
}

export type MessageInit = Omit<MessageFields, 'senderFirstName' | 'readCount'> & {
  senderFirstName?: string | null;
  readCount?: number | null;
};

/** One message of a conversation. */
export class Message implements MessageFields {
  declare readonly id: string;
  declare readonly roomId: string;
  declare readonly content: string;
  declare readonly senderId: number;
  declare readonly senderName: string;
  declare readonly sentAt: DateTime;
  declare readonly isMine: boolean;
  declare readonly isRead: boolean;
  declare readonly senderFirstName: string | null;
  declare readonly readCount: number | null;

  constructor(init: MessageInit) {
    const fields: MessageFields = {
      id: init.id,
      roomId: init.roomId,
      content: init.content,
      senderId: init.senderId,
      senderName: init.senderName,
      sentAt: init.sentAt,
      isMine: init.isMine,
      isRead: init.isRead,
      senderFirstName: init.senderFirstName ?? null,
      readCount: init.readCount ?? null,
    };
    Object.assign(this, fields);
  }

  /**
   * Reads a message of `roomId` for the user `currentUserId`. Ownership and read state
   * fall back on the sender ids and on "statut" when the server leaves out the flags;
   * ids compare as JSON values, so a numeric text never matches the user's id.
   */
  static fromJson(value: unknown, currentUserId: number, roomId: string): Message {
    const json = R.object(value, 'Message');
    const isMine = R.booleanOrNone(json, 'is_mine');
    const isRead = R.booleanOrNone(json, 'is_read');
    return new Message({
      id: R.textOr(json, 'id', ''),
      roomId,
      content: R.textOr(json, 'content', ''),
      senderId: R.integerOr(json, R.firstKey(json, 'sender_id', 'fk_user'), 0),
      senderName: R.textOr(json, 'sender_name', 'Anonyme'),
      sentAt: R.date(json, R.firstKey(json, 'sent_at', 'date_sent')),
      isMine: isMine ?? (json.sender_id === currentUserId || json.fk_user === currentUserId),
      isRead: isRead ?? json.statut === 'lu',
      senderFirstName: R.textOrNone(json, 'sender_first_name'),
      readCount: R.integerOrNone(json, 'read_count'),
    });
  }

  /** 3 keys: "fk_room", "content", "fk_user". */
  toJson(): JsonMap {
    return { fk_room: this.roomId, content: this.content, fk_user: this.senderId };
  }
}
