/*
 * Follows a login from the request to the filled boxes, the current user and association, the chat
 * counters and the started chat, using a test server whose answer each case can change. The cases
 * separate two kinds of trouble. An unreadable user, expiry or association makes the login fail
 * and takes back what was already set, whereas trouble with the counters, the data boxes or the
 * chat start is only logged and the login stands. The last groups cover a login over a held user
 * and the variant that shows an overlay.
 */
import { describe, expect, it } from 'vitest';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { ApiService } from '@/core/services/ApiService';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { TEST_HOME } from '@/core/services/boxStore.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { iso8601 } from '@/core/utils/iso8601';
import { LoadingSpinOverlayUtils } from '@/core/services/LoadingSpinOverlayUtils';
import { loginAnswer, useLoginTestBed } from './login.testkit';
import { UserRepository, userRepository } from './UserRepository';

/**
 * answerWith is declared further down and itself needs server from this line, so the callback
 * works only because it runs after the whole module has been evaluated.
 */
const { server, bed, logs } = useLoginTestBed(() => answerWith(loginAnswer()));

const repo = () => userRepository.instance;
const keys = (name: string) => BoxStore.instance.box(name).keys();
/**
 * Gives the same answer to whatever is requested, until the next call replaces it.
 */
const answerWith = (body: unknown, status = 200) => server().handle(() => ({ status, body }));
/**
 * The three places that hold a signed-in state. They must be filled together and emptied together,
 * so the tests compare them as one value.
 */
const sessionState = () => [CurrentUserService.instance.currentUser?.id ?? null, CurrentAmicaleService.instance.amicale?.id ?? null, ApiService.instance.sessionId];

describe('the login road', () => {
  it('signs in, fills the boxes in order, hands the counters to the chat and starts it', async () => {
    const loading: boolean[] = [];
    // Records the loading state at each notification: [true, false] means exactly two, one when
    // the login starts and one when it has ended.
    repo().addListener(() => loading.push(repo().isLoading));
    expect(await repo().login('jdurand', 'secret', 'user')).toBe(true);
    expect(loading).toEqual([true, false]);
    expect(JSON.parse(server().requests[0].body.toString())).toEqual({ username: 'jdurand', password: 'secret', type: 'user' });

    const user = repo().currentUser!;
    expect([user.id, user.role, user.fkEntite, user.email, user.sessionId]).toEqual([12, 1, 5, 'jeanne@example.org', 'sess-12']);
    expect(iso8601.format(user.sessionExpiry!.toUtc())).toBe('2099-01-01T00:00:00.000Z');
    expect([user.isActive, user.isSynced, user.lastPath]).toEqual([true, true, null]);
    expect(sessionState()).toEqual([12, 5, 'sess-12']);
    const stored = BoxStore.instance.box('user').entries();
    expect(stored.map(([k]) => k)).toEqual(['current_user']);
    // The user in memory has 'sess-12', the stored copy has no session.
    expect((stored[0][1] as { sessionId: unknown }).sessionId).toBeNull();

    expect([keys('amicale'), keys('operations'), keys('sectors'), keys('passages'), keys('membres'), keys('user_sector')]).toEqual([
      [5], [3], [1], [100, 101], [12], ['12_1'],
    ]);
    expect([ChatInfoService.instance.totalRooms, ChatInfoService.instance.unreadMessages]).toEqual([2, 3]);
    expect(ChatManager.instance.isInitialized).toBe(true);
    // The chat starts with values from three sources: the address and session of the API client,
    // the association, and the user. One entry in the list means that it was started once.
    expect(bed().chats.map((c) => c.start)).toEqual([
      { baseUrl: `${server().origin}/api`, token: 'sess-12', entiteId: 5, userId: 12, userName: 'Durand', role: 1 },
    ]);
    const road = [
      '🔐 Tentative de connexion: jdurand',
      '👤 Traitement des données utilisateur...',
      '✅ Utilisateur connecté: id: 12, role: 1, fkEntite: 5',
      '✅ Amicale définie: Amicale 5',
      '💬 Infos chat mises à jour',
      '📊 Début du chargement des données (boxes déjà propres)...',
      '✅ Chat initialisé avec succès - syncs démarrées toutes les 15 secondes',
      '✅ Module chat initialisé en arrière-plan',
      '✅ Connexion réussie',
    ];
    // The filter keeps order and repetitions, so equality proves that each step was logged once
    // and in this order; other lines may stand in between.
    expect(logs.filter((l) => road.includes(l))).toEqual(road);
    expect(logs.join('\n')).not.toContain('secret');
    // Without the debug switch the person shows by ids only.
    expect(logs.join('\n')).not.toContain('jeanne@example.org');
    expect(logs).toContain('👤 Traitement des données utilisateur: {id: 12, role: 1, fkEntite: 5}');
  });

  // An undefined value disappears when the answer becomes JSON, so those rows test a missing key.
  // Only "fk_role" is read for the role: a plain role of 2 is ignored and the default 1 applies,
  // as it does for text that is no number.
  it.each([
    ['"fk_role" as text', { fk_role: '2' }, { role: 2 }],
    ['no "fk_role"', { fk_role: undefined, role: 2 }, { role: 1 }],
    ['a "fk_role" that is no number', { fk_role: 'admin' }, { role: 1 }],
    ['no "email"', { email: undefined }, { email: '' }],
    ['an empty "date_naissance"', { date_naissance: '' }, { dateNaissance: null }],
    ['an id as text', { id: '12' }, { id: 12 }],
  ])('reads the user with %s', async (_case, over, expected) => {
    answerWith(loginAnswer({ user: { ...(loginAnswer().user as object), ...over } }));
    expect(await repo().login('u', 'p', 'user')).toBe(true);
    expect(repo().currentUser).toMatchObject(expected);
  });

  it('signs in without a user (no current user) and without an expiry', async () => {
    // A "user" that is not an object counts as absent and does not fail the login, unlike a user
    // object whose id or e-mail cannot be read.
    answerWith(loginAnswer({ user: 'pas un objet' }));
    expect(await repo().login('u', 'p', 'user')).toBe(true);
    expect(repo().currentUser).toBeNull();
    answerWith(loginAnswer({ session_expiry: undefined }));
    expect(await repo().login('u', 'p', 'user')).toBe(true);
    expect(repo().currentUser?.sessionExpiry).toBeNull();
  });

  // In the last row the user has already been set when the association fails, so that case proves
  // that the login undoes its earlier steps. A bad id fails the login, while a bad role above only
  // falls back to 1.
  it.each([
    ['refused with 401', { status: 'error', message: 'Identifiants incorrects' }, 401],
    ['answered "status": "error"', { status: 'error' }, 200],
    ['with an id that is no number', loginAnswer({ user: { id: 'douze', email: 'a@b.fr' } }), 200],
    ['with an unreadable "session_expiry"', loginAnswer({ session_expiry: 'demain' }), 200],
    ['with a number as e-mail', loginAnswer({ user: { id: 12, email: 12 } }), 200],
    ['with an association that does not read (after the user was set)', loginAnswer({ amicale: { id: 'x' } }), 200],
  ])('fails %s and leaves no user, association or session', async (_case, body, status) => {
    answerWith(body, status);
    expect(await repo().login('u', 'p', 'user')).toBe(false);
    expect(repo().isLoading).toBe(false);
    // A remaining session would be sent with the next request although the login was reported as
    // failed.
    expect(sessionState()).toEqual([null, null, null]);
    expect(BoxStore.instance.box('user').length).toBe(0);
    expect(logs.some((l) => l.startsWith('❌ Erreur de connexion: '))).toBe(true);
    expect(ChatManager.instance.isInitialized).toBe(false);
  });

  it('fails without an API client', async () => {
    ApiService.resetForTests();
    expect(await repo().login('u', 'p', 'user')).toBe(false);
    expect(logs).toContain("❌ Erreur login API: ApiService non initialisé. Appelez initialize() d'abord.");
  });

  // What fails here comes after the user is known or beside it, so the login stays valid and the
  // log tells what is missing.
  it.each([
    ['counters that are not whole numbers', () => answerWith(loginAnswer({ chat: { total_rooms: 'deux' } })), '⚠️ Erreur traitement infos chat: '],
    ['a closed box', () => BoxStore.instance.box('sectors').close(), '⚠️ Connexion réussie mais avec des données partielles'],
    ['a chat that fails to start', () => void (bed().chatStartFailure = new Error('boîtes du chat fermées')), '❌ Erreur initialisation chat: boîtes du chat fermées'],
  ])('still signs in with %s', async (_case, arrange, line) => {
    // Awaited because closing the box returns a promise; the other two rows return nothing.
    await arrange();
    expect(await repo().login('u', 'p', 'user')).toBe(true);
    expect(repo().currentUser?.id).toBe(12);
    expect(logs.some((l) => l.startsWith(line))).toBe(true);
  });

  it.each([
    ['without "chat"', undefined],
    ['with a "chat" of null', null],
  ])('signs in %s: the counters stay as they were and the log says there were none', async (_case, chat) => {
    // Values that the default answer (2 and 3) would not give, so that unchanged counters can be
    // told from counters set again. No user is held here, so no local sign-out resets them first.
    ChatInfoService.instance.updateStats(4, 9);
    answerWith(loginAnswer({ chat }));
    expect(await repo().login('u', 'p', 'user')).toBe(true);
    expect([ChatInfoService.instance.totalRooms, ChatInfoService.instance.unreadMessages]).toEqual([4, 9]);
    expect(logs).toContain('⚠️ Pas de données chat dans la réponse login');
    expect(logs).not.toContain('💬 Infos chat mises à jour');
  });

  it('fills no box when one of the required boxes is closed', async () => {
    await BoxStore.instance.box('membres').close();
    expect(await repo().login('u', 'p', 'user')).toBe(true);
    // These three boxes are open, yet stay empty: the required boxes are checked before the first
    // one is filled, so that no partial mixture is stored.
    expect([keys('operations'), keys('passages'), keys('user_sector')]).toEqual([[], [], []]);
    expect(logs).toContain("❌ Erreur lors du traitement des données: La boîte membres n'est pas ouverte. Redémarrez l'application.");
  });
});

describe('a new login while a user is held', () => {
  it('first signs the held user out here: chat stopped, counters reset, no old bearer sent', async () => {
    await repo().login('u', 'p', 'user');
    const resets: number[] = [];
    // Added after the first login, so its counters are not recorded. The list then shows the 0 of
    // the local sign-out followed by the 9 of the new answer.
    ChatInfoService.instance.addListener(() => resets.push(ChatInfoService.instance.unreadMessages));
    answerWith(loginAnswer({ session_id: 'sess-13', chat: { total_rooms: 1, unread_messages: 9 }, user: { id: 13, email: 'b@example.org' } }));
    server().requests.length = 0;
    // A damaged copy may hold the previous account's records: the switch deletes it.
    const damaged = `${TEST_HOME}/passages.box.damaged`;
    // Created between the two logins, so only the change from account 12 to 13 can have removed
    // it.
    await bed().files.createEmpty(damaged);
    expect(await repo().login('b', 'p', 'user')).toBe(true);
    expect(await bed().files.exists(damaged)).toBe(false);
    expect(logs).toContain("🚪 Déconnexion locale de l'utilisateur précédent: id: 12, role: 1, fkEntite: 5");
    // The old session must be gone from the API client before the new login request leaves, or
    // that request would carry the bearer of user 12.
    expect(server().requests[0].headers.authorization).toBeUndefined();
    // The chat of user 12 was stopped once, and a second one was started for user 13 and left
    // running.
    expect(bed().chats.map((c) => [c.start.userId, c.calls])).toEqual([[12, ['dispose']], [13, []]]);
    expect(resets).toEqual([0, 9]);
    expect(sessionState()).toEqual([13, 5, 'sess-13']);
  });
});

describe('loginWithSpinner', () => {
  it.each([
    ['admin', 'Connexion administrateur...', loginAnswer(), true],
    ['user', 'Connexion utilisateur...', { status: 'error' }, false],
  ])('shows the overlay for type %s during the login and removes it 300 ms after', async (type, message, body, ok) => {
    answerWith(body);
    const shown: string[] = [];
    const waits: number[] = [];
    // Replaces the pause, so the test does not really wait, and uses its moment to look: the login
    // has ended and the overlay must still be there. The recorded 300 is the length that was asked
    // for.
    UserRepository.delay = async (ms) => {
      shown.push(...LoadingSpinOverlayUtils.shownEntries.map((e) => e.message));
      waits.push(ms);
    };
    expect(await repo().loginWithSpinner(null, 'u', 'p', type)).toBe(ok);
    expect([shown, waits]).toEqual([[message], [300]]);
    // Holds for both rows: a refused login must not leave the overlay over the screen either.
    expect(LoadingSpinOverlayUtils.shownEntries).toEqual([]);
  });

  it('answers false and removes the overlay when a step fails', async () => {
    // Here the pause itself rejects. The error does not reach the caller, who gets false, and the
    // overlay is removed on this path too.
    UserRepository.delay = async () => {
      throw new Error('minuterie');
    };
    expect(await repo().loginWithSpinner(null, 'u', 'p', 'user')).toBe(false);
    expect(LoadingSpinOverlayUtils.shownEntries).toEqual([]);
  });
});
