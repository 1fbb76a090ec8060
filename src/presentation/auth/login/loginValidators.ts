/*
 * The sign-in pages' field checks: each answers the error text, or null when the text
 * is valid. The e-mail check serves the password recovery and the registration alike.
 */

// Case-sensitive and over the whole text: a blank before or after the address fails
// (the requests trim, the check does not).
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export function validateEmail(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Veuillez entrer votre email';
  if (!EMAIL.test(text)) return 'Veuillez entrer un email valide';
  return null;
}

export function validateUsername(text: string): string | null {
  return text === '' ? 'Veuillez entrer votre identifiant' : null;
}

export function validatePassword(text: string): string | null {
  return text === '' ? 'Veuillez entrer votre mot de passe' : null;
}
