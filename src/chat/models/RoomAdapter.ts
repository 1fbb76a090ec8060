/*
 * Translates a Room to and from the numbered fields of its stored record. An index written by
 * fields must be read back by build into the same property, with a reader that fits its type.
 */
import type { BoxFields } from '@/core/data/models/BoxFields';
import { RecordAdapter, type BoxFieldList } from '@/core/data/models/RecordAdapter';
import { Room } from './Room';

/** Box type 50, 10 fields; the recent messages are a list of maps. */
export class RoomAdapter extends RecordAdapter<Room> {
  readonly typeId = 50;
  protected readonly recordName = 'Room';

  handles(value: unknown): value is Room {
    return value instanceof Room;
  }

  /**
   * Values follow their index in one flat list, and optional fields are listed even when null.
   */
  protected fields(r: Room): BoxFieldList {
    return [
      0, r.id, 1, r.title, 2, r.type, 3, r.createdAt, 4, r.lastMessage, 5, r.lastMessageAt,
      6, r.unreadCount, 7, r.recentMessages, 8, r.updatedAt, 9, r.createdBy,
    ];
  }

  /**
   * Indices 0, 1, 2, 3 and 6 must hold a value; the others may be null.
   */
  protected build(f: BoxFields): Room {
    return new Room({
      id: f.text(0), title: f.text(1), type: f.text(2), createdAt: f.date(3), lastMessage: f.textOrNone(4),
      lastMessageAt: f.dateOrNone(5), unreadCount: f.whole(6), recentMessages: f.mapListOrNone(7),
      updatedAt: f.dateOrNone(8), createdBy: f.wholeOrNone(9),
    });
  }
}
