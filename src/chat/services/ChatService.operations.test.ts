import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Message } from '@/chat/models/Message';
import { Room } from '@/chat/models/Room';
import { BoxStore } from '@/core/store/BoxStore';
import { iso8601 } from '@/core/utils/iso8601';
import { ChatInfoService } from './ChatInfoService';
import { ChatService } from './ChatService';
import { messageJson, roomJson, setUpChatTestBed, type ChatTestBed, type ScriptedReply } from './chat.testkit';

let bed: ChatTestBed;
let service: ChatService;
const rooms = () => BoxStore.instance.box<Room>('chat_rooms');
const messages = () => BoxStore.instance.box<Message>('chat_messages');
const unread = () => ChatInfoService.instance.unreadMessages;
const ROOM_A = roomJson('a', { unread_count: 4, created_by: 3, last_message: 'salut', last_message_at: '2026-01-01T09:30:00Z', updated_at: '2026-01-01T09:30:00Z' });
const at = (minute: number) => `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const answer = (reply: ScriptedReply) => (bed.script = () => reply);

beforeEach(async () => {
  bed = await setUpChatTestBed();
  bed.script = () => ({ data: { rooms: [ROOM_A], sync_timestamp: '2026-01-01T10:00:00.000Z' } });
  service = await bed.start();
  ChatInfoService.instance.updateStats(1, 20);
  bed.requests.length = 0;
});
afterEach(() => ChatService.resetForTests());

describe('getMessages', () => {
  it('asks for 50, and "before" only when given, under an encoded room id', async () => {
    answer({ data: [] });
    await service.getMessages('a');
    await service.getMessages('../users/1', { beforeMessageId: 'm9' });
    expect(bed.requests.map((r) => [r.url, r.params])).toEqual([
      ['/chat/rooms/a/messages', { limit: 50 }],
      ['/chat/rooms/..%2Fusers%2F1/messages', { limit: 50, before: 'm9' }],
    ]);
  });

  it.each([
    ['a bare list marks the room read without lowering the counters', [messageJson('m1')], 0, 20],
    ['unread 0, marked 5: read, counters lowered by 5', { messages: [messageJson('m1')], unread_count: 0, marked_as_read: 5 }, 0, 15],
    ['unread 3, marked 5: neither room nor counters change', { messages: [messageJson('m1')], unread_count: 3, marked_as_read: 5 }, 4, 20],
  ])('%s', async (_name, data, roomUnread, counter) => {
    const before = rooms().get('a')!;
    answer({ data });
    const page = await service.getMessages('a');
    expect(page.messages.map((m) => [m.id, m.roomId])).toEqual([['m1', 'a']]);
    const after = rooms().get('a')!;
    expect([after.unreadCount, unread()]).toEqual([roomUnread, counter]);
    // Marked read is a copy of all ten fields but the count.
    expect({ ...after, unreadCount: 4 }).toEqual({ ...before });
  });

  it('writes no room for a room that is not cached', async () => {
    answer({ data: { messages: [messageJson('m1')], marked_as_read: 2 } });
    const version = rooms().version;
    expect(await service.getMessages('zz')).toMatchObject({ has_more: false, marked_as_read: 2 });
    expect([rooms().version, unread()]).toEqual([version, 20]);
  });

  it.each([
    ['"status": "error"', { data: { status: 'error', message: 'Accès refusé' } }, 'Erreur getMessages: Accès refusé'],
    ['one bad entry among good ones', { data: { messages: [messageJson('new'), 42] } }, 'Erreur getMessages: Message illisible (number)'],
    ['a 403', { status: 403, data: {} }, 'Erreur getMessages: Request failed with status code 403'],
  ])('%s: answered from the cache, oldest first; room and counters kept', async (_name, reply, line) => {
    await messages().put('late', new Message({ id: 'late', roomId: 'a', content: 'x', senderId: 8, senderName: 'P', sentAt: iso8601.parse(at(5)), isMine: false, isRead: true }));
    await messages().put('early', new Message({ id: 'early', roomId: 'a', content: 'x', senderId: 8, senderName: 'P', sentAt: iso8601.parse(at(1)), isMine: false, isRead: true }));
    answer(reply);
    const page = await service.getMessages('a');
    expect(page).toEqual({ messages: [messages().get('early'), messages().get('late')], has_more: false, marked_as_read: 0 });
    expect([rooms().get('a')!.unreadCount, unread(), messages().has('new')]).toEqual([4, 20, false]);
    expect(bed.log).toContain(line);
  });

  it('keeps the 100 newest of a room: the 101st pushes the oldest out; a cached id is not stored again', async () => {
    const page = Array.from({ length: 100 }, (_, i) => messageJson(`m${i}`, { sent_at: `2026-01-01T10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000Z` }));
    answer({ data: page });
    await service.getMessages('a');
    answer({ data: [messageJson('m101', { sent_at: '2026-01-01T11:00:00.000Z' }), messageJson('m5', { content: 'autre' })] });
    await service.getMessages('a');
    const own = messages().values().filter((m) => m.roomId === 'a');
    expect([own.length, messages().has('m0'), messages().has('m101'), messages().get('m5')!.content]).toEqual([100, false, true, 'Message m5']);
    expect(bed.log).toContain('⚠️ Message m5 existe déjà, ignoré pour éviter duplication');
  });
});

describe('sendMessage', () => {
  it('offline: refused before any request, nothing touched', async () => {
    bed.connectivity.isConnected = false;
    await expect(service.sendMessage('a', 'coucou')).rejects.toThrow('Pas de connexion réseau');
    expect([bed.requests.length, rooms().get('a')!.lastMessage]).toEqual([0, 'salut']);
    expect(bed.log).toContain('📵 Pas de connexion - message en attente');
  });

  it('stores the returned message, updates the cached room, leaves the counters', async () => {
    answer({ data: { status: 'success', message: messageJson('s1', { content: 'coucou', sender_id: 7 }) } });
    const sent = await service.sendMessage('a', 'coucou');
    expect(bed.requests[0]!.body).toEqual({ content: 'coucou' });
    expect([sent.isMine, messages().get('s1')!.roomId]).toEqual([true, 'a']);
    const room = rooms().get('a')!;
    expect([room.lastMessage, room.unreadCount, room.createdBy, room.title, unread()]).toEqual(['coucou', 0, 3, 'Salle a', 20]);
  });

  it('to a room that is not cached: the message only', async () => {
    answer({ data: messageJson('s2') });
    await service.sendMessage('zz', 'x');
    expect([messages().has('s2'), rooms().has('zz')]).toEqual([true, false]);
  });

  it('a failure is "Impossible d\'envoyer le message"', async () => {
    answer({ status: 500, data: {} });
    await expect(service.sendMessage('a', 'x')).rejects.toThrow("Impossible d'envoyer le message");
  });
});

describe('rooms', () => {
  it('createRoom posts the body (no empty first message) and caches the bare room answered', async () => {
    answer({ status: 201, data: roomJson('n1', { created_by: 7 }) });
    const room = await service.createRoom('Équipe', [8, 9], 'group', '');
    expect(bed.requests[0]!.body).toEqual({ title: 'Équipe', type: 'group', participants: [8, 9] });
    expect([room!.id, rooms().get('n1')!.createdBy]).toEqual(['n1', 7]);
    await service.createRoom('Équipe', [8], 'group', 'Bonjour');
    expect(bed.requests[1]!.body).toMatchObject({ initial_message: 'Bonjour' });
  });

  it.each([
    ['a 403', { status: 403, data: { message: 'non' } }],
    ['a body that is no room', { data: { status: 'success' } }],
  ])('createRoom gives null on %s', async (_name, reply) => {
    answer(reply);
    expect(await service.createRoom('t', [8], 'group')).toBeNull();
    expect(bed.log.some((l) => l.startsWith('❌ Erreur création room: '))).toBe(true);
  });

  it('createPrivateRoom refuses a role no rule names, with the configured text, sending nothing', async () => {
    await expect(service.createPrivateRoom(99, 'Support', 9, null)).rejects.toThrow("Vous n'avez pas la permission");
    expect(bed.requests).toEqual([]);
    answer({ data: roomJson('p1', { type: 'private' }) });
    expect((await service.createPrivateRoom(8, 'Paul', 1, 5, 'Salut'))!.id).toBe('p1');
    expect(bed.requests[0]!.body).toEqual({ title: 'Paul', type: 'private', participants: [8], initial_message: 'Salut' });
  });

  it('deleteRoom removes the room and its messages; a failure leaves both', async () => {
    await messages().put('ma', new Message({ id: 'ma', roomId: 'a', content: 'x', senderId: 8, senderName: 'P', sentAt: iso8601.parse(at(1)), isMine: false, isRead: true }));
    answer({ status: 403, data: {} });
    await expect(service.deleteRoom('a')).rejects.toThrow('Impossible de supprimer la conversation');
    expect([rooms().has('a'), messages().has('ma')]).toEqual([true, true]);
    answer({ data: {} });
    expect(await service.deleteRoom('a')).toBe(true);
    expect([rooms().has('a'), messages().has('ma'), bed.requests.at(-1)!.method]).toEqual([false, false, 'DELETE']);
  });
});

describe('getPossibleRecipients', () => {
  const paul = { id: 8, first_name: 'Paul', name: 'Hamon', sect_name: 'Nord', role: 1, entite_id: 5 };
  it.each([
    ['a bare list', [paul], [paul]],
    ['"recipients"', { recipients: [paul] }, [paul]],
    ['"data"', { data: [paul] }, [paul]],
    ['an object without either', { status: 'success' }, []],
  ])('%s', async (_name, data, expected) => {
    answer({ data });
    expect(await service.getPossibleRecipients()).toEqual(expected);
  });

  it('gives an empty list on a failure', async () => {
    answer({ status: 500, data: {} });
    expect(await service.getPossibleRecipients()).toEqual([]);
    expect(bed.log).toContain('⚠️ Erreur getPossibleRecipients: Request failed with status code 500');
  });
});
