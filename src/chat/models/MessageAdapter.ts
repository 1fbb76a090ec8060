/*
 * Translates a Message to and from the numbered fields of its stored record. fields and build are
 * two halves of one layout, so each index must mean the same property in both.
 */
import type { BoxFields } from '@/core/data/models/BoxFields';
import { RecordAdapter, type BoxFieldList } from '@/core/data/models/RecordAdapter';
import { Message } from './Message';

/** Box type 51, 10 fields. */
export class MessageAdapter extends RecordAdapter<Message> {
  readonly typeId = 51;
  protected readonly recordName = 'Message';

  handles(value: unknown): value is Message {
    return value instanceof Message;
  }

  /**
   * A flat list in which each index is followed by its value.
   */
  protected fields(m: Message): BoxFieldList {
    return [
      0, m.id, 1, m.roomId, 2, m.content, 3, m.senderId, 4, m.senderName, 5, m.sentAt, 6, m.isMine,
      7, m.isRead, 8, m.senderFirstName, 9, m.readCount,
    ];
  }

  /**
   * Indices 8 and 9 go through the OrNone readers and may be null; the other eight must hold a
   * value.
   */
  protected build(f: BoxFields): Message {
    return new Message({
      id: f.text(0), roomId: f.text(1), content: f.text(2), senderId: f.whole(3), senderName: f.text(4),
      sentAt: f.date(5), isMine: f.flag(6), isRead: f.flag(7), senderFirstName: f.textOrNone(8),
      readCount: f.wholeOrNone(9),
    });
  }
}
