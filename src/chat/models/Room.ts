import { jsonRules as R, type JsonMap } from '@/core/data/models/jsonRules';
import type { DateTime } from '@/core/store/DateTime';

export interface RoomFields {
  id: string;
  title: string;
  /** "private", "group" or "broadcast". */
  type: string;
  createdAt: DateTime;
  lastMessage: string | null;
  lastMessageAt: DateTime | null;
  unreadCount: number;
  /** The latest messages as the server sent them (raw JSON objects). */
  recentMessages: JsonMap[] | null;
  updatedAt: DateTime | null;
  /** Decides who may delete the room and who may write in a broadcast. */
  createdBy: number | null;
}

type OptionalField = 'lastMessage' | 'lastMessageAt' | 'recentMessages' | 'updatedAt' | 'createdBy';
export type RoomInit = Omit<RoomFields, OptionalField> & { [K in OptionalField]?: RoomFields[K] | null };

/** A chat conversation. No copy-with: a changed room is built anew with all ten fields. */
export class Room implements RoomFields {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly type: string;
  declare readonly createdAt: DateTime;
  declare readonly lastMessage: string | null;
  declare readonly lastMessageAt: DateTime | null;
  declare readonly unreadCount: number;
  declare readonly recentMessages: JsonMap[] | null;
  declare readonly updatedAt: DateTime | null;
  declare readonly createdBy: number | null;

  constructor(init: RoomInit) {
    const fields: RoomFields = {
      id: init.id,
      title: init.title,
      type: init.type,
      createdAt: init.createdAt,
      lastMessage: init.lastMessage ?? null,
      lastMessageAt: init.lastMessageAt ?? null,
      unreadCount: init.unreadCount,
      recentMessages: init.recentMessages ?? null,
      updatedAt: init.updatedAt ?? null,
      createdBy: init.createdBy ?? null,
    };
    Object.assign(this, fields);
  }

  /** The creation time comes from "created_at", else from "date_creation". */
  static fromJson(value: unknown): Room {
    const json = R.object(value, 'Room');
    return new Room({
      id: R.text(json, 'id'),
      title: R.textOr(json, 'title', 'Sans titre'),
      type: R.textOr(json, 'type', 'private'),
      createdAt: R.date(json, R.firstKey(json, 'created_at', 'date_creation')),
      lastMessage: R.textOrNone(json, 'last_message'),
      lastMessageAt: R.dateOrNone(json, 'last_message_at'),
      unreadCount: R.integerOr(json, 'unread_count', 0),
      recentMessages: R.objectListOrNone(json, 'recent_messages'),
      updatedAt: R.dateOrNone(json, 'updated_at'),
      createdBy: R.integerOrNone(json, 'created_by'),
    });
  }

  /** 4 keys; the creation time under "date_creation". */
  toJson(): JsonMap {
    return { id: this.id, title: this.title, type: this.type, date_creation: R.isoText(this.createdAt) };
  }
}
