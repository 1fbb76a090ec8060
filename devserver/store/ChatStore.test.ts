/*
 * Checks ChatStore on the demo chat: room ids, unread counts and login counters. Each test builds
 * its own store, and the store copies the rows it is given, so rooms, messages and reads added in
 * one test do not reach the next. The same fixed instant goes to the demo data and to the writes.
 */
import { describe, expect, it } from 'vitest';
import { buildChatDemo } from '../demo/chatDemo.ts';
import { ChatStore } from './ChatStore.ts';

const NOW = new Date('2026-03-02T09:00:00.000Z');

describe('ChatStore', () => {
  it('never gives a deleted room\'s id again', () => {
    const chat = new ChatStore(buildChatDemo(NOW));
    const a = chat.addRoom({ title: 'A', type: 'group', created_by: 1001, participants: [1001, 1002] }, NOW);
    chat.deleteRoom(a, NOW);
    // The deleted room had the highest id, so taking the next id from the remaining rooms would
    // give the same one again.
    const b = chat.addRoom({ title: 'B', type: 'group', created_by: 1001, participants: [1001, 1002] }, NOW);
    expect(Number(b.id)).toBeGreaterThan(Number(a.id));
    expect(chat.tombstones).toEqual([{ id: a.id, deleted_at: NOW.toISOString(), participants: [1001, 1002] }]);
  });

  it('counts unread per reader: a sender\'s own message is never unread, reading lowers the count', () => {
    const chat = new ChatStore(buildChatDemo(NOW));
    const room = chat.addRoom({ title: 'A', type: 'group', created_by: 1001, participants: [1001, 1002] }, NOW);
    const m = chat.addMessage(room, 1001, 'Bonjour', NOW);
    expect([chat.unreadCount(room.id, 1001), chat.unreadCount(room.id, 1002)]).toEqual([0, 1]);
    // Runs left to right: the first call adds 1002 to read_by and answers 1, the second finds
    // nothing unread and answers 0.
    expect([chat.markRead([m], 1002), chat.markRead([m], 1002), chat.unreadCount(room.id, 1002)]).toEqual([1, 0, 0]);
  });

  it('gives every demo account the counters its login announces', () => {
    const chat = new ChatStore(buildChatDemo(NOW));
    expect([1002, 1001, 1099, 1007, 2701, 2702].map((id) => chat.countersOf(id))).toEqual([
      { total_rooms: 4, unread_messages: 7 },
      { total_rooms: 7, unread_messages: 150 },
      { total_rooms: 3, unread_messages: 0 },
      { total_rooms: 1, unread_messages: 0 },
      { total_rooms: 2, unread_messages: 1 },
      { total_rooms: 4, unread_messages: 1 },
    ]);
    expect(new Set(chat.rooms.map((r) => r.type))).toEqual(new Set(['private', 'group', 'broadcast']));
  });
});
