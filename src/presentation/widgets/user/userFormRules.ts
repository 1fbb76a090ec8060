import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { UserModel } from '@/core/data/models/UserModel';
import { DateTime } from '@/core/store/DateTime';

/** What the member form shows and lets edit, from its arguments (evaluated at every draw). */
export interface UserFormConditions {
  readonly isNewMember: boolean;
  readonly usernameShown: boolean;
  readonly usernameEditable: boolean;
  readonly passwordShown: boolean;
}

export interface UserFormArguments {
  readonly user: UserModel | null;
  readonly allowUsernameEdit: boolean;
  readonly amicale: AmicaleModel | null;
  readonly isAdmin: boolean;
}

export function userFormConditions({ user, allowUsernameEdit, amicale, isAdmin }: UserFormArguments): UserFormConditions {
  const isNewMember = user !== null && user.id === 0;
  const usernameShown = isAdmin && amicale !== null && amicale.chkUsernameManuel;
  return {
    isNewMember,
    usernameShown,
    usernameEditable: usernameShown && allowUsernameEdit && isNewMember,
    passwordShown: isAdmin && amicale !== null && amicale.chkMdpManuel,
  };
}

// Lengths are UTF-16 code units, as `String.length` counts them.

export function usernameValidator(text: string): string | null {
  if (text === '') return "Veuillez entrer le nom d'utilisateur";
  if (text.length < 8) return "Le nom d'utilisateur doit contenir au moins 8 caractères";
  if (text.length > 64) return "Le nom d'utilisateur ne doit pas dépasser 64 caractères";
  return null;
}

/** Never trimmed: blanks count. An empty text is refused only for a new member. */
export function passwordValidator(text: string, isNewMember: boolean): string | null {
  if (text === '') return isNewMember ? 'Veuillez entrer un mot de passe' : null;
  if (text.length < 8) return 'Le mot de passe doit contenir au moins 8 caractères';
  if (text.length > 64) return 'Le mot de passe ne doit pas dépasser 64 caractères';
  return null;
}

export function phoneValidator(text: string): string | null {
  return text.length > 0 && text.length < 10 ? 'Le numéro doit contenir 10 chiffres' : null;
}

/** The "Nom" and "Nom de tournée" rule: one of the two must hold something besides blanks. */
export function nameRule(field: 'name' | 'sectName', name: string, sectName: string): string | null {
  if (name.trim() !== '' || sectName.trim() !== '') return null;
  return field === 'name'
    ? 'Veuillez renseigner soit le nom soit le nom de tournée'
    : 'Veuillez renseigner soit le nom de tournée soit le nom';
}

export const USERNAME_HELPER = '8 à 64 caractères. Tous les caractères sont acceptés, y compris les espaces et accents.';

export function passwordHelper(isNewMember: boolean): string {
  return isNewMember
    ? '8 à 64 caractères. Phrases de passe recommandées (ex: Mon chat Félix a 3 ans!)'
    : 'Laissez vide pour conserver le mot de passe actuel';
}

/** The form's contents as typed. */
export interface UserFormValues {
  readonly username: string;
  readonly firstName: string;
  readonly name: string;
  readonly sectName: string;
  readonly phone: string;
  readonly mobile: string;
  readonly email: string;
  readonly fkTitre: number;
  readonly dateNaissance: DateTime | null;
  readonly dateEmbauche: DateTime | null;
}

/**
 * The record the form hands on: the user name as typed, the other texts trimmed. An
 * empty text replaces the old value; an absent date keeps the user's.
 */
export function userFromForm(user: UserModel | null, v: UserFormValues): UserModel {
  const texts = {
    username: v.username,
    firstName: v.firstName.trim(),
    name: v.name.trim(),
    sectName: v.sectName.trim(),
    phone: v.phone.trim(),
    mobile: v.mobile.trim(),
    email: v.email.trim(),
    fkTitre: v.fkTitre,
  };
  if (user) return user.copyWith({ ...texts, dateNaissance: v.dateNaissance, dateEmbauche: v.dateEmbauche });
  const now = DateTime.now();
  return new UserModel({
    id: 0, role: 1, ...texts, dateNaissance: v.dateNaissance, dateEmbauche: v.dateEmbauche,
    createdAt: now, lastSyncedAt: now, isActive: true, isSynced: false,
  });
}
