/*
 * Checks how an operation is read, written and copied, above all that the keys differ between the
 * two directions. The cases vary one sample body, key by key.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { OperationModel } from './OperationModel';

/**
 * The association id is text and the end date carries an hour, so the sample also covers the
 * conversion to a number and the cut to a plain date.
 */
const SERVER_OP = { id: 3, libelle: 'Calendriers 2025', date_deb: '2024-09-01', date_fin: '2025-01-31 18:00', chk_active: 1, fk_entite: '12' };

describe('OperationModel JSON', () => {
  it('reads "libelle" and "chk_active", writes "name", "is_active" and date-only dates', () => {
    const op = OperationModel.fromJson(SERVER_OP);
    expect(op.toJson()).toEqual({
      id: 3, name: 'Calendriers 2025', date_deb: '2024-09-01', date_fin: '2025-01-31', is_active: true, fk_entite: 12,
    });
    expect(Object.keys(op.toJson())).toEqual(['id', 'name', 'date_deb', 'date_fin', 'is_active', 'fk_entite']);
    expect(op.isSynced).toBe(true);
  });

  it('writes the start date as 2024-09-01 whatever the hour', () => {
    const op = OperationModel.fromJson({ ...SERVER_OP, date_deb: '2024-09-01T23:59:59.999' });
    expect(op.toJson().date_deb).toBe('2024-09-01');
  });

  // Of the texts, "1" alone sets the flag; "true" does not.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], [false, false], ['true', false], [undefined, false],
  ])('chk_active %j gives %j', (flag, active) => {
    expect(OperationModel.fromJson({ ...SERVER_OP, chk_active: flag }).isActive).toBe(active);
  });

  // An operation has no fallback for these fields: where a member's bad date becomes null, here it
  // rejects the record.
  it.each([
    ['no name', { ...SERVER_OP, libelle: undefined }],
    ['"name" instead of "libelle"', { ...SERVER_OP, libelle: undefined, name: 'x' }],
    ['an unparsable date', { ...SERVER_OP, date_fin: '31/01/2025' }],
    ['no association', { ...SERVER_OP, fk_entite: null }],
  ])('fails on %s', (_n, json) => {
    expect(() => OperationModel.fromJson(json)).toThrow();
  });

  it('copyWith keeps the id', () => {
    const op = OperationModel.fromJson(SERVER_OP);
    const copy = op.copyWith({ name: 'Nouveau', isActive: false, dateFin: DateTime.local(2025, 2, 1) });
    expect([copy.id, copy.name, copy.isActive, copy.toJson().date_fin]).toEqual([3, 'Nouveau', false, '2025-02-01']);
    // `toBe` compares identity: an unchanged date is the same object in the copy.
    expect(copy.dateDebut).toBe(op.dateDebut);
  });
});
