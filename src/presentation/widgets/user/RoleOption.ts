/** One role that the member form dialog offers. */
export interface RoleOption {
  readonly value: number;
  readonly label: string;
  readonly description: string;
}

/** The roles an association administrator gives its members, in this order. */
export const MEMBER_ROLE_OPTIONS: readonly RoleOption[] = Object.freeze([
  Object.freeze({ value: 1, label: 'Membre', description: 'Peut consulter et distribuer dans ses secteurs' }),
  Object.freeze({ value: 2, label: 'Administrateur', description: "Peut gérer l'amicale et ses membres" }),
]);
