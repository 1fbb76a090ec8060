import type { DateTime } from '@/core/store/DateTime';

const MINUTE = 60_000_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago, in whole units cut towards zero: "2j", "3h", "5m"; under a minute, and in the future, "Maintenant". */
export function formatRoomTime(time: DateTime, now: DateTime): string {
  const elapsed = now.microsecondsSinceEpoch - time.microsecondsSinceEpoch;
  if (elapsed >= DAY) return `${Math.trunc(elapsed / DAY)}j`;
  if (elapsed >= HOUR) return `${Math.trunc(elapsed / HOUR)}h`;
  if (elapsed < MINUTE) return 'Maintenant';
  return `${Math.trunc(elapsed / MINUTE)}m`;
}

const FIXED_INITIALS: Readonly<Record<string, string>> = {
  'Support QUORVENAL': 'SQ',
  "Toute l'Amicale": 'TA',
  'Administrateurs Amicale': 'AA',
};

/** The avatar's letters: two words give their first letters, one word its first two. */
export function roomInitials(title: string): string {
  const fixed = FIXED_INITIALS[title];
  if (fixed !== undefined) return fixed;
  const words = title.split(' ').filter((w) => w !== '');
  if (words.length === 0) return '?';
  const initials = words.length === 1 ? words[0]!.slice(0, 2) : `${words[0]!.charAt(0)}${words[1]!.charAt(0)}`;
  return initials.toUpperCase();
}

/** What a new conversation needs of a chosen recipient. */
export interface RecipientLike {
  readonly first_name?: unknown;
  readonly name?: unknown;
  readonly role?: unknown;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** "first_name name", each part trimmed and then the whole, so that no double blank shows; empty parts for what is absent. */
export function recipientName(r: RecipientLike): string {
  return `${textOf(r.first_name).trim()} ${textOf(r.name).trim()}`.trim();
}

/** The name of a private conversation's other participant. */
export function privateRoomName(r: RecipientLike): string {
  return recipientName(r) || 'Sans nom';
}

/** Whether the recipient selector lets the user choose several. */
export function allowMultipleRecipients(role: number, rules: ReadonlyArray<{ readonly allow_selection?: unknown }>): boolean {
  if (role === 1 || role === 2) return true;
  if (role === 9) return rules.some((r) => r.allow_selection === true);
  return false;
}

/** The title of a conversation with several recipients, by the creator's role. */
export function groupRoomTitle(creatorRole: number, recipients: readonly RecipientLike[]): string {
  const names = recipients.map(recipientName);
  const nameList = names.length < 4 ? names.join(', ') : `${names.slice(0, 3).join(', ')} et ${names.length - 3} autres`;
  const has = (role: number) => recipients.some((r) => r.role === role);
  if (creatorRole === 1) return has(2) && !has(1) ? 'Administrateurs Amicale' : nameList;
  if (creatorRole === 2) {
    if (has(9) && !has(1)) return 'Support QUORVENAL';
    if (!has(9) && has(1) && recipients.length >= 6) return "Toute l'Amicale";
    return nameList;
  }
  return nameList;
}
