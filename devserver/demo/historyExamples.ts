import { DEMO_MEMBER_ID } from './members.ts';
import type { PassageRow } from './types.ts';

/** The demo member's home sector (Thabor – Saint-Hélier), shared with member 1006. */
const HOME_SECTOR = 342;
const TEAMMATE = 1006;

/**
 * Gives the demo member's history its cases: a few of the teammate's doors in the
 * member's sector left pending (refused or empty-house doors reopened, so no amount
 * changes), and one of the member's own doors numbered "12B", which the address order
 * counts as 0 and the deletion asks to retype.
 */
export function shapeMemberHistory(passages: PassageRow[]): void {
  const teammateDoors = passages.filter(
    (p) => p.fk_sector === HOME_SECTOR && p.fk_user === TEAMMATE && (p.fk_type === 3 || p.fk_type === 6),
  );
  for (const p of teammateDoors.slice(0, 3)) {
    p.fk_type = 2;
    p.nb_passages = 1;
    p.remarque = 'Absent, repasser en fin de journée';
  }
  const own = passages.find((p) => p.fk_sector === HOME_SECTOR && p.fk_user === DEMO_MEMBER_ID && p.fk_type === 1);
  if (own) own.numero = '12B';
}
