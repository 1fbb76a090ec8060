/*
 * Runs `ChatService` against a scripted server and checks what ends up in the room and message
 * boxes, the counters, the log and the recorded requests. A test fills the cache, scripts an
 * answer and starts the service; the start awaits a forced full synchronisation, so its effects
 * can be read as soon as the start returns. A further `getRooms` soon after is incremental unless
 * forced. The boxes and counters are reached through singletons, so the bed is set up again before
 * each test and the service is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Message } from '@/chat/models/Message';
import { Room } from '@/chat/models/Room';
import { BoxStore } from '@/core/store/BoxStore';
import { iso8601 } from '@/core/utils/iso8601';
import { ChatInfoService } from './ChatInfoService';
import { ChatService } from './ChatService';
import { messageJson, roomJson, setUpChatTestBed, type ChatTestBed } from './chat.testkit';

let bed: ChatTestBed;
/**
 * Already in UTC with milliseconds and "Z", so the same text is expected back both in the metadata
 * box and in "updated_after".
 */
const STAMP = '2026-01-02T03:04:05.678Z';
const rooms = () => BoxStore.instance.box<Room>('chat_rooms');
const messages = () => BoxStore.instance.box<Message>('chat_messages');
/**
 * The order is rooms, then unread messages: `[1, 3]` means one room and three unread messages.
 */
const counters = () => [ChatInfoService.instance.totalRooms, ChatInfoService.instance.unreadMessages];
/**
 * `over` is spread last, so it wins over the defaults. The default of 2 unread messages agrees
 * with the 1 / 2 counters that `startWith` sets.
 */
const cachedRoom = (id: string, over: Partial<ConstructorParameters<typeof Room>[0]> = {}) =>
  new Room({ id, title: `Ancienne ${id}`, type: 'group', createdAt: iso8601.parse('2025-12-01T00:00:00Z'), unreadCount: 2, ...over });
const cachedMessage = (id: string, roomId: string, content = 'ancien') =>
  new Message({ id, roomId, content, senderId: 8, senderName: 'Paul', sentAt: iso8601.parse('2025-12-01T00:00:00Z'), isMine: false, isRead: true });

/** Starts with the cache holding room "old" (creator 3) and its message, counters 1 / 2. */
async function startWith(answer: unknown, status = 200): Promise<ChatService> {
  await rooms().put('old', cachedRoom('old', { createdBy: 3 }));
  await messages().put('m-old', cachedMessage('m-old', 'old'));
  ChatInfoService.instance.updateStats(1, 2);
  // The script must be in place before the start, because the start itself sends the first rooms
  // request.
  bed.script = () => ({ status, data: answer });
  return bed.start();
}

beforeEach(async () => {
  bed = await setUpChatTestBed();
});
// The reset disposes the last instance, which clears its real 15 s interval; otherwise it could
// tick during a later test.
afterEach(() => ChatService.resetForTests());

describe('answers of the rooms request', () => {
  // Each row gives the answer, the sorted room ids expected, the two counters and the saved time.
  // Room "old" is in none of the results because the first synchronisation is full and replaces
  // the whole rooms box, even when the answer holds no list.
  it.each([
    ['"rooms" with a time', { rooms: [roomJson('a', { unread_count: 3 })], sync_timestamp: STAMP }, ['a'], [1, 3], STAMP],
    ['"data"', { data: [roomJson('a'), roomJson('b', { unread_count: 1 })], sync_timestamp: STAMP }, ['a', 'b'], [2, 1], STAMP],
    ['a bare list', [roomJson('a')], ['a'], [1, 0], undefined],
    ['an object with neither list', { status: 'success' }, [], [0, 0], undefined],
    ['a text', 'bonjour', [], [0, 0], undefined],
  ])('%s: the rooms box and the counters follow the answer', async (_name, answer, ids, expected, saved) => {
    await startWith(answer);
    expect(rooms().keys().sort()).toEqual(ids);
    expect(counters()).toEqual(expected);
    // Without a server time nothing is saved, so the metadata box may not even be open; asking
    // first keeps the check from depending on that.
    expect(BoxStore.instance.isBoxOpen('chat_metadata') ? BoxStore.instance.box('chat_metadata').get('last_sync_timestamp') : undefined).toBe(saved);
    if (saved === undefined) expect(bed.log).toContain("⚠️ Attention: L'API n'a pas retourné de sync_timestamp");
  });

  // All three failures happen before the rooms box is cleared. The unreadable time is the closest
  // case: the answer is otherwise valid, but its time is parsed before the rooms are stored.
  it.each([
    ['"status": "error"', { status: 'error', message: 'Session expirée' }, 200, '❌ Erreur sync rooms: Session expirée'],
    ['a 500 answer', { status: 'error' }, 500, '❌ Erreur sync rooms: Request failed with status code 500'],
    ['an unreadable time', { rooms: [], sync_timestamp: 'hier' }, 200, '❌ Erreur sync rooms: Invalid ISO 8601 date: "hier"'],
  ])('%s keeps the cache and the counters', async (_name, answer, status, line) => {
    const service = await startWith(answer, status);
    expect(rooms().keys()).toEqual(['old']);
    expect(counters()).toEqual([1, 2]);
    expect(bed.log).toContain(line);
    // The second call gets the same failing answer and still returns the cached room instead of
    // rejecting.
    expect((await service.getRooms()).map((r) => r.id)).toEqual(['old']);
  });

  it('never logs the bearer', async () => {
    // With 401 everywhere, each call goes through its error path, where an error text could carry
    // request details into the log.
    bed.script = () => ({ status: 401, data: { message: 'non' } });
    const service = await bed.start({ token: 'secret-bearer-0042' });
    await service.getMessages('a');
    await service.createRoom('t', [1], 'group');
    // `deleteRoom` is the call here that rejects on failure, so its rejection is absorbed to let
    // the test go on.
    await service.deleteRoom('a').catch(() => undefined);
    await service.getPossibleRecipients();
    expect(bed.requests.every((r) => r.authorization === 'Bearer secret-bearer-0042')).toBe(true);
    expect(bed.log.join('\n')).not.toContain('secret-bearer');
  });

  it('sends no bearer without a token', async () => {
    await bed.start({ token: null });
    expect(bed.requests[0]!.authorization).toBeUndefined();
  });
});

describe('merging rooms', () => {
  // "old" comes back without a creator and keeps 3 from the cache, "b" takes the 9 it was sent,
  // and the notice for "c" adds no room.
  it('full: empties and refills the rooms, keeps every message, keeps a known creator', async () => {
    await startWith({ rooms: [roomJson('old', { title: 'Nouvelle' }), roomJson('b', { created_by: 9 }), { id: 'c', deleted: true }], sync_timestamp: STAMP });
    expect(rooms().keys().sort()).toEqual(['b', 'old']);
    expect([rooms().get('old')!.title, rooms().get('old')!.createdBy, rooms().get('b')!.createdBy]).toEqual(['Nouvelle', 3, 9]);
    expect(messages().keys()).toEqual(['m-old']);
  });

  it('full: a room left out disappears, its messages stay', async () => {
    await startWith({ rooms: [roomJson('b')], sync_timestamp: STAMP });
    expect([rooms().keys(), messages().keys()]).toEqual([['b'], ['m-old']]);
  });

  it('incremental: upserts, a deletion notice removes the room and its messages, a creator is kept', async () => {
    const service = await startWith({ rooms: [roomJson('old'), roomJson('b', { created_by: 4 })], sync_timestamp: STAMP });
    // A message of "b" is added so that the deletion of "old" can be seen to remove "m-old" alone.
    await messages().put('m-b', cachedMessage('m-b', 'b'));
    bed.script = () => ({ data: { rooms: [{ id: 'old', deleted: true }, roomJson('b', { title: 'B2' }), roomJson('c')], sync_timestamp: STAMP } });
    const answer = await service.getRooms();
    // No `forceFullSync` is given and the full synchronisation has just run, so this request is
    // incremental and carries the time saved from the first answer.
    expect(bed.requests.at(-1)!.params).toEqual({ updated_after: STAMP });
    expect(answer.map((r) => r.id).sort()).toEqual(['b', 'c']);
    expect([rooms().get('b')!.title, rooms().get('b')!.createdBy]).toEqual(['B2', 4]);
    expect(messages().keys()).toEqual(['m-b']);
  });

  it('incremental "has_changes" false writes nothing and leaves the counters', async () => {
    const service = await startWith({ rooms: [roomJson('a')], sync_timestamp: STAMP });
    // 5 / 5 differs from what the one cached room would give (1 / 0), so a recount would show.
    ChatInfoService.instance.updateStats(5, 5);
    // The box versions serve as write detectors: they must be the same after the unchanged answer.
    const version = [rooms().version, BoxStore.instance.box('chat_metadata').version];
    bed.script = () => ({ data: { rooms: [], has_changes: false, sync_timestamp: '2026-01-02T03:05:00.000Z' } });
    expect((await service.getRooms()).map((r) => r.id)).toEqual(['a']);
    expect([rooms().version, BoxStore.instance.box('chat_metadata').version]).toEqual(version);
    expect(counters()).toEqual([5, 5]);
    await service.getRooms();
    // The new time was kept in memory although the box was not written, so the next request starts
    // from 03:05:00.
    expect(bed.requests.at(-1)!.params).toEqual({ updated_after: '2026-01-02T03:05:00.000Z' });
  });

  it('skips an unreadable room and sorts by last activity, newest first', async () => {
    const service = await startWith({
      rooms: [
        roomJson('a', { created_at: '2026-01-01T10:00:00Z' }),
        roomJson('b', { last_message_at: '2026-01-03T10:00:00Z' }),
        { title: 'sans id' },
        roomJson('c', { created_at: '2026-01-02T10:00:00Z' }),
      ],
      sync_timestamp: STAMP,
    });
    // "a" and "c" have no last message and are placed by creation date: "b" on 3 January, "c" on
    // the 2nd, "a" on the 1st.
    expect((await service.getRooms({ forceFullSync: true })).map((r) => r.id)).toEqual(['b', 'c', 'a']);
    expect(bed.log.some((l) => l.startsWith('❌ Erreur parsing room: '))).toBe(true);
  });

  it('offline: answers the cache without a request or a counter update', async () => {
    const service = await startWith({ rooms: [roomJson('a')], sync_timestamp: STAMP });
    bed.connectivity.isConnected = false;
    ChatInfoService.instance.updateStats(9, 9);
    // Requests are counted from here because the start has already sent one.
    const before = bed.requests.length;
    expect((await service.getRooms()).map((r) => r.id)).toEqual(['a']);
    expect([bed.requests.length - before, ...counters()]).toEqual([0, 9, 9]);
  });
});

describe('recent messages', () => {
  it('stores new ids once, skips empty and cached ids, and never trims them', async () => {
    // 101 is one more than the 100 messages a room keeps when a conversation page is cached, so
    // any trimming here would show.
    const many = Array.from({ length: 101 }, (_, i) => messageJson(`r${i}`));
    await startWith({
      rooms: [
        roomJson('a', { recent_messages: [messageJson('m1'), messageJson('m1', { content: 'double' }), messageJson(''), messageJson('m-old', { content: 'neuf' })] }),
        roomJson('b', { recent_messages: many }),
      ],
      sync_timestamp: STAMP,
    });
    // The first "m1" of the answer wins over its double, and the cached "m-old" wins over the
    // newer content sent for it.
    expect([messages().get('m1')!.content, messages().get('m1')!.roomId, messages().get('m-old')!.content]).toEqual(['Message m1', 'a', 'ancien']);
    expect(messages().values().filter((m) => m.roomId === 'b')).toHaveLength(101);
    expect(bed.log).toContain('⚠️ Message avec ID vide ignoré');
  });
});

describe('starting', () => {
  it('reads the saved time from an open metadata box (an unreadable one is logged); the first sync is full anyway', async () => {
    const meta = await BoxStore.instance.openBox('chat_metadata');
    await meta.put('last_sync_timestamp', 'hier');
    await bed.start();
    // The start forces a full synchronisation, so no "updated_after" is sent whatever the metadata
    // box holds.
    expect(bed.requests[0]!.params).toEqual({});
    expect(bed.log).toContain('⚠️ Impossible de charger le timestamp de sync: Invalid ISO 8601 date: "hier"');
  });

  it.each([
    ['chat_rooms', 'Chat rooms box not open. Please ensure BoxStoreService is initialized.'],
    ['chat_messages', 'Chat messages box not open. Please ensure BoxStoreService is initialized.'],
  ])('fails when "%s" is not open, with no request', async (box, message) => {
    // The start checks both boxes before it creates the HTTP client, hence the empty request list.
    await BoxStore.instance.box(box).close();
    await expect(bed.start()).rejects.toThrow(message);
    expect(bed.requests).toEqual([]);
  });
});
