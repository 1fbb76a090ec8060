/*
 * Runs login and logout of the real client against the development server, once for each demo
 * account. The expected contents are not written down here: the test asks the same server for its
 * login answer by a separate request and compares the boxes with it, so the demo data can change
 * without touching the tests. A second test plays two runs over the same stored files, to show
 * that nothing of the first member reaches the second.
 */
import { describe, expect, it } from 'vitest';
import { useClientAgainstDevServer } from '../../../devserver/api/clientTestBed.testkit';
import { DEMO_ACCOUNTS } from '../../../devserver/demo';
import { Room } from '@/chat/models/Room';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import type { UserModel } from '@/core/data/models/UserModel';
import { BOX_LIST } from '@/core/services/BoxStoreService';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { BoxStore } from '@/core/store/BoxStore';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { setUpLoginTestBed } from './login.testkit';
import { userRepository } from './UserRepository';

type Json = Record<string, unknown>;
type Account = (typeof DEMO_ACCOUNTS)[number];

const { url } = useClientAgainstDevServer();
/**
 * The login type follows the role: accounts from role 2 upwards sign in as 'admin', the others as
 * 'user'.
 */
const typeOf = (a: Account) => (a.role >= 2 ? 'admin' : 'user');
const account = (username: string) => DEMO_ACCOUNTS.find((a) => a.username === username)!;
const keys = (name: string) => BoxStore.instance.box(name).keys();

/** The answer the server gives this account, fetched beside the client under test. */
async function answerOf(a: Account): Promise<Json> {
  // Uses fetch directly, so that the expected values do not pass through the client code they are
  // meant to check, and the client's own state is left untouched.
  const res = await fetch(`${url()}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: a.username, password: a.password, type: typeOf(a) }),
  });
  return (await res.json()) as Json;
}

/**
 * Sorted as numbers to match the ascending key order of the boxes; the default sort would compare
 * as text and put 100 before 20. The sort works on the array made by map, so the answer keeps its
 * order.
 */
const ids = (list: unknown) => (list as Json[]).map((r) => r.id as number).sort((x, y) => x - y);

describe('the login road against the development server', () => {
  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a] as const))('signs %s in and out', async (_name, a) => {
    await setUpLoginTestBed(url());
    const expected = await answerOf(a);
    expect(await userRepository.instance.login(a.username, a.password, typeOf(a))).toBe(true);

    const user = CurrentUserService.instance.currentUser!;
    expect([user.role, user.sessionId]).toEqual([a.role, expect.any(String)]);
    expect(user.hasValidSession).toBe(true);
    const stored = BoxStore.instance.box<UserModel>('user');
    expect(stored.keys()).toEqual(['current_user']);
    // The session checked above is held in memory only; the stored copy must not carry it.
    expect(stored.get('current_user')?.sessionId).toBeNull();

    expect(keys('operations')).toEqual(ids(expected.operations));
    expect(keys('sectors')).toEqual(ids(expected.sectors));
    expect(keys('passages')).toEqual(ids(expected.passages));
    expect(keys('membres')).toEqual(ids(expected.membres));
    // A link is stored under both ids joined, such as '12_1' for member 12 in sector 1. Repeated
    // pairs in the answer share one key, hence the Set, and text keys sort as text, hence the
    // plain sort().
    const links = (expected.users_sectors as Json[]).map((l) => `${l.id}_${l.fk_sector}`);
    expect(keys('user_sector')).toEqual([...new Set(links)].sort());
    // An account may have no association; its box must then be empty.
    expect(keys('amicale')).toEqual(expected.amicale ? [(expected.amicale as Json).id] : []);
    expect(keys('clients')).toEqual(ids(expected.clients));

    const chat = expected.chat as Json;
    expect([ChatInfoService.instance.totalRooms, ChatInfoService.instance.unreadMessages]).toEqual([chat.total_rooms, chat.unread_messages]);
    expect(ChatManager.instance.isInitialized).toBe(true);

    // The chat metadata is filled before the logout to show the contrast: the boxes of BOX_LIST
    // end up empty, while this entry is still readable afterwards.
    const meta = await BoxStore.instance.openBox('chat_metadata');
    await meta.put('last_sync_timestamp', '2025-01-01T00:00:00.000Z');
    expect(await userRepository.instance.logout()).toBe(true);
    expect(BOX_LIST.map((e) => BoxStore.instance.box(e.name).length)).toEqual(BOX_LIST.map(() => 0));
    expect(meta.get('last_sync_timestamp')).toBe('2025-01-01T00:00:00.000Z');
    expect(ChatManager.instance.isInitialized).toBe(false);
  });

  it("leaves none of member A's data to member B of another association after a run ended without logout", async () => {
    // Plays the disk for both runs. Handing the same layer to the second test bed is what lets the
    // boxes of the first run reappear.
    const files = new MemoryFileLayer();
    const a = account('demo-membre');
    const b = account('demo-cesson');
    await setUpLoginTestBed(url(), { files });
    expect(await userRepository.instance.login(a.username, a.password, 'user')).toBe(true);
    const passagesOfA = keys('passages');
    // Without passages of A the checks for leftovers further down would pass without proving
    // anything.
    expect(passagesOfA.length).toBeGreaterThan(0);
    await BoxStore.instance.box('settings').put('selectedPageIndex', 4);
    await BoxStore.instance.box('chat_rooms').put('r1', Room.fromJson({ id: 'r1', created_at: '2025-01-01T10:00:00Z' }));
    await (await BoxStore.instance.openBox('chat_metadata')).put('last_sync_timestamp', '2025-01-01T00:00:00.000Z');

    // The next run reopens the same files: nobody is signed in, the boxes hold A's data.
    await setUpLoginTestBed(url(), { files });
    // Confirms that the restart did bring A's records back, so that their absence after B's login
    // is due to that login.
    expect(keys('passages')).toEqual(passagesOfA);
    const expected = await answerOf(b);
    expect(await userRepository.instance.login(b.username, b.password, 'user')).toBe(true);

    expect(keys('passages')).toEqual(ids(expected.passages));
    // Equality with B's answer is not enough on its own: if the two associations shared passage
    // ids, a leftover could go unnoticed. This also requires the two sets to be disjoint.
    expect(keys('passages').some((id) => passagesOfA.includes(id))).toBe(false);
    expect(keys('amicale')).toEqual([(expected.amicale as Json).id]);
    expect(keys('settings')).toEqual([]);
    expect(keys('chat_rooms')).toEqual([]);
    expect((await BoxStore.instance.openBox('chat_metadata')).length).toBe(0);
    expect((BoxStore.instance.box<UserModel>('user').get('current_user') as UserModel).id).toBe((expected.user as Json).id);
  });
});
