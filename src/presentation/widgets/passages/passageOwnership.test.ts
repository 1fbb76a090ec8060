/*
 * Checks how a card's map and the current user together decide whether the card is own, dimmed and
 * tappable. Each row gives a map, a user id and the three flags expected.
 */
import { describe, expect, it } from 'vitest';
import { cardFlags } from './passageOwnership';

describe('cardFlags', () => {
  // A pending type counts as own whoever made it. For other types an explicit
  // `isOwnedByCurrentUser` outweighs `fkUser`, in both directions.
  it.each([
    ['pending of another member', { type: 2, fkUser: 9 }, 7, { own: true, dimmed: false, tappable: true }],
    ['pending, no current user', { type: 2 }, undefined, { own: true, dimmed: false, tappable: true }],
    ['the builder says own', { type: 1, fkUser: 9, isOwnedByCurrentUser: true }, 7, { own: true, dimmed: false, tappable: true }],
    ['the builder says not own', { type: 1, fkUser: 7, isOwnedByCurrentUser: false }, 7, { own: false, dimmed: true, tappable: false }],
    ['same member', { type: 1, fkUser: 7 }, 7, { own: true, dimmed: false, tappable: true }],
    ['another member', { type: 3, fkUser: 9 }, 7, { own: false, dimmed: true, tappable: false }],
    ['no fkUser', { type: 1 }, 7, { own: false, dimmed: true, tappable: false }],
    ['no current user: tappable, not own', { type: 1, fkUser: 7 }, undefined, { own: false, dimmed: false, tappable: true }],
  ] as const)('%s', (_what, map, me, flags) => {
    expect(cardFlags(map, me)).toEqual(flags);
  });
});
