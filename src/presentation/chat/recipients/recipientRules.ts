import type { Recipient } from '@/chat/services/ChatService';

/** The identity the selector works for: the chat service's user. */
export interface SelectorUser {
  readonly id: number;
  readonly name: string;
  readonly role: number;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The user never appears; an association administrator does not see the support's accounts. */
export function excludeRecipients(list: readonly Recipient[], user: SelectorUser): Recipient[] {
  return list.filter((r) => r.id !== user.id && !(user.role === 2 && r.role === 9));
}

/** Plain substring search (never a pattern) in first name, name and sector; blanks show everyone. */
export function searchRecipients(all: readonly Recipient[], text: string): Recipient[] {
  const query = text.toLowerCase().trim();
  if (query === '') return [...all];
  return all.filter((r) => [r.first_name, r.name, r.sect_name].some((v) => textOf(v).toLowerCase().includes(query)));
}

/** Several: in or out. One: the tapped recipient replaces the choice (tapping it again keeps it). */
export function toggleRecipient(selected: readonly Recipient[], recipient: Recipient, allowMultiple: boolean): Recipient[] {
  if (!allowMultiple) return [recipient];
  return selected.some((r) => r.id === recipient.id) ? selected.filter((r) => r.id !== recipient.id) : [...selected, recipient];
}

export type QuickSelection = 'Administrateurs' | 'QUORVENAL' | "Toute l'Amicale";

/** The chips a role offers above the search. */
export function quickSelectionsOf(role: number): QuickSelection[] {
  if (role === 1) return ['Administrateurs'];
  if (role === 2) return ['QUORVENAL', "Toute l'Amicale"];
  return [];
}

/** The selection a chip makes from a freshly fetched list. */
export function applyQuickSelection(kind: QuickSelection, fetched: readonly Recipient[], user: SelectorUser): Recipient[] {
  if (kind === 'Administrateurs') return fetched.filter((r) => r.role === 2);
  if (kind === 'QUORVENAL') return fetched.filter((r) => r.role === 9);
  const everyone = fetched.filter((r) => r.role !== 9);
  if (everyone.some((r) => r.id === user.id)) return everyone;
  return [...everyone, { id: user.id, name: user.name, first_name: '', role: user.role }];
}

/** First letters of first name and name, upper-cased; "?" when both are missing. */
export function recipientInitials(r: Recipient): string {
  const initials = `${textOf(r.first_name).charAt(0)}${textOf(r.name).charAt(0)}`.toUpperCase();
  return initials === '' ? '?' : initials;
}

const FALLBACK_ARGB = 0xff64748b;

/** A configured colour text as ARGB: six digits become opaque; a text that is not hexadecimal gives slate grey. */
export function hexToArgb(text: string): number {
  const padded = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const digits = padded.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return FALLBACK_ARGB;
  return Number.parseInt(digits, 16);
}

/** The confirm button's text by mode. */
export function confirmLabel(isBroadcast: boolean, allowMultiple: boolean, count: number): string {
  if (isBroadcast) return `Envoyer l'annonce à ${count} admin(s)`;
  return allowMultiple ? `Créer conversation avec ${count} personne(s)` : 'Créer conversation';
}

/** What the dialog closes with. */
export interface RecipientDialogResult {
  readonly recipients: Recipient[];
  readonly initial_message: string;
  readonly is_broadcast: boolean;
}
