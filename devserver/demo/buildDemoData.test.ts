/*
 * Checks the demo data set as a whole, built once for a fixed moment and read by all the tests
 * below, so a test must leave those rows unchanged. The helpers turn stored texts back into
 * numbers, polygons and dates, so that passages can be compared with sectors, streets and the test
 * position. Some expectations are ranges, which leave the seeded draw some room; others name exact
 * ids, orders or totals and must be adapted together with the plans and member lists they come
 * from.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoData, DEMO_ACCOUNTS, DEMO_POSITION, MAIN_ACTIVE_OPERATION_ID, MAIN_ENTITE_ID, OTHER_ENTITE_ID } from './index.ts';
import { distanceMetres, isInsidePolygon, parsePolygonText, type LatLng } from './geo.ts';
import { RENNES_PLAN } from './rennesPlan.ts';
import { ChatStore } from '../store/ChatStore.ts';
import {
  CHAT_MESSAGE_TEXT_LIMITS, CHAT_ROOM_TEXT_LIMITS, ENTITE_TEXT_LIMITS, OPERATION_TEXT_LIMITS, PASSAGE_TEXT_LIMITS, USER_TEXT_LIMITS,
  type TextLimits,
} from '../api/textLimits.ts';

/**
 * Month 0 is January. With this start the active operation runs from 16 December 2024, 25 days
 * before, to 24 February 2025, 45 days after.
 */
const now = new Date(2025, 0, 10, 15, 30, 0);
const data = buildDemoData(now);
/**
 * Includes the passages without sector, which belong to the same operation; tests that look up a
 * polygon filter them out first.
 */
const main = data.passages.filter((p) => p.fk_operation === MAIN_ACTIVE_OPERATION_ID);
const here: LatLng = [DEMO_POSITION.latitude, DEMO_POSITION.longitude];
const position = (p: { gps_lat: string; gps_lng: string }): LatLng => [Number(p.gps_lat), Number(p.gps_lng)];
/**
 * Throws when no sector has the id, and null matches none, so callers must leave sectorless
 * passages out.
 */
const polygonOf = (sectorId: number | null) => parsePolygonText(data.sectors.find((s) => s.id === sectorId)!.sector);
/**
 * Reads a text such as "2025-01-10 15:30:00" as local time, taking 1 from the month because Date
 * counts months from 0.
 */
const parseLocal = (text: string) => {
  const [d, t] = text.split(' ');
  const [y, mo, day] = d!.split('-').map(Number);
  const [h, mi, s] = t!.split(':').map(Number);
  return new Date(y!, mo! - 1, day, h, mi, s);
};

describe('demo data', () => {
  it('is the same at every start from the same moment', () => {
    // The second build would also differ if the first had changed a shared constant it reads.
    expect(JSON.stringify(buildDemoData(now))).toEqual(JSON.stringify(data));
  });

  it('has one main association with four sectors and two operations, one active', () => {
    expect(data.entites.map((e) => e.id)).toEqual([MAIN_ENTITE_ID, OTHER_ENTITE_ID]);
    expect(data.sectors.filter((s) => s.fk_entite === MAIN_ENTITE_ID)).toHaveLength(4);
    const ops = data.operations.filter((o) => o.fk_entite === MAIN_ENTITE_ID);
    expect(ops.map((o) => o.chk_active).sort()).toEqual([0, 1]);
    const active = ops.find((o) => o.chk_active === 1)!;
    // Padded year-month-day texts sort like the dates themselves, so a plain text comparison is
    // enough.
    expect(active.date_deb <= '2025-01-10' && '2025-01-10' <= active.date_fin).toBe(true);
  });

  it('has about 300 passages of all six types over the last 20 days', () => {
    expect(main.length).toBeGreaterThanOrEqual(280);
    expect(main.length).toBeLessThanOrEqual(320);
    expect(new Set(main.map((p) => p.fk_type))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    for (const p of data.passages) {
      const at = parseLocal(p.passed_at!).getTime();
      expect(at).toBeLessThan(now.getTime());
      // Both bounds are strict: a passage dated exactly at the start moment, or exactly 20 days
      // before it, fails.
      expect(now.getTime() - at).toBeLessThan(20 * 24 * 3600 * 1000);
    }
    // Main, sectorless and Cesson passages are numbered from separate first ids; a repeated id
    // would make the set smaller than the list.
    expect(new Set(data.passages.map((p) => p.id)).size).toBe(data.passages.length);
  });

  it('carries amounts and payment types only on types 1 and 5', () => {
    for (const p of data.passages) {
      const paid = p.fk_type === 1 || p.fk_type === 5;
      // Comparing with `paid` checks both directions: a paid type without an amount fails, and so
      // does an amount on another type.
      expect(Number(p.montant) > 0, `passage ${p.id}`).toBe(paid);
      // Holds for unpaid passages too, whose zero must still be written with two decimals, as in
      // 0.00.
      expect(p.montant).toMatch(/^\d+\.\d\d$/);
      expect([1, 2, 3].includes(p.fk_type_reglement)).toBe(paid);
      if (!paid) expect(p.fk_type_reglement).toBe(4);
    }
  });

  it('puts each passage inside its sector, on a street of that sector', () => {
    for (const p of main.filter((p) => p.fk_sector !== null)) {
      expect(isInsidePolygon(position(p), polygonOf(p.fk_sector)), `passage ${p.id}`).toBe(true);
      const plan = RENNES_PLAN.find((s) => s.id === p.fk_sector)!;
      expect(plan.streets.map((s) => s.name)).toContain(p.rue);
    }
  });

  it('places the test position inside a sector, among pending passages', () => {
    // Undefined when no sector holds the point; the `?.` below then gives a failed expectation
    // instead of a TypeError.
    const home = data.sectors.find((s) => isInsidePolygon(here, parsePolygonText(s.sector)));
    expect(home?.libelle).toBe('Thabor – Saint-Hélier');
    const pendingNear = main.filter((p) => p.fk_type === 2 && distanceMetres(here, position(p)) < 2000);
    expect(pendingNear.length).toBeGreaterThanOrEqual(5);
    expect(pendingNear.some((p) => p.fk_sector === home!.id)).toBe(true);
  });

  it('puts varied pending doors around the test position: colleagues\', unvisited, with a street complement', () => {
    const pendingNear = main.filter((p) => p.fk_type === 2 && distanceMetres(here, position(p)) < 2000);
    const member = data.users.find((u) => u.username === 'demo-membre')!;
    // The three counts overlap: one door can be a colleague's, unvisited and have a street
    // complement at once.
    expect(pendingNear.filter((p) => p.fk_user !== member.id).length).toBeGreaterThanOrEqual(3);
    expect(pendingNear.filter((p) => p.nb_passages === 0).length).toBeGreaterThanOrEqual(2);
    expect(pendingNear.filter((p) => p.rue_bis !== '').length).toBeGreaterThanOrEqual(2);
  });

  it('gives the demo member two sectors and three own passages without sector', () => {
    const member = data.users.find((u) => u.username === 'demo-membre')!;
    // Order matters: 342 comes from the shared links, 343 from the link appended after them.
    expect(data.userSectors.filter((l) => l.fk_user === member.id).map((l) => l.fk_sector)).toEqual([342, 343]);
    const sectorless = main.filter((p) => p.fk_sector === null);
    expect(sectorless.map((p) => [p.fk_user, p.fk_type])).toEqual([[member.id, 1], [member.id, 2], [member.id, 3]]);
  });

  it('assigns six members of the main association to its sectors', () => {
    // Ids below 400 leave out the Cesson sector, 402. The set counts a member with two sectors
    // once.
    const assigned = new Set(data.userSectors.filter((l) => l.fk_sector < 400).map((l) => l.fk_user));
    expect(assigned.size).toBe(6);
    expect([...assigned].every((id) => data.users.find((u) => u.id === id)?.fk_entite === MAIN_ENTITE_ID)).toBe(true);
    // Every passage's author walks that sector.
    for (const p of data.passages.filter((p) => p.fk_sector !== null)) {
      expect(data.userSectors.some((l) => l.fk_user === p.fk_user && l.fk_sector === p.fk_sector)).toBe(true);
    }
  });

  it('has the demo accounts the README lists', () => {
    const user = (name: string) => data.users.find((u) => u.username === name)!;
    expect(DEMO_ACCOUNTS.map((a) => [a.username, a.role])).toEqual([
      ['demo-membre', 1], ['demo-admin', 2], ['demo-support', 9], ['demo-sans-secteur', 1], ['demo-cesson', 1],
    ]);
    for (const a of DEMO_ACCOUNTS) expect(user(a.username).fk_role).toBe(a.role);
    expect(data.userSectors.some((l) => l.fk_user === user('demo-sans-secteur').id)).toBe(false);
    expect(user('demo-cesson').fk_entite).toBe(OTHER_ENTITE_ID);
    const chat = new ChatStore(data.chat);
    const unread = DEMO_ACCOUNTS.map((a) => chat.countersOf(user(a.username).id).unread_messages);
    // In the order of DEMO_ACCOUNTS. In the chat plans the member's 7 are 4 + 2 + 1, and the
    // administrator's 150 are 48 + 40 + 2 + 10 + 25 + 25.
    expect(unread).toEqual([7, 150, 0, 0, 1]);
  });

  it('switches on the main association\'s options', () => {
    const entite = data.entites.find((e) => e.id === MAIN_ENTITE_ID)!;
    expect([entite.chk_user_delete_pass, entite.chk_username_manuel, entite.chk_mdp_manuel]).toEqual([1, 1, 1]);
  });
  it('keeps every text within what the write routes take, so that the forms save it back unchanged', () => {
    // Lists each text longer than its limit as "column: value", so that a failure shows the text
    // itself. Limits are keyed by the field names of the request bodies; `rename` gives the row's
    // column where it differs, as `libelle` for an operation's `name`. Null and numbers are
    // skipped, and a text exactly at the limit passes.
    const tooLong = (rows: readonly object[], limits: TextLimits, rename: Record<string, string> = {}) =>
      rows.flatMap((row) =>
        Object.entries(limits).flatMap(([key, max]) => {
          const value = (row as Record<string, unknown>)[rename[key] ?? key];
          return typeof value === 'string' && value.length > max ? [`${rename[key] ?? key}: ${value}`] : [];
        }),
      );
    expect([
      ...tooLong(data.passages, PASSAGE_TEXT_LIMITS),
      ...tooLong(data.users, USER_TEXT_LIMITS),
      ...tooLong(data.entites, ENTITE_TEXT_LIMITS),
      ...tooLong(data.operations, OPERATION_TEXT_LIMITS, { name: 'libelle' }),
      ...tooLong(data.chat.messages, CHAT_MESSAGE_TEXT_LIMITS),
      ...tooLong(data.chat.rooms, CHAT_ROOM_TEXT_LIMITS),
    ]).toEqual([]);
  });

  it("gives the demo member's sector other members' pending doors and one own door numbered 12B", () => {
    const home = data.passages.filter((p) => p.fk_sector === 342);
    expect(home.filter((p) => p.fk_type === 2 && p.fk_user !== 1002).length).toBeGreaterThanOrEqual(3);
    // Checks number and owner together: a second 12B in this sector would make the list longer.
    expect(home.filter((p) => p.numero === '12B').map((p) => p.fk_user)).toEqual([1002]);
  });
});
