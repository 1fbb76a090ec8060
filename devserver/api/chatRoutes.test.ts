/*
 * Starts one development server for the whole suite, signs four demo accounts in once, and drives
 * the client's chat service for one account while plain API calls play the other. The client side
 * (boxes, counters, configuration, recorded answers and log) is rebuilt before each test, but the
 * server keeps its data, so messages read or rooms created in one test remain for the next. The
 * first test therefore has to run before those that change unread counts, since it compares with
 * the counters received at login. The second group sends refused requests and compares the rooms
 * of the four accounts before and after.
 */
import { readFile } from 'node:fs/promises';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Message } from '@/chat/models/Message';
import type { Room } from '@/chat/models/Room';
import { ChatConfigLoader } from '@/chat/services/ChatConfigLoader';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { ChatService } from '@/chat/services/ChatService';
import { defaultChatServiceEnv } from '@/chat/services/chatServiceEnv';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { startDevServer, type RunningDevServer } from '../server.ts';
import { apiTestClient, records, type Json } from './apiTestClient.testkit.ts';

// The chat service against the development server, over real HTTP: what one account
// does reaches the other's next synchronisation.

let server: RunningDevServer;
/**
 * Passed as a function because `server` is assigned only in `beforeAll`; reading `server.url` here
 * would fail while the module loads.
 */
const api = apiTestClient(() => server.url);
/**
 * Session tokens by short account name, filled once in `beforeAll` and shared by the tests.
 */
const bearer: Record<string, string> = {};
const login: Record<string, Json> = {};
/** The bodies of the chat client's answers, in order. */
const answers: unknown[] = [];
/**
 * Lines the chat service logs through its environment; the 401 test looks for the sync error here.
 */
const log: string[] = [];

const rooms = () => BoxStore.instance.box<Room>('chat_rooms');
const messages = () => BoxStore.instance.box<Message>('chat_messages');
/**
 * Room total first, unread messages second: the order the expected pairs below rely on.
 */
const counters = () => [ChatInfoService.instance.totalRooms, ChatInfoService.instance.unreadMessages];
const asAdmin = (method: string, path: string, body?: unknown) => api.call(method, path, { bearer: bearer.admin, body });

/**
 * Signs the chat service in as a demo account. After it resolves the boxes already hold that
 * account's rooms, so tests read them without a further sync. A different `token` keeps the user's
 * identity but makes the server refuse the session.
 */
async function startAs(who: 'membre' | 'admin' | 'support', token = bearer[who]!): Promise<ChatService> {
  const user = login[who]!.user as Json;
  return ChatService.init(`${server.url}/api`, token, user.fk_entite as number, user.id as number, String(user.name), user.fk_role as number);
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  server = await startDevServer({ port: 0, quiet: true });
  for (const who of ['membre', 'admin', 'support', 'cesson']) {
    // The login answer also holds the chat counters as they stand before any test touches the
    // server; the first test compares against this snapshot.
    login[who] = await api.login(`demo-${who}`);
    bearer[who] = login[who]!.session_id as string;
  }
});
afterAll(() => server.close());
beforeEach(async () => {
  await setUpTestBoxStore();
  ChatInfoService.resetForTests();
  const text = await readFile(new URL('../../public/lib/chat/chat_config.yaml', import.meta.url), 'utf8');
  // The loader gets the file's text straight from disk, the same file the server's permission
  // rules read.
  ChatConfigLoader.resetForTests(async () => text);
  // Emptied in place: the interceptor and the log function below push into these very arrays.
  answers.length = 0;
  log.length = 0;
  // Has to be set before `startAs`, as the service builds its HTTP client from this environment.
  ChatService.env = {
    ...defaultChatServiceEnv,
    createHttpClient: (config) => {
      const client = axios.create({ adapter: 'fetch', ...config });
      // The comma expression records the body and still hands the response on. There is no handler
      // for failures, so a 401 adds nothing to `answers`.
      client.interceptors.response.use((r) => (answers.push(r.data), r));
      return client;
    },
    connectivity: () => ({ isConnected: true }),
    log: (line) => void log.push(line),
  };
});
afterEach(() => ChatService.resetForTests());

describe('the chat over the wire', () => {
  it('first sync keeps the login counters, for every demo account', async () => {
    for (const who of ['membre', 'admin', 'support'] as const) {
      // `beforeEach` runs once for the whole loop, so each account needs fresh boxes of its own;
      // otherwise the previous account's rooms would still be there.
      await setUpTestBoxStore();
      await startAs(who);
      expect(counters(), who).toEqual([(login[who]!.chat as Json).total_rooms, (login[who]!.chat as Json).unread_messages]);
      ChatService.instance.dispose();
    }
    expect(login.membre!.chat).toEqual({ total_rooms: 4, unread_messages: 7 });
  });

  it('"updated_after" brings back the other\'s new message and only its room', async () => {
    const service = await startAs('membre');
    // A private room is titled with the other participant's name, which is how the member's room
    // with the admin is found.
    const privateRoom = rooms().values().find((r) => r.type === 'private' && r.title === 'Nathalie Guillou')!;
    expect((await asAdmin('POST', `/chat/rooms/${privateRoom.id}/messages`, { content: 'Rendez-vous à 18 h' })).status).toBe(201);
    await service.getRooms();
    // The last recorded answer is the sync just made: the rooms untouched since the previous one
    // are left out.
    expect(records((answers.at(-1) as Json).rooms).map((r) => r.id)).toEqual([privateRoom.id]);
    const after = rooms().get(privateRoom.id)!;
    // Two messages were unread at login and the new one makes 3; the overall counter goes from 7
    // to 8 with the room total still 4.
    expect([after.lastMessage, after.unreadCount, messages().values().some((m) => m.content === 'Rendez-vous à 18 h')]).toEqual(['Rendez-vous à 18 h', 3, true]);
    expect(counters()).toEqual([4, 8]);

    // Reading the room marks it read on the server and lowers the counters.
    const page = await service.getMessages(privateRoom.id);
    // Opening the page marks those 3 as read, so the overall counter falls from 8 to 5.
    expect([page.marked_as_read, rooms().get(privateRoom.id)!.unreadCount, counters()[1]]).toEqual([3, 0, 5]);
    // Asked with a plain call, so the zero comes from the server and not from the client's cache.
    expect((await api.call('GET', '/chat/rooms', { bearer: bearer.membre })).body.rooms).toContainEqual(expect.objectContaining({ id: privateRoom.id, unread_count: 0 }));
  });

  it('a deletion reaches the other participant as a tombstone, with its messages', async () => {
    const service = await startAs('membre');
    // The list repeats 1002 and names the caller, 1001; the server answers [1001, 1002], with the
    // caller first and no duplicates.
    const created = await asAdmin('POST', '/chat/rooms', { title: 'Réunion', type: 'group', participants: [1002, 1002, 1001], initial_message: 'Ordre du jour' });
    expect([created.status, created.body.created_by, created.body.participants]).toEqual([201, 1001, [1001, 1002]]);
    const id = String(created.body.id);
    // This sync puts the room into the member's cache; without it the later check that it vanished
    // would prove nothing.
    await service.getRooms();
    expect([rooms().has(id), messages().values().some((m) => m.roomId === id)]).toEqual([true, true]);
    expect((await asAdmin('DELETE', `/chat/rooms/${encodeURIComponent(id)}`)).status).toBe(200);
    await service.getRooms();
    expect((answers.at(-1) as Json).rooms).toEqual([{ id, deleted: true }]);
    expect([rooms().has(id), messages().values().some((m) => m.roomId === id)]).toEqual([false, false]);
  });

  it('createRoom caches the bare room the server answers', async () => {
    const service = await startAs('membre');
    const room = await service.createRoom('Secteur Thabor', [1006], 'group', 'Bonjour Gwenaëlle');
    // No sync runs between the creation and these reads, so the cached title comes from the
    // creation answer itself.
    expect([room!.createdBy, room!.lastMessage, rooms().get(room!.id)!.title]).toEqual([1002, 'Bonjour Gwenaëlle', 'Secteur Thabor']);
    expect(answers.at(-1)).not.toHaveProperty('status');
  });

  it('lists the recipients the configuration allows, with their association', async () => {
    const member = await (await startAs('membre')).getPossibleRecipients();
    // The set collapses the recipients to their distinct associations, so a single foreign one
    // would make it differ.
    expect(new Set(member.map((r) => r.entite_id))).toEqual(new Set([(login.membre!.user as Json).fk_entite]));
    expect(member.every((r) => r.role === 1 || r.role === 2)).toBe(true);
    expect(Object.keys(member[0]!).sort()).toEqual(['entite_id', 'first_name', 'id', 'name', 'role', 'sect_name']);
    ChatService.instance.dispose();
    const support = await (await startAs('support')).getPossibleRecipients();
    // `sort()` without a comparator orders numbers as text, which is harmless here because both
    // ids have four digits.
    expect(support.map((r) => r.id).sort()).toEqual([1001, 2702]);
  });

  it('answers from the cache on a 401', async () => {
    await startAs('membre');
    // Taken while the session is valid. The boxes are kept when the service restarts below with a
    // bad token, so they are what it can fall back on.
    const cached = rooms().keys();
    ChatService.instance.dispose();
    const service = await startAs('membre', 'not-a-session');
    // The refused sync does not reject: the caller gets the cached rooms and the failure shows up
    // only in the log.
    expect((await service.getRooms()).map((r) => r.id).sort()).toEqual([...cached].sort());
    expect(log).toContain('❌ Erreur sync rooms: Request failed with status code 401');
    expect((await service.getMessages(String(cached[0]))).has_more).toBe(false);
  });
});

describe('what the chat routes refuse', () => {
  const broadcastOfSupport = async () => records((await api.call('GET', '/chat/rooms', { bearer: bearer.support })).body.rooms).find((r) => r.type === 'broadcast')!;
  // The rooms as the four accounts see them, unread counts included. Listing rooms marks nothing
  // as read, so taking this picture does not alter what it compares.
  const everyonesRooms = () => Promise.all(['membre', 'admin', 'support', 'cesson'].map(async (who) => (await api.call('GET', '/chat/rooms', { bearer: bearer[who] })).body.rooms));
  const memberGroup = async () => records((await api.call('GET', '/chat/rooms', { bearer: bearer.membre })).body.rooms).find((r) => r.created_by === 1002)!;

  // Paths are functions because the table is built while tests are collected, before the server
  // runs; room ids can be looked up only inside the test.
  it.each([
    ['a member\'s announcement', 'membre', 'POST', async () => '/chat/rooms', { title: 'Annonce', type: 'broadcast', participants: [1003] }, 403],
    ['a participant of another association', 'membre', 'POST', async () => '/chat/rooms', { title: 'x', type: 'private', participants: [2701] }, 403],
    ['a private room with two others', 'admin', 'POST', async () => '/chat/rooms', { title: 'x', type: 'private', participants: [1002, 1003] }, 400],
    ['an unknown participant', 'admin', 'POST', async () => '/chat/rooms', { title: 'x', type: 'group', participants: [4242] }, 400],
    ['a non-creator deleting', 'admin', 'DELETE', async () => `/chat/rooms/${(await memberGroup()).id}`, undefined, 403],
    ['a non-creator posting in an announcement', 'admin', 'POST', async () => `/chat/rooms/${(await broadcastOfSupport()).id}/messages`, { content: 'Merci' }, 403],
    ['an outsider reading', 'cesson', 'GET', async () => `/chat/rooms/${(await memberGroup()).id}/messages`, undefined, 403],
    ['an empty message', 'membre', 'POST', async () => `/chat/rooms/${(await memberGroup()).id}/messages`, { content: '  ' }, 400],
    ['an unknown room', 'membre', 'GET', async () => '/chat/rooms/9999/messages', undefined, 404],
    ['an unreadable "updated_after"', 'membre', 'GET', async () => '/chat/rooms?updated_after=hier', undefined, 400],
  ])('%s', async (_name, who, method, path, body, status) => {
    const target = await path();
    const before = await everyonesRooms();
    const answer = await api.call(method, target, { bearer: bearer[who], body });
    expect([answer.status, answer.body.status]).toEqual([status, 'error']);
    // A refusal must leave no trace: no room added or removed, no message posted, none marked as
    // read.
    expect(await everyonesRooms()).toEqual(before);
  });

  it('needs a session', async () => {
    expect((await api.call('GET', '/chat/rooms')).status).toBe(401);
  });
});
