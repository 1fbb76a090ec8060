/*
 * Checks the pure functions behind deleting an operation: the decision by role and state, the
 * count of completed passages and the comparison of the retyped name. Each table row pairs one set
 * of inputs with the exact result expected. Passages and counts are handed in through callbacks,
 * so a failed read can be staged simply by throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { completedPassagesCount, decideOperationDelete, retypedNameMatches } from './operationDeleteDecision';
import { captureLog } from '@/test/captureLog.testkit';

const lines = captureLog();

describe('the delete decision', () => {
  const refusal = "Vous n'avez pas les droits pour supprimer cette opération";
  // The rows sit on both sides of each role threshold: 1 against 2 for the refusal, 2 against 3
  // for an active operation. A null count must lead to retyping just as 3 does, since only an
  // exact 0 gives 'active'.
  it.each([
    ['nobody signed in', null, false, 0, { kind: 'refuse', message: 'Utilisateur non connecté' }],
    ['role 1, inactive', 1, false, 0, { kind: 'refuse', message: refusal }],
    ['role 1, active', 1, true, 3, { kind: 'refuse', message: refusal }],
    ['role 0, inactive', 0, false, 0, { kind: 'refuse', message: refusal }],
    ['role 2, inactive', 2, false, 3, { kind: 'plain', asActive: false }],
    ['role 9, inactive', 9, false, 3, { kind: 'plain', asActive: false }],
    ['role 2, active, no completed passage', 2, true, 0, { kind: 'active' }],
    ['role 2, active, 3 completed passages', 2, true, 3, { kind: 'retype', count: 3 }],
    ['role 2, active, a count that failed', 2, true, null, { kind: 'retype', count: null }],
    ['role 3, active, passages', 3, true, 3, { kind: 'plain', asActive: true }],
    ['role 9, active, passages', 9, true, 3, { kind: 'plain', asActive: true }],
  ] as const)('%s', (_label, role, isActive, count, expected) => {
    // A spy rather than a plain function, so the test can also tell whether a count was asked for.
    const counter = vi.fn(() => count);
    expect(decideOperationDelete(role, isActive, counter)).toEqual(expected);
    // Only the association administrator's active operation is counted.
    expect(counter).toHaveBeenCalledTimes(role === 2 && isActive ? 1 : 0);
  });
});

describe('counting the completed passages', () => {
  const p = (fkOperation: number, fkType: number) => ({ fkOperation, fkType }) as PassageModel;
  it('counts the operation\'s passages of every type but pending (2)', () => {
    // Four remain for operation 7: types 1, 1, 3 and 99. The two of type 2 are pending, and the
    // one of operation 8 belongs elsewhere.
    const passages = [p(7, 1), p(7, 1), p(7, 3), p(7, 2), p(7, 2), p(8, 1), p(7, 99)];
    expect(completedPassagesCount(() => passages, 7)).toBe(4);
    expect(completedPassagesCount(() => [p(7, 2)], 7)).toBe(0);
  });

  it('answers null, not none, when the passages cannot be read', () => {
    expect(completedPassagesCount(() => { throw new Error('boîte fermée'); }, 7)).toBeNull();
    expect(lines).toContain('❌ Erreur lors du comptage des passages: boîte fermée');
  });
});

describe('the retyped name', () => {
  // Trimming touches the ends only, so a doubled blank inside the name still fails the match.
  it.each([
    ['Calendriers 2025', 'Calendriers 2025', true],
    ['  Calendriers 2025  ', 'Calendriers 2025', true],
    ['Calendriers 2025', ' Calendriers 2025 ', true],
    ['calendriers 2025', 'Calendriers 2025', false],
    ['Calendriers  2025', 'Calendriers 2025', false],
    ['', 'Calendriers 2025', false],
    ['Calendriers 202', 'Calendriers 2025', false],
  ])('%j against %j: %s', (typed, name, matches) => {
    expect(retypedNameMatches(typed, name)).toBe(matches);
  });
});
