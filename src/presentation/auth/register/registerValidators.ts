/*
 * The registration form's field checks, in the order each field applies them. Lengths
 * count the characters as typed, blanks included.
 */

export function validateFullName(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre nom complet';
  if (text.length < 5) return 'Le nom doit contenir au moins 5 caractères';
  return null;
}

export function validateAmicaleName(text: string): string | null {
  if (text === '') return 'Veuillez entrer le nom de votre amicale';
  if (text.length < 5) return "Le nom de l'amicale doit contenir au moins 5 caractères";
  return null;
}

export function validatePostalCode(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre code postal';
  if (!/^[0-9]{5}$/.test(text)) return 'Le code postal doit contenir 5 chiffres';
  return null;
}

/** The answer as a whole number, or null when it is not one. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The check of the sum question whose right answer is `expected`. */
export function sumAnswerValidator(expected: number): (text: string) => string | null {
  return (text) => {
    if (text === '') return 'Veuillez répondre à cette question';
    const answer = parseWholeNumber(text);
    if (answer === null) return 'Veuillez entrer un nombre';
    if (answer !== expected) return 'La réponse est incorrecte';
    return null;
  };
}
