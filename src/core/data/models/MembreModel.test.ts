/*
 * Checks how a member is read from server JSON, written back, logged when refused, and exchanged
 * with `UserModel`. Most cases start from one sample body and override a single key, so a failure
 * points at that key's rule. The log cases replace `console.log` with a silent spy and compare the
 * exact lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { MembreModel } from './MembreModel';
import { UserModel } from './UserModel';

/**
 * Mixes the forms the reader has to accept: the role as the text "2", the flag as the number 1, a
 * null mobile, and dates with and without a time.
 */
const SERVER_MEMBRE = {
  id: 9, fk_entite: 12, fk_role: '2', fk_titre: 1, name: 'Petit', first_name: 'Luc', username: 'lpetit',
  sect_name: 'T1', email: 'l@p.fr', phone: '02', mobile: null, date_naissance: '1980-12-31',
  date_embauche: '2020-05-04 00:00:00', chk_active: 1,
};

// Puts the real `console.log` back, otherwise the silent spy of one case would stay in place for
// the next.
afterEach(() => vi.restoreAllMocks());

describe('MembreModel JSON', () => {
  it('reads a server member and writes its 15 keys, the role under "fk_role" and the flag as 1/0', () => {
    const m = MembreModel.fromJson(SERVER_MEMBRE);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'fk_entite', 'fk_role', 'fk_titre', 'name', 'first_name', 'username', 'sect_name', 'email', 'phone',
      'mobile', 'date_naissance', 'date_embauche', 'created_at', 'chk_active',
    ]);
    expect(json).toMatchObject({ fk_role: 2, chk_active: 1, mobile: null, date_naissance: '1980-12-31T00:00:00.000' });
    const again = MembreModel.fromJson(json);
    // The creation time is taken from the clock at each reading, so it is blanked on both sides
    // before comparing.
    expect({ ...again, createdAt: null }).toEqual({ ...m, createdAt: null });
  });

  it('fills the empty text for missing names', () => {
    const m = MembreModel.fromJson({ id: 9, fk_role: 1 });
    // The phone differs from the names: without a value it stays null instead of becoming the
    // empty text.
    expect([m.name, m.firstName, m.username, m.sectName, m.email, m.phone]).toEqual(['', '', '', '', '', null]);
  });

  // The text "1" counts as inactive here, whereas an operation's flag accepts it.
  it.each([
    [1, true], [true, true], ['1', false], [0, false], [undefined, false],
  ])('chk_active %j gives %j and is written as 1/0', (flag, active) => {
    const m = MembreModel.fromJson({ ...SERVER_MEMBRE, chk_active: flag });
    expect(m.isActive).toBe(active);
    expect(m.toJson().chk_active).toBe(active ? 1 : 0);
  });

  // Unusable date texts give null and do not reject the member; a value of another type, such as
  // the number 0 in the next table, does.
  it.each([
    [null, null], ['', null], ['0000-00-00', null], ['04/05/2020', null], ['2020-05-04', '2020-05-04T00:00:00.000'],
  ])('the member date %j gives %j', (value, expected) => {
    expect(MembreModel.fromJson({ ...SERVER_MEMBRE, date_embauche: value }).toJson().date_embauche).toBe(expected);
  });

  it.each([
    ['the number 0 as a date', { ...SERVER_MEMBRE, date_embauche: 0 }, '"date_embauche"'],
    ['a role under "role" only', { id: 9, role: 1 }, '"fk_role"'],
  ])('fails on %s and logs the two lines', (_n, json, field) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => MembreModel.fromJson(json)).toThrow();
    expect(log.mock.calls.map((c) => c[0] as string)).toEqual([
      expect.stringMatching(new RegExp(`^❌ Erreur parsing MembreModel: .*${field}`)),
      expect.stringMatching(/^❌ Données JSON: \{"id":9/),
    ]);
  });

  it('logs a refused member without its personal values (debug switch off)', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A number where text is expected makes the reading fail on a personal key, which exercises
    // the masking of both the error line and the data line.
    expect(() => MembreModel.fromJson({ ...SERVER_MEMBRE, mobile: 612345678 })).toThrow();
    expect(log.mock.calls.map((c) => c[0] as string)).toEqual([
      '❌ Erreur parsing MembreModel: Champ "mobile" : un texte attendu, reçu ***',
      expect.stringMatching(/^❌ Données JSON: \{"id":9,"fk_entite":12,"fk_role":"2","fk_titre":1,"name":"\*\*\*","first_name":"\*\*\*","username":"lpetit"/),
    ]);
    const logged = log.mock.calls.join('\n');
    // Searches all logged text, so a personal value would be caught in either line. The username
    // is not in this list, as it is logged in clear.
    for (const personal of ['Petit', 'Luc', 'l@p.fr', '612345678', '1980']) expect(logged).not.toContain(personal);
  });
});

describe('MembreModel and UserModel', () => {
  // Built once while the tests are collected and shared by the cases below, which make copies and
  // leave it unchanged.
  const membre = MembreModel.fromJson(SERVER_MEMBRE);

  it('toUserModel gives a user without session', () => {
    const user = membre.toUserModel();
    expect(user).toBeInstanceOf(UserModel);
    expect([user.id, user.role, user.email, user.username, user.isActive, user.isSynced]).toEqual([9, 2, 'l@p.fr', 'lpetit', true, false]);
    expect([user.sessionId, user.sessionExpiry, user.lastPath]).toEqual([null, null, null]);
    expect(user.createdAt).toBe(membre.createdAt);
    expect(user.hasValidSession).toBe(false);
  });

  it('fromUserModel takes the edited values and keeps the member fields the user leaves without value', () => {
    const edited = membre.toUserModel().copyWith({ isActive: false, name: 'Grand', mobile: '0777' });
    // Goes through the constructor so that the user really carries a null phone; the member's "02"
    // must then survive.
    const noPhone = new UserModel({ ...edited, phone: null });
    const updated = MembreModel.fromUserModel(noPhone, membre);
    expect(updated).not.toBe(membre);
    expect([updated.isActive, updated.name, updated.mobile, updated.phone]).toEqual([false, 'Grand', '0777', '02']);
    expect(updated.id).toBe(9);
    expect(updated.createdAt).toBe(membre.createdAt);
  });

  it('copyWith keeps id and creation time', () => {
    // The cast gets past the type, which does not offer `id` and `createdAt`, to show that they
    // are also ignored at run time while `role` is taken.
    const changes = { id: 1, createdAt: DateTime.local(2000), role: 1 } as unknown as Parameters<MembreModel['copyWith']>[0];
    const copy = membre.copyWith(changes);
    expect([copy.id, copy.createdAt, copy.role]).toEqual([9, membre.createdAt, 1]);
  });
});
