import type { PassageDisplayMap } from './PassageDisplayMap';

export interface CardFlags {
  readonly own: boolean;
  /** Another member's passage, shown faded. */
  readonly dimmed: boolean;
  readonly tappable: boolean;
}

/**
 * Whose passage a card shows: a pending passage belongs to whoever completes it; then the
 * builder's own verdict; then the member id, compared as text as the server may send it.
 */
export function isPassageOwned(p: PassageDisplayMap, currentUserId: number | undefined): boolean {
  if (p.type === 2) return true;
  if (p.isOwnedByCurrentUser != null) return p.isOwnedByCurrentUser === true;
  if (currentUserId == null || p.fkUser == null) return false;
  return String(p.fkUser) === String(currentUserId);
}

/** Without a member to tell own from other, every card can be opened and none is faded. */
export function cardFlags(p: PassageDisplayMap, currentUserId: number | undefined): CardFlags {
  const own = isPassageOwned(p, currentUserId);
  const known = currentUserId != null;
  return { own, dimmed: known && !own, tappable: !known || own };
}
