import { MembreModel } from '@/core/data/models/MembreModel';
import type { OperationModel } from '@/core/data/models/OperationModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { UserModel } from '@/core/data/models/UserModel';
import { DateTime } from '@/core/store/DateTime';

/** "<firstName> <name>", a missing part left empty (never the word null). */
export function membreFullName(m: { firstName: string | null; name: string | null }): string {
  return `${m.firstName ?? ''} ${m.name ?? ''}`;
}

/** The blank account that "Ajouter un membre" opens: a member, title 1, active, of the administrator's association. */
export function blankMemberUser(fkEntite: number | null): UserModel {
  const now = DateTime.now();
  return new UserModel({
    id: 0, role: 1, fkTitre: 1, email: '', firstName: '', name: '', username: '', sectName: '', phone: '', mobile: '',
    createdAt: now, lastSyncedAt: now, fkEntite, isActive: true,
  });
}

/** The member to create from the form's record. */
export function newMembreFromUser(user: UserModel): MembreModel {
  return new MembreModel({
    id: 0, createdAt: DateTime.now(), fkEntite: user.fkEntite, role: user.role, fkTitre: user.fkTitre, name: user.name,
    firstName: user.firstName, username: user.username, sectName: user.sectName, email: user.email, phone: user.phone,
    mobile: user.mobile, dateNaissance: user.dateNaissance, dateEmbauche: user.dateEmbauche, isActive: user.isActive,
  });
}

/** The member's passages in the current operation, pending ones included. */
export function passagesInOperation(passages: readonly PassageModel[], operationId: number): number {
  return passages.reduce((n, p) => (p.fkOperation === operationId ? n + 1 : n), 0);
}

/** Who may receive the passages: the association's other active members, in their order. */
export function transferCandidates(membres: readonly MembreModel[], deletedId: number): MembreModel[] {
  return membres.filter((m) => m.id !== deletedId && m.isActive);
}

/**
 * The success text of a deletion with transfer. Without the operation or the receiving
 * member (gone meanwhile) the second line is left out rather than show "null".
 */
export function transferSuccessText(operation: OperationModel | null, receiver: MembreModel | null): string {
  const done = 'Membre supprimé avec succès';
  if (!operation || !receiver) return done;
  return `${done}\nPassages de l'opération "${operation.name}" transférés à ${membreFullName(receiver)}`;
}
