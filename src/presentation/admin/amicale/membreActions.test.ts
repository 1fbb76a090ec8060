/*
 * Checks the pure helpers behind member deletion: the passage count that decides which dialog
 * opens, the list of possible receivers, and the final success text. No repository or component is
 * involved, so plain records are enough.
 */
import { describe, expect, it } from 'vitest';
import { MembreModel } from '@/core/data/models/MembreModel';
import { OperationModel } from '@/core/data/models/OperationModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { DateTime } from '@/core/store/DateTime';
import { passagesInOperation, transferCandidates, transferSuccessText } from './membreActions';

/**
 * Every member shares the same name and entity, so the tests tell them apart by id and active flag
 * alone.
 */
const membre = (id: number, isActive = true) =>
  new MembreModel({ id, role: 1, email: '', createdAt: DateTime.local(2024, 1, 1), isActive, firstName: 'Erwan', name: 'Le Goff', fkEntite: 12 });
/**
 * The cast allows a partial record: the count reads `fkOperation` only, and `fkType` is there to
 * show that it makes no difference.
 */
const passage = (fkOperation: number, fkType: number) => ({ fkOperation, fkType }) as PassageModel;

describe('deleting a member', () => {
  it.each([
    ['passages only in an older operation', [passage(111, 1), passage(111, 2)], 0],
    ['one pending passage of the current operation', [passage(112, 2)], 1],
    ['completed and pending alike', [passage(112, 1), passage(112, 2), passage(111, 1)], 2],
  ])('counts %s', (_label, passages, count) => {
    expect(passagesInOperation(passages, 112)).toBe(count);
  });

  it('offers only the other active members, in their order', () => {
    // Member 5 drops out as the one being deleted and 4 as inactive, leaving 3 and 6 in their
    // input order.
    expect(transferCandidates([membre(3), membre(5), membre(4, false), membre(6)], 5).map((m) => m.id)).toEqual([3, 6]);
    expect(transferCandidates([membre(5)], 5)).toEqual([]);
  });

  it('leaves out the second line, never "null", when the operation or the receiver is gone', () => {
    const op = new OperationModel({ id: 112, name: 'Calendriers 2026', dateDebut: DateTime.local(2025, 9, 1), dateFin: DateTime.local(2026, 1, 31), lastSyncedAt: DateTime.now(), isActive: true, isSynced: true, fkEntite: 12 });
    expect(transferSuccessText(op, membre(3))).toBe('Membre supprimé avec succès\nPassages de l\'opération "Calendriers 2026" transférés à Erwan Le Goff');
    expect(transferSuccessText(null, membre(3))).toBe('Membre supprimé avec succès');
    expect(transferSuccessText(op, null)).toBe('Membre supprimé avec succès');
  });
});
