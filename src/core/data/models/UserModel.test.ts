/*
 * Checks how a user account is read from server JSON, written back, copied and tested for a valid
 * session. The cases that depend on the present moment freeze the clock with fake timers. The role
 * and date cases fix which bad values throw and which ones quietly become null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { UserModel } from './UserModel';

/**
 * Ids come as text and must become numbers. The two role keys differ, so the test shows which one
 * is read, and `last_path` is left out.
 */
const SERVER_USER = {
  id: '7', email: 'a@b.fr', name: 'Durand', username: 'jdurand', first_name: 'Jeanne', role: 2, fk_role: 1,
  created_at: '2024-09-01T08:30:15.250', is_active: false, session_id: 's-1', session_expiry: '2030-01-01T00:00:00Z',
  sect_name: 'T3', fk_entite: '12', fk_titre: 2, phone: '0299', mobile: '0611', date_naissance: '1980-12-31',
  date_embauche: '2020-05-04T00:00:00.000',
};

// Returns to the real clock, so a frozen time does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('UserModel JSON', () => {
  it('reads a server user and writes the 18 keys in order', () => {
    const user = UserModel.fromJson(SERVER_USER);
    expect(user.isSynced).toBe(true);
    expect(user.lastPath).toBeNull();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'email', 'name', 'username', 'first_name', 'role', 'created_at', 'is_active', 'session_id',
      'session_expiry', 'last_path', 'sect_name', 'fk_entite', 'fk_titre', 'phone', 'mobile', 'date_naissance',
      'date_embauche',
    ]);
    // A time with "Z" stays in UTC and keeps its "Z", while one without stays without. A date
    // alone gains midnight: '1980-12-31' gives '1980-12-31T00:00:00.000'.
    expect(json).toMatchObject({
      id: 7, role: 2, created_at: '2024-09-01T08:30:15.250', is_active: false, session_expiry: '2030-01-01T00:00:00.000Z',
      last_path: null, fk_entite: 12, date_naissance: '1980-12-31T00:00:00.000',
    });
    // `lastSyncedAt` is blanked because each read stamps its own time.
    const again = UserModel.fromJson(json);
    expect({ ...again, lastSyncedAt: null }).toEqual({ ...user, lastSyncedAt: null });
  });

  // A null `role` counts as missing, so `fk_role` is used.
  it.each([
    ['"role" wins over "fk_role"', { role: 2, fk_role: 1 }, 2],
    ['"fk_role" as text when "role" is missing', { fk_role: '2' }, 2],
    ['"fk_role" when "role" is null', { role: null, fk_role: 3 }, 3],
  ])('role: %s', (_name, keys, role) => {
    expect(UserModel.fromJson({ id: 1, ...keys }).role).toBe(role);
  });

  // The fallbacks cover missing values, not bad ones. A `role` of 'x' throws even with a good
  // `fk_role` beside it, and 1 or 'true' is not taken for a boolean.
  it.each([
    ['no role under either key', { id: 1 }],
    ['a bad "role" does not fall back', { id: 1, role: 'x', fk_role: 1 }],
    ['the number 1 under "is_active"', { id: 1, role: 1, is_active: 1 }],
    ['the text "true" under "is_active"', { id: 1, role: 1, is_active: 'true' }],
    ['a real id', { id: 1.5, role: 1 }],
    ['an unparsable created_at', { id: 1, role: 1, created_at: '' }],
    ['an unparsable session_expiry', { id: 1, role: 1, session_expiry: 'demain' }],
    ['a number as email', { id: 1, role: 1, email: 5 }],
    ['not an object', null],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it('fills what the server leaves out: now for created_at, active, empty e-mail', () => {
    vi.useFakeTimers();
    // JavaScript's `Date` counts months from 0 and `DateTime.local` from 1, so month 0 here and
    // month 1 below are both January.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
    const user = UserModel.fromJson({ id: 1, role: 1 });
    expect(user.createdAt.equals(DateTime.local(2024, 1, 2, 3, 4, 5))).toBe(true);
    expect(user.isActive).toBe(true);
    expect(user.email).toBe('');
    expect(user.name).toBeNull();
  });

  // Birth dates are read leniently: a bad one must not cost the whole account, unlike a bad
  // `created_at` or `session_expiry`, which throws. '0000-00-00' also gives null.
  it.each([
    ['', null], ['31/12/1980', null], [42, null], ['0000-00-00', null],
    ['1980-12-31', '1980-12-31T00:00:00.000'],
  ])('a birth date of %j gives %j', (value, expected) => {
    const user = UserModel.fromJson({ id: 1, role: 1, date_naissance: value });
    expect(user.toJson().date_naissance).toBe(expected);
  });
});

describe('UserModel.hasValidSession', () => {
  // A fixed moment; the offsets in the table are milliseconds from it.
  const now = new Date(2024, 5, 1, 12, 0, 0);
  const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(now.getTime() + ms);
  const user = (sessionId: string | null, sessionExpiry: DateTime | null) =>
    new UserModel({ id: 1, email: '', role: 1, createdAt: at(0), lastSyncedAt: at(0), sessionId, sessionExpiry });

  // Both parts must be present, and the expiry must lie after now: an offset of 0 is already
  // expired, while 1000 is still valid.
  it.each([
    ['a session id and no expiry', 's', null, false],
    ['an expiry and no session id', null, 1000, false],
    ['an expiry equal to now', 's', 0, false],
    ['an expiry one millisecond ago', 's', -1, false],
    ['an expiry one second ahead', 's', 1000, true],
  ])('%s', (_name, id, offset, valid) => {
    // The clock must be frozen before the getter runs, since it reads the current time when
    // called.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(user(id, offset === null ? null : at(offset)).hasValidSession).toBe(valid);
  });
});

describe('UserModel.copyWith', () => {
  const base = UserModel.fromJson(SERVER_USER);

  it('replaces the given fields and keeps the others', () => {
    const copy = base.copyWith({ email: 'n@b.fr', role: 1, isSynced: false, phone: '0100' });
    // A copy is a new object; the original is left as it was.
    expect(copy).not.toBe(base);
    expect({ ...copy }).toEqual({ ...base, email: 'n@b.fr', role: 1, isSynced: false, phone: '0100' });
  });

  it('never replaces id, creation time, session, last path or association, nor clears a field', () => {
    // The cast gets past the type, which refuses these names, so that the run-time filter is what
    // is tested. The null `name` shows that null means "keep".
    const changes = { id: 99, sessionId: 'x', fkEntite: 1, name: null } as unknown as Parameters<UserModel['copyWith']>[0];
    const copy = base.copyWith(changes);
    expect([copy.id, copy.sessionId, copy.fkEntite, copy.name]).toEqual([7, 's-1', 12, 'Durand']);
  });
});
