import type { PassageModel } from '@/core/data/models/PassageModel';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';

/** What pressing an operation's delete button leads to. */
export type OperationDeleteDecision =
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'plain'; readonly asActive: boolean }
  | { readonly kind: 'active' }
  /** `count` null: the count could not be made; the dialog leaves its count line out. */
  | { readonly kind: 'retype'; readonly count: number | null };

export const PENDING_PASSAGE_TYPE = 2;

/**
 * The passages of the operation that were done (any type but pending). Null when the
 * passages cannot be read: the caller must not take that for "none", since deleting the
 * active operation destroys its passages.
 */
export function completedPassagesCount(readPassages: () => readonly PassageModel[], operationId: number): number | null {
  try {
    return readPassages().filter((p) => p.fkOperation === operationId && p.fkType !== PENDING_PASSAGE_TYPE).length;
  } catch (err) {
    debugPrint(`❌ Erreur lors du comptage des passages: ${errorText(err)}`);
    return null;
  }
}

/**
 * By the signed-in role and the operation's state. Only the active operation of an
 * association administrator is counted (`countCompleted` runs for that case alone).
 */
export function decideOperationDelete(
  role: number | null,
  isActive: boolean,
  countCompleted: () => number | null,
): OperationDeleteDecision {
  if (role === null) return { kind: 'refuse', message: 'Utilisateur non connecté' };
  if (role <= 1) return { kind: 'refuse', message: "Vous n'avez pas les droits pour supprimer cette opération" };
  if (!isActive) return { kind: 'plain', asActive: false };
  if (role >= 3) return { kind: 'plain', asActive: true };
  const count = countCompleted();
  return count === 0 ? { kind: 'active' } : { kind: 'retype', count };
}

/** The retyped name confirms when both sides, trimmed, are exactly equal (letter case counts). */
export function retypedNameMatches(typed: string, name: string): boolean {
  return typed.trim() === name.trim();
}
