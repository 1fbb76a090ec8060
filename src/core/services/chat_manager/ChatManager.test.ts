/*
 * Checks the life of the chat through its manager: start, pause, resume, stop and restart, above
 * all when these overlap. The real chat service is replaced through the starter slot by a fake
 * that records its calls, while the user, association and API services are the real ones on a test
 * store. A test can hold a start open with `gate`, act meanwhile, then release it and see which
 * services were stopped. Outcomes are read from the recorded starts, the calls on each fake, the
 * log lines and the three flags of `state`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatModule } from '@/chat/ChatModule';
import { chatServiceStarterSlot, type ChatServiceLike, type ChatServiceStart } from '@/chat/services/ChatServiceLike';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { UserModel } from '@/core/data/models/UserModel';
import { ApiService } from '@/core/services/ApiService';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { DateTime } from '@/core/store/DateTime';
import { ChatManager } from './ChatManager';

const ORIGIN = 'http://127.0.0.1:9';

class FakeChat implements ChatServiceLike {
  calls: string[] = [];
  fail: Partial<Record<'pauseSyncs' | 'resumeSyncs' | 'dispose', Error>> = {};
  pauseSyncs(): void {
    this.call('pauseSyncs');
  }
  resumeSyncs(): void {
    this.call('resumeSyncs');
  }
  dispose(): void {
    this.call('dispose');
  }
  private call(name: 'pauseSyncs' | 'resumeSyncs' | 'dispose'): void {
    // Recorded before the planted error is thrown, so a failing call still appears in `calls`.
    this.calls.push(name);
    if (this.fail[name]) throw this.fail[name];
  }
}

let logs: string[];
let starts: ChatServiceStart[];
let services: FakeChat[];
let startFailure: Error | null;
/**
 * While set, each start waits for this promise inside the starter; null lets it through.
 */
let gate: Promise<void> | null;
/**
 * One signal per starter call, at the same index as in `starts`. `services` can fall behind these
 * two, because a failed start adds no service.
 */
let signals: AbortSignal[];

const manager = () => ChatManager.instance;
/**
 * `over` is spread last, so a test can replace any default, even with null.
 */
const user = (over: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    id: 12, email: 'jeanne@example.org', name: 'Durand', role: 1, createdAt: DateTime.now(), lastSyncedAt: DateTime.now(),
    sessionId: 'sess-12', fkEntite: 5, ...over,
  });

async function signIn(u: UserModel = user()): Promise<void> {
  await CurrentUserService.instance.setUser(u);
}

beforeEach(async () => {
  // Runs first because it also resets the current user and association; a user left from another
  // test would change what the manager starts with.
  await setUpTestBoxStore();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  starts = [];
  services = [];
  startFailure = null;
  gate = null;
  signals = [];
  chatServiceStarterSlot.set(async (start, signal) => {
    // The start and its signal are stored before the wait at the gate, so a test can inspect them
    // while the start is still held open.
    starts.push(start);
    signals.push(signal);
    if (gate) await gate;
    if (startFailure) throw startFailure;
    const s = new FakeChat();
    services.push(s);
    return s;
  });
  ChatManager.resetForTests();
  // Replaces the manager's pause by an immediate answer, so restarts take no real time.
  ChatManager.delay = async () => {};
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: ORIGIN });
  // Drops the lines written by the set-up, since several tests compare the whole log.
  logs.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  chatServiceStarterSlot.reset();
  ApiService.resetForTests();
});

/**
 * Manager initialised, manager paused, module initialised, in that order. Reading the module as
 * well catches a manager and a module that disagree: a running chat is [true, false, true].
 */
const state = () => [manager().isInitialized, manager().isPaused, ChatModule.isInitialized];

describe('starting', () => {
  it('starts the module with the signed-in user and logs the start', async () => {
    await signIn();
    logs.length = 0;
    await manager().initializeChat();
    expect(starts).toEqual([
      { baseUrl: `${ORIGIN}/api`, token: 'sess-12', entiteId: 5, userId: 12, userName: 'Durand', role: 1 },
    ]);
    expect(state()).toEqual([true, false, true]);
    expect(logs).toEqual([
      '🔄 Initialisation du chat pour id: 12, role: 1, fkEntite: 5...',
      '✅ Chat initialisé avec succès - syncs démarrées toutes les 15 secondes',
    ]);
  });

  // The user's own association id wins: with 5 on the user and 77 on the current association the
  // start gets 5. Without the first it gets 77, and with neither it gets null.
  it.each([
    ['the user', { fkEntite: 5 }, 77, 5],
    ['the association', { fkEntite: null }, 77, 77],
    ['no', { fkEntite: null }, null, null],
  ])('takes the association id from %s', async (_from, over, amicaleId, expected) => {
    await signIn(user(over));
    if (amicaleId !== null) {
      await CurrentAmicaleService.instance.setAmicale(AmicaleModel.fromJson({ id: amicaleId, name: 'Amicale' }));
    }
    await manager().initializeChat();
    expect(starts[0].entiteId).toBe(expected);
  });

  it('names the user by e-mail without a name, and starts without token without a session', async () => {
    await signIn(user({ name: null, sessionId: null }));
    await manager().initializeChat();
    expect([starts[0].userName, starts[0].token]).toEqual(['jeanne@example.org', null]);
  });

  it('ignores a second start once running', async () => {
    await signIn();
    await manager().initializeChat();
    await manager().initializeChat();
    expect(starts).toHaveLength(1);
    expect(logs).toContain('⚠️ Chat déjà initialisé - ignoré');
  });

  // Each `arrange` runs after the sign-in and just before the start, so it breaks one condition
  // while the others hold.
  it.each([
    ['without a signed-in user', () => {}, "❌ Impossible d'initialiser le chat - utilisateur non connecté"],
    ['without an API client', () => ApiService.resetForTests(), "❌ Erreur initialisation chat: ApiService non initialisé. Appelez initialize() d'abord."],
    [
      'when the service fails to start',
      () => (startFailure = new Error('Chat rooms box not open. Please ensure BoxStoreService is initialized.')),
      '❌ Erreur initialisation chat: Chat rooms box not open. Please ensure BoxStoreService is initialized.',
    ],
  ])('stays not initialised %s', async (_case, arrange, line) => {
    // The case name steers the set-up here: only the first row contains 'signed-in' and skips the
    // sign-in, so renaming a row can change what it tests.
    if (!_case.includes('signed-in')) await signIn();
    arrange();
    await manager().initializeChat();
    expect(state()).toEqual([false, false, false]);
    expect(logs).toContain(line);
  });

  it('runs one start for two requests made at once', async () => {
    await signIn();
    let open!: () => void;
    // A promise executor runs at once, so `open` is assigned before it is used; the `!` in its
    // declaration tells the compiler so.
    gate = new Promise((r) => (open = r));
    // Both requests are made before the gate opens, so the second meets a start in progress, not a
    // running chat as in the test of the second start.
    const both = Promise.all([manager().initializeChat(), manager().initializeChat()]);
    open();
    await both;
    expect([starts.length, services.length]).toEqual([1, 1]);
    expect(state()).toEqual([true, false, true]);
  });

  it('undoes a start that a stop overtook, and a start for another user replaces it', async () => {
    await signIn();
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    const first = manager().initializeChat();
    // The stop comes while the starter waits at the gate. The fake ignores the abort signal and
    // still delivers a service afterwards, so the manager has to dispose of that late service
    // itself.
    manager().dispose();
    open();
    await first;
    expect(state()).toEqual([false, false, false]);
    expect(services[0].calls).toEqual(['dispose']);

    // Second round: the start for user 12 is held, user 13 signs in and asks for another. The
    // starts then read 12, 12, 13; service 1, made for the old user, is disposed of, and service 2
    // keeps running. The third start passes the gate freely if it is already open.
    gate = new Promise((r) => (open = r));
    const forA = manager().initializeChat();
    await signIn(user({ id: 13, name: 'Autre' }));
    const forB = manager().initializeChat();
    open();
    await Promise.all([forA, forB]);
    expect(starts.map((s) => s.userId)).toEqual([12, 12, 13]);
    expect(services[1].calls).toEqual(['dispose']);
    expect(state()).toEqual([true, false, true]);
  });

  it('a stop during a start aborts it at once; a start asked meanwhile runs anew after it', async () => {
    await signIn();
    let open!: () => void;
    gate = new Promise((r) => (open = r));
    const first = manager().initializeChat();
    manager().dispose();
    // Nothing is awaited between the start and this line, so the manager must reach the starter
    // synchronously and the stop must abort synchronously. An await added before the starter call
    // would leave `signals[0]` undefined.
    expect(signals[0]!.aborted).toBe(true);
    const again = manager().initializeChat();
    open();
    await Promise.all([first, again]);
    // Two starts in all: the first service is disposed of, the second is untouched and its signal
    // is not aborted, so the stop does not leak into the start asked after it.
    expect([starts.length, services[0]!.calls, services[1]!.calls, signals[1]!.aborted]).toEqual([2, ['dispose'], [], false]);
    expect(state()).toEqual([true, false, true]);
  });

  // Calls the module directly, without the manager, to show that the module has its own guard
  // against a second start.
  it('ChatModule starts its service once per module start', async () => {
    await ChatModule.init('b', null, null, 1, 'n', 1);
    await ChatModule.init('b', null, null, 1, 'n', 1);
    expect(starts).toHaveLength(1);
    expect(logs).toContain('ChatModule already initialized, skipping...');
  });
});

describe('pause, resume and stop', () => {
  it('does nothing before the start', () => {
    manager().pauseSyncs();
    manager().resumeSyncs();
    manager().dispose();
    expect(state()).toEqual([false, false, false]);
    expect(logs).toEqual([]);
  });

  it('goes running -> paused -> running -> stopped, each transition once', async () => {
    await signIn();
    await manager().initializeChat();
    logs.length = 0;
    // Resuming a chat that is not paused must not reach the service; otherwise `calls` would begin
    // with 'resumeSyncs'.
    manager().resumeSyncs();
    manager().pauseSyncs();
    manager().pauseSyncs();
    expect(state()).toEqual([true, true, true]);
    manager().resumeSyncs();
    manager().resumeSyncs();
    expect(state()).toEqual([true, false, true]);
    manager().dispose();
    manager().dispose();
    expect(state()).toEqual([false, false, false]);
    expect(services[0].calls).toEqual(['pauseSyncs', 'resumeSyncs', 'dispose']);
    expect(logs).toEqual([
      '⏸️ Syncs chat mises en pause',
      '▶️ Syncs chat reprises',
      '🛑 Chat arrêté - syncs stoppées et module réinitialisé',
    ]);
  });

  it('stops a paused chat, and the next start is a new service', async () => {
    await signIn();
    await manager().initializeChat();
    manager().pauseSyncs();
    manager().dispose();
    expect(state()).toEqual([false, false, false]);
    await manager().initializeChat();
    expect(services).toHaveLength(2);
    expect(state()).toEqual([true, false, true]);
  });

  // The last column is the state after the failure, which equals the state before it: a failed
  // pause leaves the chat running, a failed resume leaves it paused.
  it.each([
    ['pause', 'pauseSyncs', '⚠️ Erreur lors de la pause du chat: minuterie', [true, false, true]],
    ['resume', 'resumeSyncs', '⚠️ Erreur lors de la reprise du chat: minuterie', [true, true, true]],
  ] as const)('a failing %s is logged and keeps the state', async (_what, method, line, after) => {
    await signIn();
    await manager().initializeChat();
    // A resume is passed on only from the paused state, so the chat is paused first, before the
    // error is planted.
    if (method === 'resumeSyncs') manager().pauseSyncs();
    services[0].fail[method] = new Error('minuterie');
    if (method === 'pauseSyncs') manager().pauseSyncs();
    else manager().resumeSyncs();
    expect(logs).toContain(line);
    expect(state()).toEqual(after);
  });

  it('counts the module as stopped when the service fails to stop', async () => {
    await signIn();
    await manager().initializeChat();
    // Unlike a failed pause or resume, a failed stop still changes the state: the error is logged
    // and all three flags turn false, so the manager does not stay bound to a broken service.
    services[0].fail.dispose = new Error('client');
    manager().dispose();
    expect(logs).toContain('⚠️ Erreur lors du cleanup du chat: client');
    expect(logs).toContain('🛑 Chat arrêté - syncs stoppées et module réinitialisé');
    expect(state()).toEqual([false, false, false]);
  });
});

describe('isReady and reinitialize', () => {
  // `isReadyNow` gives its answer without a log line or a change of state, while `isReady` logs
  // the reason and stops a chat whose user is gone. The order of the checks below matters, since
  // reading `isReady` after the sign-out ends the chat.
  it('answers by state, and stops a chat whose user signed out', async () => {
    expect(manager().isReady).toBe(false);
    await signIn();
    await manager().initializeChat();
    expect([manager().isReadyNow, manager().isReady]).toEqual([true, true]);
    manager().pauseSyncs();
    logs.length = 0;
    expect(manager().isReadyNow).toBe(false);
    expect(logs).toEqual([]);
    expect(manager().isReady).toBe(false);
    expect(logs).toContain('⚠️ Chat en pause');
    // Resumed first, so that the next refusal comes from the missing user and not from the pause.
    manager().resumeSyncs();
    await CurrentUserService.instance.clearUser();
    expect(manager().isReadyNow).toBe(false);
    expect(manager().isInitialized).toBe(true);
    expect(manager().isReady).toBe(false);
    expect(logs).toContain('⚠️ Chat initialisé mais utilisateur déconnecté');
    expect(state()).toEqual([false, false, false]);
  });

  it('restarts with a new service; two quick restarts end with one running service', async () => {
    await signIn();
    await manager().initializeChat();
    await manager().reinitialize();
    expect(logs).toContain('🔄 Réinitialisation du chat...');
    expect(services[0].calls).toEqual(['dispose']);
    expect(services).toHaveLength(2);

    // Service 0 came from the first start and service 1 from the single restart. The two
    // overlapping restarts dispose of service 1 once and add one service between them, hence three
    // in all with the last one running.
    await Promise.all([manager().reinitialize(), manager().reinitialize()]);
    expect(services).toHaveLength(3);
    expect(services[1].calls).toEqual(['dispose']);
    expect(services[2].calls).toEqual([]);
    expect(state()).toEqual([true, false, true]);
  });
});
