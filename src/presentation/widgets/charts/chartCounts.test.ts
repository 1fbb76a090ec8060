/*
 * Checks the counting behind the charts on plain passage records, with no component rendered. The
 * cases cover the activity window and its day boundaries, the choice of member, passage counts per
 * type, and payment sums with their labels. Small builders supply default records, so that each
 * case spells out only the fields it depends on. The time zone is fixed for the whole file and put
 * back at the end, and captured log lines show how failures are reported.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { captureLog } from '@/test/captureLog.testkit';
import { chartCounts } from './chartCounts';
import type { ChartPassage, MemberSelection } from './chartRecords';

// Day boundaries must be read in a zone away from UTC. Set before any date is built.
const savedTz = process.env.TZ;
// Paris is two hours ahead of UTC in June and changes its clocks twice a year; the midnight and
// clock-change cases below depend on both.
process.env.TZ = 'Europe/Paris';
// An unset variable has to be deleted, because assigning undefined to an entry of `process.env`
// stores the text "undefined".
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
afterEach(() => vi.restoreAllMocks());
const log = captureLog();

/**
 * By default the passage has no date and no amount, so it counts in neither the activity window
 * nor the payment sums until a case sets `passedAt` or `montant`. The passage slices do count it
 * as it is.
 */
function passage(over: Partial<ChartPassage> = {}): ChartPassage {
  return { fkUser: 7, fkType: 1, passedAt: null, montant: '', fkTypeReglement: 1, ...over };
}

/** Day label and per-type counts, for readable comparisons. */
function summary(days: ReturnType<typeof chartCounts.activityData>): Array<[string, Record<number, number>]> {
  // Zero counts are dropped here, so an empty object stands for a day whose types are all at 0.
  return days.map((d) => [
    `${String(d.date.day).padStart(2, '0')}/${String(d.date.month).padStart(2, '0')}`,
    Object.fromEntries([...d.countsByType].filter(([, n]) => n > 0)),
  ]);
}

describe('chartCounts.activityData', () => {
  const now = DateTime.local(2025, 6, 10, 15, 30);
  // Six steps of 24 hours back from 10 June 15:30 give 4 June 15:30, the first instant of a
  // seven-day window.
  const start = now.addMilliseconds(-6 * 24 * 3600_000);
  const week = (passages: ChartPassage[], member: MemberSelection = 'all', exclude = [2]) =>
    chartCounts.activityData(passages, { now, daysToShow: 7, excludePassageTypes: exclude, member });

  // The window is cut by time and not by whole days: the passage of 4 June at 09:00 falls on the
  // first day shown but before 15:30, so it is left out. Only the passages exactly at `start` and
  // at `now` remain.
  it('counts both bounds of the window, not before its start time nor after now', () => {
    const days = week([
      passage({ passedAt: start }),
      passage({ passedAt: now, fkType: 3 }),
      passage({ passedAt: start.addMilliseconds(-1) }),
      passage({ passedAt: DateTime.local(2025, 6, 4, 9, 0) }),
      passage({ passedAt: now.addMilliseconds(1) }),
      passage({ passedAt: null }),
    ]);
    expect(summary(days)).toEqual([
      ['04/06', { 1: 1 }], ['05/06', {}], ['06/06', {}], ['07/06', {}], ['08/06', {}], ['09/06', {}], ['10/06', { 3: 1 }],
    ]);
    // The day's date is its local midnight, not the 15:30 of the window's start.
    expect(days[0]!.date.equals(DateTime.local(2025, 6, 4))).toBe(true);
    // Each day starts with a 0 for the types that are not excluded, so a type without passages
    // still has its key; 2 is missing because it is excluded.
    expect([...days[0]!.countsByType.keys()]).toEqual([1, 3, 4, 5, 6]);
  });

  it('reads a zoned date in UTC and a plain one in local time near midnight', () => {
    // 2025-06-09 23:30 UTC is 2025-06-10 01:30 in Paris.
    const instant = DateTime.utc(2025, 6, 9, 23, 30);
    // Both passages are the same instant. The UTC value is filed under the 9th and its local form
    // under the 10th, so the day comes from the value's own fields.
    const days = week([passage({ passedAt: instant }), passage({ passedAt: instant.toLocal(), fkType: 4 })]);
    expect(summary(days).slice(-2)).toEqual([['09/06', { 1: 1 }], ['10/06', { 4: 1 }]]);
  });

  it.each([
    // Clocks go forward on 30 March 2025: 24-hour steps from 23:30 the day before skip the 30th.
    ['spring', DateTime.local(2025, 4, 1, 0, 30), 4, ['28/03', '29/03', '31/03', '01/04']],
    // Clocks go back on 26 October 2025: steps from 00:30 meet the 26th twice.
    ['autumn', DateTime.local(2025, 10, 27, 23, 30), 3, ['26/10', '27/10']],
  ])('steps 24 hours across the %s clock change', (_name, at, daysToShow, labels) => {
    // In spring, 1 April 00:30 is 22:30 UTC the day before; 48 hours earlier is 29 March 22:30
    // UTC, which is 23:30 in Paris as the clocks have not yet changed. In autumn, two of the three
    // steps share a date and give one day, so fewer days than `daysToShow` can come back.
    const days = chartCounts.activityData([], { now: at, daysToShow, excludePassageTypes: [2], member: 'all' });
    expect(summary(days).map(([label]) => label)).toEqual(labels);
  });

  it('gives no day for daysToShow 0', () => {
    expect(chartCounts.activityData([passage({ passedAt: now })], { now, daysToShow: 0, excludePassageTypes: [], member: 'all' })).toEqual([]);
  });

  // For activity, 'nobody' filters nothing and gives the same 3 as 'all'. The payment sums below
  // treat it the opposite way and give nothing.
  it.each<[string, MemberSelection, number]>([
    ['every member', 'all', 3],
    ['member 8', 8, 1],
    ['nobody: every passage', 'nobody', 3],
  ])('counts for %s', (_name, member, expected) => {
    const days = week([passage({ passedAt: now }), passage({ passedAt: now, fkUser: 8 }), passage({ passedAt: now, fkUser: 9 })], member);
    expect(days.at(-1)!.countsByType.get(1)).toBe(expected);
  });

  // Type 7 gets a key of its own in the day's counts, yet no series. Type 5 is the only one drawn,
  // because the other types of the table stay at 0 on all the days.
  it('counts a type outside the table without drawing it, and never an excluded type', () => {
    const days = week([passage({ passedAt: now, fkType: 7 }), passage({ passedAt: now, fkType: 2 }), passage({ passedAt: start, fkType: 5 })]);
    expect(days.at(-1)!.countsByType.get(7)).toBe(1);
    expect(days.at(-1)!.countsByType.has(2)).toBe(false);
    expect(chartCounts.activitySeriesTypes(days, [2])).toEqual([5]);
  });

  it('logs its line and gives no day when the computation fails', () => {
    // Throws as soon as it is iterated, so the failure happens inside the computation and has to
    // come back as an empty list and a log line.
    const bad = { [Symbol.iterator]: () => { throw new Error('boîte fermée'); } } as Iterable<ChartPassage>;
    expect(chartCounts.activityData(bad, { now, daysToShow: 7, excludePassageTypes: [], member: 'all' })).toEqual([]);
    expect(log).toContain("Erreur lors du calcul des données d'activité: boîte fermée");
  });
});

// The rows follow the order of precedence: show-all wins over any id, a given `userId` wins over
// the signed-in member, and 'nobody' is left when both are absent.
describe('chartCounts.selectMember', () => {
  it.each<[boolean, number | undefined, number | null, MemberSelection]>([
    [true, 5, 3, 'all'],
    [false, 5, 3, 5],
    [false, undefined, 3, 3],
    [false, undefined, null, 'nobody'],
  ])('show-all %s, userId %s, signed-in %s → %s', (showAll, userId, current, expected) => {
    expect(chartCounts.selectMember(showAll, userId, current)).toBe(expected);
  });
});

describe('chartCounts passage slices', () => {
  it('counts live without excluded types; static counts keep them; only table ids make slices', () => {
    const passages = [passage({ fkType: 1 }), passage({ fkType: 2 }), passage({ fkType: 7 }), passage({ fkType: 1, fkUser: 8 })];
    // Of the four passages, member 7 keeps one: type 2 is excluded, type 7 makes no slice, and the
    // last belongs to member 8. For 'nobody' the member filter falls away, so both passages of
    // type 1 count.
    expect(chartCounts.livePassageSlices(passages, 7, [2])).toEqual([{ count: 1, title: 'Effectué', color: 0xff00e09d }]);
    expect(chartCounts.livePassageSlices(passages, 'nobody', [2]).map((s) => s.count)).toEqual([2]);
    // Type 7 is dropped in spite of its count of 9, and type 3 because its count is 0. Type 2
    // stays, as the static path takes no exclusion list.
    const fromStatic = chartCounts.passageSlices(new Map([[2, 4], [7, 9], [3, 0], [4, 1]]));
    expect(fromStatic.map((s) => [s.title, s.count, s.color])).toEqual([['À finaliser', 4, 0xfff7a278], ['Don', 1, 0xff395aa7]]);
  });

  it('logs its line when the live count fails', () => {
    // Reading a field of the null entry throws. Only the start of the log line is compared, since
    // the rest is the JavaScript engine's own wording.
    const bad = [null] as unknown as ChartPassage[];
    expect(chartCounts.livePassageSlices(bad, 'all', [])).toEqual([]);
    expect(log.some((l) => l.startsWith('Erreur lors du calcul des données de passage: '))).toBe(true);
  });
});

describe('chartCounts.paymentData', () => {
  // Amounts are stored as text: a comma or a point marks the decimals, and spaces around the
  // number are ignored.
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 3 ', 3],
  ])('reads %j as %d', (montant, amount) => {
    expect(chartCounts.paymentData([passage({ montant })], 'all')).toEqual([
      { typeId: 1, amount, color: 0xffdaa520, icon: 'payments_outlined', title: 'Espèce' },
    ]);
  });

  // Empty, unreadable, zero and negative amounts add no slice at all, rather than one of 0.
  it.each(['', 'abc', '0', '-4'])('sums nothing for %j', (montant) => {
    expect(chartCounts.paymentData([passage({ montant })], 'all')).toEqual([]);
  });

  // Ids 0, 5 and 7 are summed as 10 + 10 + 10 = 30 under id 0. The slices come out by ascending
  // id, 2 before 4, although the passages arrive the other way round.
  it('puts unknown payment ids first in one grey slice and keeps type 4 its own', () => {
    const slices = chartCounts.paymentData(
      [0, 5, 7, 4, 2].map((fkTypeReglement) => passage({ montant: '10', fkTypeReglement })),
      'all',
    );
    expect(slices.map((s) => [s.typeId, s.amount, s.title])).toEqual([[0, 30, 'Type inconnu'], [2, 10, 'Chèque'], [4, 10, 'Non renseigné']]);
    expect(slices[0]).toMatchObject({ color: 0xff9e9e9e, icon: 'help_outline' });
  });

  // Both passages have the same payment type, so 'all' gives one slice of 10 + 20 = 30 and member
  // 8 only their own 20.
  it.each<[MemberSelection, number[]]>([
    ['all', [30]],
    [8, [20]],
    ['nobody', []],
  ])('sums for %s', (member, amounts) => {
    const passages = [passage({ montant: '10' }), passage({ montant: '20', fkUser: 8 })];
    expect(chartCounts.paymentData(passages, member).map((s) => s.amount)).toEqual(amounts);
  });

  it('drops static entries of 0 or less and labels shares per slice', () => {
    const kept = chartCounts.paymentSlices([
      { typeId: 1, amount: 0, color: 0, icon: '', title: 'a' },
      { typeId: 2, amount: -1, color: 0, icon: '', title: 'b' },
      { typeId: 3, amount: 2, color: 0, icon: '', title: 'c' },
    ]);
    expect(kept.map((p) => p.title)).toEqual(['c']);
    // Each share is rounded by itself, so three equal thirds show 33.3% and add up to 99.9%;
    // nothing is adjusted to reach 100.
    expect([1, 1, 1].map((v) => chartCounts.shareLabel(v, 3))).toEqual(['33.3%', '33.3%', '33.3%']);
    expect(chartCounts.shareLabel(5, 5)).toBe('100.0%');
  });
});
