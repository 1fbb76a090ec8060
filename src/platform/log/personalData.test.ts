/*
 * Checks that log text about people shows ids or masked values by default and the full data only
 * when the switch is on; each call passes the switch explicitly, so the build setting has no
 * influence.
 */
import { describe, expect, it } from 'vitest';
import { personalData, personalRecord, userIds } from './personalData';

describe('personal data in the log', () => {
  const user = { id: 12, role: 2, fkEntite: 5, email: 'jeanne@example.org' };

  it('shows the ids without the debug switch and the data with it', () => {
    expect(personalData(() => user.email, userIds(user), false)).toBe('id: 12, role: 2, fkEntite: 5');
    expect(personalData(() => user.email, userIds(user), true)).toBe('jeanne@example.org');
  });

  it('masks the personal values of a whole record at any depth, keeping its ids', () => {
    const record = { id: 7, fk_user: 3, name: 'Durand', passages: [{ id: 1, rue: 'Rue de Paris', montant: '10.00' }], note: null };
    // `rue` is masked inside the nested array, while `montant` and the null `note` stay because
    // their keys are not in PERSONAL_KEYS.
    expect(personalRecord(record, false)).toEqual({ id: 7, fk_user: 3, name: '***', passages: [{ id: 1, rue: '***', montant: '10.00' }], note: null });
    expect(personalRecord(record, true)).toBe(record);
    expect(personalRecord('texte', false)).toBe('texte');
  });
});
