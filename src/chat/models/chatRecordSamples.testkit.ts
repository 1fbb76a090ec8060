/*
 * Supplies one full and one sparse sample for each chat record, for the shared encoding checks.
 * The full ones give every field a value, including nested maps and an empty map in the recent
 * messages. The sparse ones leave the optional fields out, so the constructors set them to null.
 */
import type { RecordSample } from '@/core/data/models/recordSamples.testkit';
import { DateTime } from '@/core/store/DateTime';
import { Message } from './Message';
import { Room } from './Room';

// Millisecond precision: the box encoding keeps date-times to the millisecond.
const t1 = DateTime.local(2024, 9, 1, 8, 30, 15, 250);
/**
 * UTC where t1 is local, so the samples cover both kinds of date-time; the 5 milliseconds would
 * expose a loss of precision.
 */
const t2 = DateTime.utc(2024, 10, 2, 17, 45, 0, 5);

/** For tests: the samples of the chat's two records. */
export const chatRecordSamples: RecordSample[] = [
  {
    name: 'Room', typeId: 50,
    full: new Room({
      id: 'r-1', title: 'Bureau', type: 'group', createdAt: t1, lastMessage: 'Bonjour', lastMessageAt: t2,
      unreadCount: 3, recentMessages: [{ id: 'm1', content: 'Bonjour', sender_id: 7, meta: { lu: true, n: [1, 2.5] } }, {}],
      updatedAt: t2, createdBy: 7,
    }),
    sparse: new Room({ id: 'r-2', title: 'Sans titre', type: 'private', createdAt: t1, unreadCount: 0 }),
  },
  {
    name: 'Message', typeId: 51,
    full: new Message({
      id: 'm-1', roomId: 'r-1', content: 'Salut', senderId: 7, senderName: 'Jeanne', sentAt: t2, isMine: true,
      isRead: false, senderFirstName: 'Jeanne', readCount: 2,
    }),
    sparse: new Message({
      id: '', roomId: 'r-1', content: '', senderId: 0, senderName: 'Anonyme', sentAt: t1, isMine: false, isRead: true,
    }),
  },
];
