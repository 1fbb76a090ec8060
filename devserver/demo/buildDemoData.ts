/*
 * Assembles the demo data from fixed plans, member lists and seeded draws. One generator draws the
 * main association's passages and then the second one's, so both calls share its state and their
 * order counts. The drafts then get their ids, are joined with the sectorless passages and are
 * adjusted as one list. Operations, sectors and passages are tied together by the operation ids
 * exported here.
 */
import { SeededRandom } from './SeededRandom.ts';
import { polygonText } from './geo.ts';
import { CESSON_PLAN } from './cessonPlan.ts';
import { ENTITES, MAIN_ENTITE_ID, OTHER_ENTITE_ID } from './entites.ts';
import { generatePassages, type PassageDraft } from './generatePassages.ts';
import { buildChatDemo } from './chatDemo.ts';
import { shapeMemberHistory } from './historyExamples.ts';
import { DEMO_ACCOUNTS, DEMO_MEMBER_ID, USER_SECTORS, USERS } from './members.ts';
import { RENNES_PLAN, type SectorPlan } from './rennesPlan.ts';
import { sectorlessPassages } from './sectorlessPassages.ts';
import type { DemoData, OperationRow, PassageRow, SectorRow, UserSectorLink } from './types.ts';

/**
 * Another value redraws the passages of both associations, and with them the counts by type and
 * place that the tests check.
 */
const SEED = 35000;
export const MAIN_ACTIVE_OPERATION_ID = 112;
export const MAIN_PREVIOUS_OPERATION_ID = 87;
export const OTHER_OPERATION_ID = 118;

const pad = (n: number): string => String(n).padStart(2, '0');
const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Date carries days over month ends: 10 January minus 25 is day -15, which gives 16 December. The
 * time of day is dropped.
 */
const shiftDays = (now: Date, days: number): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
/**
 * 29 February moved to a year without one becomes 1 March.
 */
const shiftYears = (d: Date, years: number): Date => new Date(d.getFullYear() + years, d.getMonth(), d.getDate());

/** This season's round runs around the start time; last season's a year before. */
function operations(now: Date): OperationRow[] {
  const start = shiftDays(now, -25);
  const end = shiftDays(now, 45);
  // The year the round ends in: a start on 1 December 2025 gives 6 November to 15 January, hence
  // season 2026.
  const season = end.getFullYear();
  return [
    { id: MAIN_PREVIOUS_OPERATION_ID, fk_entite: MAIN_ENTITE_ID, libelle: `Calendriers ${season - 1}`, date_deb: dateText(shiftYears(start, -1)), date_fin: dateText(shiftYears(end, -1)), chk_active: 0 },
    { id: MAIN_ACTIVE_OPERATION_ID, fk_entite: MAIN_ENTITE_ID, libelle: `Calendriers ${season}`, date_deb: dateText(start), date_fin: dateText(end), chk_active: 1 },
    { id: OTHER_OPERATION_ID, fk_entite: OTHER_ENTITE_ID, libelle: `Tournée des calendriers ${season}`, date_deb: dateText(shiftDays(now, -15)), date_fin: dateText(end), chk_active: 1 },
  ];
}

const sectorRows = (plans: readonly SectorPlan[], entite: number, operation: number): SectorRow[] =>
  plans.map((p) => ({ id: p.id, fk_entite: entite, fk_operation: operation, libelle: p.libelle, color: p.color, sector: polygonText(p.polygon) }));

/**
 * The demo member also covers Sud-Gare, so that the member's map offers its sector choice.
 * Linked after the rounds are drawn, which thus stay as they were.
 */
const SECOND_SECTOR_OF_DEMO_MEMBER: UserSectorLink = { fk_user: DEMO_MEMBER_ID, fk_sector: 343 };

/** The demo member goes out more often than the others of the sector. */
function walkersBySector(links: readonly UserSectorLink[]): Map<number, Array<readonly [number, number]>> {
  const map = new Map<number, Array<readonly [number, number]>>();
  for (const link of links) {
    const list = map.get(link.fk_sector) ?? [];
    // Pairs of user and weight, the shape SeededRandom.weighted takes. Beside a single colleague,
    // 3 against 1 means three shares out of four.
    list.push([link.fk_user, link.fk_user === DEMO_MEMBER_ID ? 3 : 1]);
    map.set(link.fk_sector, list);
  }
  // A sector without any link has no entry at all, not an empty list.
  return map;
}

function numbered(drafts: readonly PassageDraft[], firstId: number): PassageRow[] {
  return drafts.map((d, i) => ({ id: firstId + i, ...d }));
}

/** Two receipts whose e-mail bounced, as the mail service reports them. */
function markBouncedReceipts(passages: PassageRow[]): void {
  // Changes the rows themselves. With fewer than two addresses in the list, fewer rows are marked.
  passages
    .filter((p) => p.email !== '')
    .slice(0, 2)
    .forEach((p) => {
      p.email_erreur = 'Adresse e-mail introuvable (550 5.1.1)';
    });
}

/**
 * The whole demo data set, dated relative to `now` (the server's start time) and
 * otherwise the same at every start.
 */
export function buildDemoData(now: Date = new Date()): DemoData {
  // Made anew for each call; one kept between calls would go on from its last state and give other
  // data the second time.
  const rng = new SeededRandom(SEED);
  const walkers = walkersBySector(USER_SECTORS);
  const main = generatePassages({ rng, now, plans: RENNES_PLAN, operationId: MAIN_ACTIVE_OPERATION_ID, ville: 'Rennes', walkers, firstAddressId: 480100 });
  const other = generatePassages({ rng, now, plans: CESSON_PLAN, operationId: OTHER_OPERATION_ID, ville: 'Cesson-Sévigné', walkers, firstAddressId: 610200 });
  // Gets no generator, so it takes no draw from the shared sequence.
  const sectorless = sectorlessPassages({ now, userId: DEMO_MEMBER_ID, operationId: MAIN_ACTIVE_OPERATION_ID, firstId: 59001 });
  // The id blocks must not meet: the main passages have 52001 to 59000, room for 7000 rows, before
  // the sectorless ones begin.
  const passages = [...numbered(main, 52001), ...sectorless, ...numbered(other, 61001)];
  markBouncedReceipts(passages);
  shapeMemberHistory(passages);
  // Constant rows are copied, so that a change to the returned data does not reach the next build.
  return {
    entites: ENTITES.map((e) => ({ ...e })),
    operations: operations(now),
    sectors: [...sectorRows(RENNES_PLAN, MAIN_ENTITE_ID, MAIN_ACTIVE_OPERATION_ID), ...sectorRows(CESSON_PLAN, OTHER_ENTITE_ID, OTHER_OPERATION_ID)],
    users: USERS.map((u) => ({ ...u })),
    userSectors: [...USER_SECTORS, SECOND_SECTOR_OF_DEMO_MEMBER].map((l) => ({ ...l })),
    passages,
    chat: buildChatDemo(now),
    passwords: new Map(DEMO_ACCOUNTS.map((a) => [a.username, a.password])),
  };
}
