/** The e-mail check of the association and member forms: filled, with an "@" and a ".". */
export function emailFieldValidator(text: string): string | null {
  if (text === '') return "Veuillez entrer l'adresse email";
  if (!text.includes('@') || !text.includes('.')) return 'Veuillez entrer une adresse email valide';
  return null;
}
