/*
 * Covers what the user repository does with an account outside the login answer itself: clearing
 * away the data of a previous run, logout, the update of an account, and the reads. The cases run
 * against a test server and real boxes, and most arrange a state, call one operation, then compare
 * the boxes, the recorded requests and the log. One distinction runs through them: the session
 * lives in the user held in memory and in the API client, while the copy in the box "user" has
 * none.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/chat/models/Message';
import { Room } from '@/chat/models/Room';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { OperationModel } from '@/core/data/models/OperationModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { UserModel } from '@/core/data/models/UserModel';
import { ApiService } from '@/core/services/ApiService';
import { boxResetStateService } from '@/core/services/BoxResetStateService';
import { BOX_LIST } from '@/core/services/BoxStoreService';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { loginFixtures as F } from '@/core/services/data_loading/loginFixtures.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import { loginAnswer, useLoginTestBed } from './login.testkit';
import { UserRepository, userRepository } from './UserRepository';

/**
 * The login gets a full answer and the other requests, such as the logout or an account update, a
 * plain success. Tests that need a refusal or a reduced answer replace this handler.
 */
const { server, bed, logs } = useLoginTestBed((s) => s.handle((req) => ({ status: 200, body: req.url === '/api/login' ? loginAnswer() : { status: 'success' } })));

const repo = () => userRepository.instance;
const store = () => BoxStore.instance;
/**
 * Pairs each length with its box name, so that a failed comparison shows which box still holds
 * records.
 */
const lengths = (names: readonly string[]) => names.map((n) => [n, store().box(n).length]);
const storedUser = (id: number) => new UserModel({ id, email: `u${id}@example.org`, role: 1, createdAt: DateTime.now(), lastSyncedAt: DateTime.now() });

/** What a run that ended without logout leaves: the user, records, screen state and chat data. */
async function leaveRunOf(userId: number | null): Promise<void> {
  // With null the box "user" stays empty while the others are filled: records whose owner can no
  // longer be told.
  if (userId !== null) await store().box('user').put('current_user', storedUser(userId));
  await store().box('passages').put(900, PassageModel.fromJson(F.passage(900)));
  await store().box('settings').put('selectedPageIndex', 4);
  await store().box('chat_rooms').put('r1', Room.fromJson({ id: 'r1', created_at: '2025-01-01T10:00:00Z' }));
  const message = { id: 'm1', content: 'Bonjour', sender_id: 7, sent_at: '2025-01-01T10:00:00Z' };
  await store().box('chat_messages').put('m1', Message.fromJson(message, 7, 'r1'));
  // This box is not in BOX_LIST, as the logout test shows by finding the listed boxes empty while
  // this one keeps its entry; it is therefore opened here explicitly.
  const meta = await store().openBox('chat_metadata');
  await meta.put('last_sync_timestamp', '2025-01-01T00:00:00.000Z');
}

describe("another account's data never survives a login", () => {
  // Without "passages" in the answer the login does not refill that box, so its length afterwards
  // tells whether passage 900 was cleared (0) or kept (1).
  const answerWithoutPassages = () => {
    const answer = loginAnswer();
    delete answer.passages;
    return answer;
  };

  // Records without a stored user are treated like those of another account: since their owner is
  // unknown, they must not reach the person signing in.
  it.each([
    ['the stored user is another account', 7],
    ['no user is stored but the boxes hold records', null],
  ])('empties every box and the chat boxes when %s', async (_case, previous) => {
    await leaveRunOf(previous);
    server().handle(() => ({ status: 200, body: answerWithoutPassages() }));
    expect(await repo().login('u', 'p', 'user')).toBe(true);
    expect(lengths(['passages', 'settings', 'chat_rooms', 'chat_messages', 'chat_metadata'])).toEqual([
      ['passages', 0], ['settings', 0], ['chat_rooms', 0], ['chat_messages', 0], ['chat_metadata', 0],
    ]);
    // The entry is the one written by this login; the previous user was stored under the same key
    // and is replaced.
    expect(store().box('user').keys()).toEqual(['current_user']);
  });

  it('keeps the screen state when the same account signs in again', async () => {
    // 12 is the id in the login answer, so the stored user and the one signing in are the same
    // account and nothing is cleared.
    await leaveRunOf(12);
    server().handle(() => ({ status: 200, body: answerWithoutPassages() }));
    await repo().login('u', 'p', 'user');
    expect(lengths(['passages', 'settings'])).toEqual([['passages', 1], ['settings', 1]]);
  });

  it('deletes a closed chat metadata box of the other account, so that it reopens empty', async () => {
    await leaveRunOf(7);
    // A closed box cannot be emptied through its handle, yet its stored content would come back at
    // the next opening. Hence the check reopens it after the login.
    await store().box('chat_metadata').close();
    await repo().login('u', 'p', 'user');
    expect((await store().openBox('chat_metadata')).length).toBe(0);
  });
});

describe('logout', () => {
  it('clears everything locally, even with the server unreachable', async () => {
    await repo().login('u', 'p', 'user');
    await store().box('settings').put('selectedPageIndex', 2);
    await store().openBox('chat_metadata').then((b) => b.put('last_sync_timestamp', 'x'));
    let resets = 0;
    boxResetStateService.instance.addListener(() => resets++);
    // Set only after the login, so that the refusal hits the logout request alone. The failure is
    // logged and the local clearing goes on, which is why the logout still answers true.
    server().handle(() => ({ status: 500, body: { status: 'error', message: 'panne' } }));
    server().requests.length = 0;

    expect(await repo().logout()).toBe(true);
    // The request carries the bearer of the session being ended, so it has to leave before the
    // session is dropped from the API client.
    expect(server().requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([['POST', '/api/logout', 'Bearer sess-12']]);
    expect(logs.some((l) => l.startsWith('⚠️ Erreur API logout, mais on continue: '))).toBe(true);
    expect([repo().currentUser, CurrentAmicaleService.instance.amicale, ApiService.instance.sessionId]).toEqual([null, null, null]);
    expect([ChatManager.instance.isInitialized, bed().chats[0].calls, ChatInfoService.instance.unreadMessages]).toEqual([false, ['dispose'], 0]);
    // Keeps only the boxes that still hold something; an empty list means that each box of
    // BOX_LIST was cleared.
    expect(lengths(BOX_LIST.map((e) => e.name)).filter(([, n]) => n !== 0)).toEqual([]);
    // The chat metadata outlives a logout. It is removed only when another account signs in, as
    // the cases above show.
    expect(store().box('chat_metadata').length).toBe(1);
    expect([resets, repo().isLoading]).toEqual([1, false]);
    expect(logs).toContain('✅ Déconnexion réussie');
  });

  it('answers false when a local step fails', async () => {
    // Unlike a refusal by the server, a missing API client makes the logout fail. The loading
    // state must still be released, or the screen would stay busy.
    ApiService.resetForTests();
    expect(await repo().logout()).toBe(false);
    expect(logs).toContain("❌ Erreur déconnexion: ApiService non initialisé. Appelez initialize() d'abord.");
    expect(repo().isLoading).toBe(false);
  });
});

describe('own-account update', () => {
  it('sends no session in the body, stores a synchronised copy and keeps the session held', async () => {
    await repo().login('u', 'p', 'user');
    server().requests.length = 0;
    let notes = 0;
    repo().addListener(() => notes++);
    // Marked unsynchronised so that the true expected on the saved copy must have been set by
    // updateUser.
    const changed = repo().currentUser!.copyWith({ phone: '0299000000', isSynced: false });

    const saved = await repo().updateUser(changed);
    const [put] = server().requests;
    expect([put.method, put.url]).toEqual(['PUT', '/api/users/12']);
    const body = JSON.parse(put.body.toString());
    expect(body).not.toHaveProperty('session_id');
    expect(body).not.toHaveProperty('session_expiry');
    expect(body.phone).toBe('0299000000');
    // The returned user still has its session although neither the request body nor the stored
    // record contains it. Losing it here would leave the signed-in user without a session after a
    // mere change of phone number.
    expect([saved.isSynced, saved.sessionId, notes]).toEqual([true, 'sess-12', 1]);
    expect(repo().currentUser).toBe(saved);
    expect(store().box<UserModel>('user').entries().map(([k, u]) => [k, u.sessionId])).toEqual([['current_user', null]]);
  });

  it("stores another member's account under its id, without session", async () => {
    // Nobody is signed in here, so id 40 counts as another member: the key is the id, not
    // 'current_user', and the session given on purpose must not be stored.
    const other = new UserModel({ ...storedUser(40), sessionId: 'ne-pas-garder' });
    await repo().updateUser(other);
    expect(store().box<UserModel>('user').get(40)?.sessionId).toBeNull();
  });

  // The last column is the number of requests that reached the server: 0 shows that the connection
  // is checked before sending, 1 that the refusal came from the server.
  it.each([
    ['without network', () => void (bed().connectivity.kinds = ['none']), 'Pas de connexion internet', 0],
    ['refused by the server', () => server().handle(() => ({ status: 403, body: { message: 'Accès refusé' } })), 'Accès refusé', 1],
  ])('fails %s, passing the ApiException on and storing nothing', async (_case, arrange, message, requests) => {
    arrange();
    // Turns the rejection into a value, so that its class and message can both be checked. If the
    // update succeeded, the class check would fail on the returned user.
    const err = await repo().updateUser(storedUser(40)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect((err as ApiException).message).toBe(message);
    expect([server().requests.length, store().box('user').length]).toEqual([requests, 0]);
    expect(logs).toContain(`❌ Erreur mise à jour utilisateur: ${message}`);
  });
});

describe('reads', () => {
  const operation = (id: number, active: boolean) => OperationModel.fromJson(F.operation(id, active));

  // An active operation wins even over a higher id, so 5 is chosen before 7. With none active the
  // last in id order is taken, here 7, and an empty box gives null.
  it.each([
    [[[3, false], [5, true], [7, false]], 5],
    [[[3, false], [7, false]], 7],
    [[], null],
  ] as Array<[Array<[number, boolean]>, number | null]>)('getCurrentOperation over %j gives %s', async (ops, expected) => {
    await store().box('operations').putAll(ops.map(([id, active]) => [id, operation(id, active)] as const));
    expect(repo().getCurrentOperation()?.id ?? null).toBe(expected);
  });

  it('reads closed boxes as empty, except the users', async () => {
    await Promise.all(['operations', 'sectors', 'user'].map((n) => store().box(n).close()));
    expect([repo().getCurrentOperation(), repo().sectors, repo().getSectorById(1), repo().operations]).toEqual([null, [], null, []]);
    // The list of users is the exception: it throws on a closed box instead of passing for an
    // empty one. The role falls back to 0 because nobody is signed in.
    expect(() => repo().getAllUsers()).toThrow();
    expect(repo().getUserRole()).toBe(0);
  });

  it('hands a held session to the API client when created', async () => {
    await CurrentUserService.instance.setUser(new UserModel({ ...storedUser(3), sessionId: 'tenue', role: 2 }));
    // Built directly instead of through userRepository, since what is tested happens in the
    // constructor: it passes the session of the user already held to the API client.
    const fresh = new UserRepository();
    expect([ApiService.instance.sessionId, fresh.getUserRole()]).toEqual(['tenue', 2]);
  });
});
