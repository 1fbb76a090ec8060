/*
 * Runs the user and association services against a real box store over in-memory files, so the
 * assertions cover memory, box contents and log lines together. Most user tests start with
 * setUser, which writes the user box, notifies, and then passes control to the association
 * service. The store is set up at the start of each test and closed after it. The last group
 * drives the association lookup directly, without a user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { UserModel } from '@/core/data/models/UserModel';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { CurrentUserService } from './CurrentUserService';
import { CurrentAmicaleService } from './CurrentAmicaleService';
import { TEST_HOME, setUpTestBoxStore } from './boxStore.testkit';
import { captureLog } from '@/test/captureLog.testkit';

const SESSION = 'sess-6f1c2a9b7e';
const lines = captureLog();

/**
 * Builds a user who is logged in by default: association 12 and a session that runs out in an
 * hour. The overrides are spread last, so a test can replace any default, including with null.
 */
function user(over: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  const now = DateTime.now();
  return new UserModel({
    id: 7, email: 'jeanne@amicale.fr', role: 1, createdAt: now, lastSyncedAt: now, fkEntite: 12,
    sessionId: SESSION, sessionExpiry: now.addMilliseconds(3_600_000), ...over,
  });
}

const amicale = (id: number, name: string) =>
  new AmicaleModel({ id, name, codePostal: '35000', ville: 'Rennes', libRegion: 'Bretagne' });

afterEach(async () => {
  // A failed close is swallowed so that the mocks are still restored and the next test starts from
  // real functions.
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

describe('CurrentUserService', () => {
  it('stores the user under "current_user" without its session, and keeps the session in memory', async () => {
    const files = new MemoryFileLayer();
    await setUpTestBoxStore({ files });
    await BoxStore.instance.box('user').put(7, user()); // an older copy under its id goes
    await CurrentUserService.instance.setUser(user());
    expect(CurrentUserService.instance.currentUser?.sessionId).toBe(SESSION);
    expect(CurrentUserService.instance.isLoggedIn).toBe(true);

    await BoxStore.instance.closeAll();
    // The raw file is searched rather than the decoded record, so a session written into any field
    // as plain text would be found.
    const bytes = files.fileBytes(`${TEST_HOME}/user.box`)!;
    expect(Buffer.from(bytes).includes(Buffer.from(SESSION))).toBe(false);

    // Decode the file again through a fresh store.
    await setUpTestBoxStore({ files });
    const box = BoxStore.instance.box<UserModel>('user');
    expect(box.keys()).toEqual(['current_user']);
    expect(box.get('current_user')).toMatchObject({ id: 7, email: 'jeanne@amicale.fr', sessionId: null });
  });

  // Each refused row breaks one condition of an otherwise valid user. The past expiry is computed
  // when the table is built, one second back, so it has surely passed when the test runs.
  it.each([
    ['no session id', { sessionId: null }, false],
    ['no expiry', { sessionExpiry: null }, false],
    ['an expiry in the past', { sessionExpiry: DateTime.now().addMilliseconds(-1000) }, false],
    ['a valid session', {}, true],
  ])('isLoggedIn with %s is %s', async (_label, over, expected) => {
    await setUpTestBoxStore();
    await CurrentUserService.instance.setUser(user(over));
    expect(CurrentUserService.instance.isLoggedIn).toBe(expected);
  });

  it.each([
    [1, false, false, false],
    [2, true, false, true],
    [3, false, true, true],
    [9, false, true, true],
  ])('role %i: admin amicale %s, super admin %s, admin access %s', async (role, amicaleAdmin, superAdmin, access) => {
    await setUpTestBoxStore();
    const s = CurrentUserService.instance;
    // Without a user the role falls back to 0, which is below each admin threshold.
    expect([s.isAdminAmicale, s.isSuperAdmin, s.canAccessAdmin, s.isLoggedIn]).toEqual([false, false, false, false]);
    // The session is removed on purpose: the role getters look at the role alone, so they answer
    // the same for a user who isn't logged in.
    await s.setUser(user({ role, sessionId: null }));
    expect([s.isAdminAmicale, s.isSuperAdmin, s.canAccessAdmin]).toEqual([amicaleAdmin, superAdmin, access]);
  });

  it('finds the association under its id after an own-account update', async () => {
    await setUpTestBoxStore();
    await CurrentUserService.instance.setUser(user());
    await CurrentAmicaleService.instance.setAmicale(amicale(12, 'Amicale de Rennes'));
    // The data loading refills the box with the association under its id.
    await BoxStore.instance.box('amicale').clear();
    // From here the association is no longer under "current_amicale", only under 12, so the next
    // setUser has to reach it through the fallback to the numeric key.
    await BoxStore.instance.box('amicale').put(12, amicale(12, 'Amicale de Rennes'));
    await CurrentUserService.instance.setUser(user({ name: 'Durand' }));
    expect(CurrentAmicaleService.instance.amicale?.name).toBe('Amicale de Rennes');
  });

  it('a user without association empties "amicale" and leaves none', async () => {
    await setUpTestBoxStore();
    // Puts a record in the box first; otherwise the length of 0 below would prove nothing.
    await BoxStore.instance.box('amicale').put(12, amicale(12, 'A'));
    await CurrentUserService.instance.setUser(user({ fkEntite: null }));
    expect(CurrentAmicaleService.instance.amicale).toBeNull();
    expect(BoxStore.instance.box('amicale').length).toBe(0);
  });

  it('a sign-out during the box writes of a sign-in leaves no association behind', async () => {
    await setUpTestBoxStore();
    await BoxStore.instance.box('amicale').put(12, amicale(12, 'A'));
    // Deliberately not awaited. setUser runs up to its first box wait, then clearUser sets the
    // held user to null. When setUser resumes, it hands on the user held now, null, so the
    // association is cleared; handing on its own argument would load association 12 after the
    // sign-out.
    const signingIn = CurrentUserService.instance.setUser(user());
    await CurrentUserService.instance.clearUser();
    await signingIn;
    expect([CurrentUserService.instance.currentUser, CurrentAmicaleService.instance.amicale]).toEqual([null, null]);
  });

  it('notifies before the association is set', async () => {
    await setUpTestBoxStore();
    const order: string[] = [];
    CurrentUserService.instance.addListener(() => order.push('user'));
    CurrentAmicaleService.instance.addListener(() => order.push('amicale'));
    await CurrentUserService.instance.setUser(user());
    expect(order).toEqual(['user', 'amicale']);
  });

  it('clearUser without a user still empties "user", notifies and logs null', async () => {
    await setUpTestBoxStore();
    // Only the box has a user here, memory has none, so the test shows that clearing doesn't
    // depend on a held user.
    await BoxStore.instance.box('user').put('current_user', user({ sessionId: null }));
    const listener = vi.fn();
    CurrentUserService.instance.addListener(listener);
    await CurrentUserService.instance.clearUser();
    expect(BoxStore.instance.box('user').length).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lines).toContain('👤 Utilisateur effacé: null');
  });

  it('keeps the user held when the box cannot be written', async () => {
    await setUpTestBoxStore({ open: false });
    // Without an association id the call continues into clearAmicale, which logs its own box
    // failure too, so setUser still resolves.
    await CurrentUserService.instance.setUser(user({ fkEntite: null }));
    expect(CurrentUserService.instance.currentUser?.id).toBe(7);
    expect(lines.some((l) => l.startsWith('❌ Erreur sauvegarde utilisateur'))).toBe(true);
  });
});

describe('CurrentAmicaleService.loadAmicaleById', () => {
  it('prefers "current_amicale" when its id matches, else the record under the id, else none', async () => {
    await setUpTestBoxStore();
    const box = BoxStore.instance.box('amicale');
    const service = CurrentAmicaleService.instance;
    // Association 12 is stored twice under different names, so the name alone tells which key was
    // read.
    await box.put('current_amicale', amicale(12, 'Courante'));
    await box.put(12, amicale(12, 'Par id'));
    await box.put(13, amicale(13, 'Autre'));
    await service.loadAmicaleById(12);
    expect(service.amicale?.name).toBe('Courante');
    await service.loadAmicaleById(13);
    expect(service.amicale?.name).toBe('Autre');
    // Neither the fixed key, which holds 12, nor key 99 matches, so the association 13 loaded
    // before must give way to null.
    await service.loadAmicaleById(99);
    expect(service.amicale).toBeNull();
  });

  it('holds nothing and does not notify when the box is closed', async () => {
    await setUpTestBoxStore({ open: false });
    const listener = vi.fn();
    CurrentAmicaleService.instance.addListener(listener);
    await CurrentAmicaleService.instance.loadAmicaleById(12);
    expect(CurrentAmicaleService.instance.amicale).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
