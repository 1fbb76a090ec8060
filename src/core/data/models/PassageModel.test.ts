/*
 * Checks how a passage is read from server JSON, written back, copied and printed. Most cases
 * start from one of two fixtures: a full server item with mixed number and text values, or the
 * smallest item the reader accepts. The failure cases also watch `console.log`, because a refused
 * item must be logged before the error reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { PassageModel } from './PassageModel';

/**
 * The value types are mixed on purpose for these checks: `fk_operation` is the text '3' and must
 * become 3, while `fk_adresse` is the number 998 and must become the text '998'.
 */
const SERVER_PASSAGE = {
  id: 101, fk_operation: '3', fk_sector: 5, fk_user: 7, fk_type: 1, fk_adresse: 998, passed_at: '2024-09-01 10:30:00',
  numero: 12, rue: 'rue des Lilas', rue_bis: '', ville: 'Rennes', residence: '', fk_habitat: 2, appt: '4B', niveau: 2,
  gps_lat: 48.117, gps_lng: '-1.677', nom_recu: 'M. Martin', remarque: null, montant: 12.5, fk_type_reglement: 2,
  email_erreur: '', nb_passages: 1, name: 'Martin', email: 'm@x.fr', phone: '0700',
};
/**
 * The whole numbers that have no default; the other keys may be left out.
 */
const REQUIRED = { id: 1, fk_operation: 3, fk_user: 7, fk_type: 2, fk_habitat: 1, fk_type_reglement: 4, nb_passages: 1 };

// Gives `console.log` back after the failure cases, which replace it with a silent spy.
afterEach(() => vi.restoreAllMocks());

describe('PassageModel JSON', () => {
  it('reads a server passage and writes the 26 request keys', () => {
    const p = PassageModel.fromJson(SERVER_PASSAGE);
    expect([p.isActive, p.isSynced]).toEqual([true, true]);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'fk_operation', 'fk_sector', 'fk_user', 'fk_type', 'fk_adresse', 'passed_at', 'numero', 'rue', 'rue_bis',
      'ville', 'residence', 'fk_habitat', 'appt', 'niveau', 'gps_lat', 'gps_lng', 'nom_recu', 'remarque', 'montant',
      'fk_type_reglement', 'email_erreur', 'nb_passages', 'name', 'email', 'phone',
    ]);
    expect(json).toMatchObject({
      fk_operation: 3, fk_adresse: '998', passed_at: '2024-09-01T10:30:00.000', numero: '12', niveau: '2',
      gps_lat: '48.117', remarque: '', montant: '12.5',
    });
    // Reading the written JSON again must give the same passage. `lastSyncedAt` is blanked on both
    // sides because `fromJson` stamps the current time on every read.
    const again = PassageModel.fromJson(json);
    expect({ ...again, lastSyncedAt: null }).toEqual({ ...p, lastSyncedAt: null });
  });

  it('gives no sector when "fk_sector" is absent or null, written back as null', () => {
    // An absent key and an explicit null must end in the same state.
    for (const json of [REQUIRED, { ...REQUIRED, fk_sector: null }]) {
      const p = PassageModel.fromJson(json);
      expect(p.fkSector).toBeNull();
      expect(p.toJson().fk_sector).toBeNull();
    }
  });

  it.each([
    ['the text 42', '42', 42], ['the number 42', 42, 42],
  ])('reads an id holding %s', (_n, id, expected) => {
    expect(PassageModel.fromJson({ ...REQUIRED, id }).id).toBe(expected);
  });

  it('fills the defaults: montant "0.00", empty texts, no passedAt', () => {
    const p = PassageModel.fromJson(REQUIRED);
    expect([p.montant, p.rue, p.fkAdresse, p.passedAt]).toEqual(['0.00', '', '', null]);
  });

  // An empty `passed_at` is refused although a missing one gives null; 42.5 and '4x2' are refused
  // rather than cut down to a whole number.
  it.each([
    ['a real id', { ...REQUIRED, id: 42.5 }, '"id"'],
    ['the id text 4x2', { ...REQUIRED, id: '4x2' }, '"id"'],
    ['an empty passed_at', { ...REQUIRED, passed_at: '' }, '"passed_at"'],
    ['a missing fk_user', { ...REQUIRED, fk_user: undefined }, '"fk_user"'],
  ])('fails on %s and logs the error and the data', (_n, json, field) => {
    // Silences the output and records the calls, so their number and order can be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => PassageModel.fromJson(json)).toThrow();
    expect(log).toHaveBeenCalledTimes(2);
    // The first line must name the refused key, so that the bad field can be found from the log
    // alone.
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^❌ Erreur parsing PassageModel: .*${field}`));
    expect(log.mock.calls[1][0]).toMatch(/^❌ Données JSON: \{/);
  });
});

describe('PassageModel.copyWith and toString', () => {
  const p = PassageModel.fromJson(SERVER_PASSAGE);

  it('replaces the visit fields and keeps sector, position and visit count', () => {
    const copy = p.copyWith({ fkType: 4, montant: '5', isSynced: false });
    expect([copy.fkType, copy.montant, copy.isSynced]).toEqual([4, '5', false]);
    expect([copy.fkSector, copy.gpsLat, copy.nbPassages, copy.fkUser]).toEqual([5, '48.117', 1, 7]);
  });

  it('keeps a field given as null (a copy cannot clear it)', () => {
    // 10:30 is the time in the fixture, so the null was ignored.
    expect(p.copyWith({ passedAt: null }).passedAt?.equals(DateTime.local(2024, 9, 1, 10, 30))).toBe(true);
  });

  it('ignores changes to fields that are always copied', () => {
    // The cast is needed because the type of the changes does not admit these three fields; the
    // test shows that they are ignored at run time too.
    const changes = { fkSector: 9, gpsLat: '1', nbPassages: 3 } as unknown as Parameters<PassageModel['copyWith']>[0];
    // Spreading turns both passages into plain objects, so their fields are compared.
    expect({ ...p.copyWith(changes) }).toEqual({ ...p });
  });

  it('prints its template', () => {
    expect(p.toString()).toBe(
      'PassageModel(id: 101, fkOperation: 3, fkSector: 5, fkUser: 7, fkType: 1, adresse: 998, ville: Rennes, ' +
        'montant: 12.5, passedAt: 2024-09-01 10:30:00.000)',
    );
    // Covers the two values that can be null in the template.
    const noDate = PassageModel.fromJson(REQUIRED);
    expect(noDate.toString()).toContain('fkSector: null');
    expect(noDate.toString()).toMatch(/passedAt: null\)$/);
  });
});
