/*
 * Pins how Room.fromJson reads a server object, what toJson writes back, and how a room survives
 * the box encoding. The JSON cases cover defaults, the two keys for the creation time and the
 * badly typed values that are refused. The encoding cases look at the recent messages, the one
 * field that holds nested data.
 */
import { describe, expect, it } from 'vitest';
import { boxTesting as B } from '@/core/data/models/box.testkit';
import { ChatBoxAdapters } from './ChatBoxAdapters';
import { DateTime } from '@/core/store/DateTime';
import { Room } from './Room';

describe('Room JSON', () => {
  it('reads a room with only "id" and "date_creation" with its defaults', () => {
    const room = Room.fromJson({ id: 'r-1', date_creation: '2024-09-01 10:00:00' });
    // The creation time is blanked here so that the other nine fields compare as plain values; it
    // is checked by itself below.
    expect({ ...room, createdAt: null }).toEqual({
      id: 'r-1', title: 'Sans titre', type: 'private', createdAt: null, lastMessage: null, lastMessageAt: null,
      unreadCount: 0, recentMessages: null, updatedAt: null, createdBy: null,
    });
    expect(room.createdAt.equals(DateTime.local(2024, 9, 1, 10))).toBe(true);
  });

  // The two keys hold different dates, so the written 2024 date proves which one was read. The
  // result must also be readable again, although the time now stands under the fallback key.
  it('takes "created_at" before "date_creation" and writes the creation time under "date_creation"', () => {
    const room = Room.fromJson({ id: 'r', title: 'T', type: 'group', created_at: '2024-09-02T00:00:00Z', date_creation: '2020-01-01' });
    expect(room.toJson()).toEqual({ id: 'r', title: 'T', type: 'group', date_creation: '2024-09-02T00:00:00.000Z' });
    expect(Room.fromJson(room.toJson()).createdAt.equals(room.createdAt)).toBe(true);
  });

  it('falls back on "date_creation" when "created_at" is null', () => {
    // A date without a zone is written without the closing Z, whereas the UTC time in the case
    // above keeps it.
    expect(Room.fromJson({ id: 'r', created_at: null, date_creation: '2020-01-01' }).toJson().date_creation).toBe('2020-01-01T00:00:00.000');
  });

  // The nested object has to come through unchanged, as a room does not turn these entries into
  // Message objects.
  it('keeps the recent messages as the raw JSON objects', () => {
    const recent = [{ id: 'm1', content: 'x', nested: { a: [1, 2] } }];
    const room = Room.fromJson({ id: 'r', date_creation: '2020-01-01', recent_messages: recent, unread_count: 2, created_by: 7 });
    expect(room.recentMessages).toEqual(recent);
    expect([room.unreadCount, room.createdBy]).toEqual([2, 7]);
  });

  // Each row spoils one key of an otherwise valid room; undefined takes the only creation key
  // away.
  it.each([
    ['an "unread_count" holding the text 3', { unread_count: '3' }],
    ['an "id" holding a number', { id: 5 }],
    ['no creation key', { date_creation: undefined }],
    ['an unparsable creation date', { date_creation: 'hier' }],
    ['a "created_by" holding a text', { created_by: '7' }],
    ['a recent message that is not an object', { recent_messages: [{}, 'x'] }],
  ])('fails on %s', (_n, keys) => {
    expect(() => Room.fromJson({ id: 'r', date_creation: '2020-01-01', ...keys })).toThrow();
  });
});

describe('Room box encoding', () => {
  it('reads back a list of maps as the same text-keyed objects', () => {
    B.registerFresh(ChatBoxAdapters.registerAll);
    const room = Room.fromJson({ id: 'r', date_creation: '2020-01-01', recent_messages: [{ a: 1, b: { c: 'd' } }, {}] });
    const back = B.roundTrip(room);
    expect(back.recentMessages).toEqual([{ a: 1, b: { c: 'd' } }, {}]);
    // The nested entries must come back as plain objects, since code that reads them by property
    // name would find nothing on a Map.
    expect(back.recentMessages?.[0]).not.toBeInstanceOf(Map);
  });

  it('fails when a stored recent message is not a map', () => {
    B.registerFresh(ChatBoxAdapters.registerAll);
    // Swaps the value at index 7, the recent messages, for a list whose second entry is a text.
    // One bad entry makes the whole record unreadable, and the error names the index.
    const pairs = B.pairs(Room.fromJson({ id: 'r', date_creation: '2020-01-01' })).map(
      ([i, v]): [number, unknown] => [i, i === 7 ? [{ a: 1 }, 'x'] : v],
    );
    expect(() => B.decode(B.body(50, pairs))).toThrow(/index 7/);
  });
});
