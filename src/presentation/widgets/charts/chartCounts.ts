import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { DateTime } from '@/core/store/DateTime';
import { parseAmount } from '@/core/utils/parseAmount';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import type { ActivityData, ChartPassage, MemberSelection, PassageChartData, PaymentData } from './chartRecords';

const DAY_US = 24 * 3600 * 1_000_000;
/** Type ids below this are counted in a flat array (the table's ids are 1 to 6). */
const TYPE_WIDTH = Math.max(...passageTypeTable.keys()) + 1;
const UNKNOWN_PAYMENT: Omit<PaymentData, 'amount'> = {
  typeId: 0,
  color: 0xff9e9e9e,
  icon: 'help_outline',
  title: 'Type inconnu',
};

/**
 * The charts' counting, as plain functions over the passages so that the cards and pages
 * count exactly as the charts draw. Each live computation logs its own line and gives an
 * empty result on failure, which the charts show as their empty state.
 */
export const chartCounts = {
  /** Show-all wins; else the given member; else the signed-in user; else nobody. */
  selectMember(showAll: boolean, userId: number | null | undefined, currentUserId: number | null | undefined): MemberSelection {
    if (showAll) return 'all';
    if (userId !== undefined && userId !== null) return userId;
    if (currentUserId !== undefined && currentUserId !== null) return currentUserId;
    return 'nobody';
  },

  /**
   * Daily counts over the `daysToShow` days that end now. The window starts at now minus
   * (`daysToShow` − 1) × 24 h, time of day kept; days are 24-hour steps from there, so a
   * clock change can drop or merge a calendar date. A passage's day is read in the zone
   * its date carries. With nobody selected every passage counts.
   */
  activityData(
    passages: Iterable<ChartPassage>,
    args: { now: DateTime; daysToShow: number; excludePassageTypes: readonly number[]; member: MemberSelection },
  ): ActivityData[] {
    try {
      const exclude = new Set(args.excludePassageTypes);
      const drawnTypes = [...passageTypeTable.keys()].filter((id) => !exclude.has(id));
      const endUs = args.now.microsecondsSinceEpoch;
      const startUs = endUs - (args.daysToShow - 1) * DAY_US;
      // Days are slots; counts of small type ids go into one flat array, others into maps.
      const dates = localDates(Math.floor(startUs / 1000), Math.floor(endUs / 1000));
      const slotByKey = new Map<number, number>();
      const slotOfDate = new Int32Array(dates.keys.length).fill(-1);
      for (let i = 0; i < args.daysToShow; i++) {
        const index = dates.indexOf(Math.floor((startUs + i * DAY_US) / 1000));
        const key = dates.keys[index]!;
        let slot = slotByKey.get(key);
        if (slot === undefined) slotByKey.set(key, (slot = slotByKey.size));
        slotOfDate[index] = slot;
      }
      const slots = slotByKey.size;
      const table = new Float64Array(slots * TYPE_WIDTH);
      const others: Array<Map<number, number> | undefined> = new Array(slots);
      const member = args.member;
      for (const p of passages) {
        if (typeof member === 'number' && p.fkUser !== member) continue;
        const type = p.fkType;
        if (exclude.has(type)) continue;
        const at = p.passedAt;
        if (!at) continue;
        const us = at.microsecondsSinceEpoch;
        if (us < startUs || us > endUs) continue;
        const ms = Math.floor(us / 1000);
        const slot = at.isUtc ? (slotByKey.get(dayKey(ms, true)) ?? -1) : slotOfDate[dates.indexOf(ms)]!;
        if (slot < 0) continue;
        if (type >= 0 && type < TYPE_WIDTH && Number.isInteger(type)) table[slot * TYPE_WIDTH + type]!++;
        else {
          const more = (others[slot] ??= new Map());
          more.set(type, (more.get(type) ?? 0) + 1);
        }
      }
      return [...slotByKey.entries()]
        .map(([key, slot]) => {
          const countsByType = new Map<number, number>(drawnTypes.map((id) => [id, table[slot * TYPE_WIDTH + id]!]));
          for (let id = 0; id < TYPE_WIDTH; id++) {
            const n = table[slot * TYPE_WIDTH + id]!;
            if (n > 0 && !countsByType.has(id)) countsByType.set(id, n);
          }
          for (const [id, n] of others[slot] ?? []) countsByType.set(id, n);
          return { date: DateTime.local(Math.floor(key / 10000), Math.floor(key / 100) % 100, key % 100), countsByType };
        })
        .sort((x, y) => x.date.compareTo(y.date));
    } catch (err) {
      debugPrint(`Erreur lors du calcul des données d'activité: ${errorText(err)}`);
      return [];
    }
  },

  /** The types that get a column series: table order, excluded ones and empty ones left out. */
  activitySeriesTypes(days: readonly ActivityData[], excludePassageTypes: readonly number[]): number[] {
    return [...passageTypeTable.keys()].filter((id) => {
      if (excludePassageTypes.includes(id)) return false;
      let total = 0;
      for (const d of days) total += d.countsByType.get(id) ?? 0;
      return total > 0;
    });
  },

  /** Passages per type of the selected member (every passage with nobody), excluded types never counted. */
  passageCounts(passages: Iterable<ChartPassage>, member: MemberSelection, excludePassageTypes: readonly number[]): Map<number, number> {
    const exclude = new Set(excludePassageTypes);
    const counts = new Map<number, number>();
    for (const id of passageTypeTable.keys()) if (!exclude.has(id)) counts.set(id, 0);
    for (const p of passages) {
      if (typeof member === 'number' && p.fkUser !== member) continue;
      if (exclude.has(p.fkType)) continue;
      counts.set(p.fkType, (counts.get(p.fkType) ?? 0) + 1);
    }
    return counts;
  },

  /** Slices in the map's order: counts above 0 of table types only; not filtered by exclusion. */
  passageSlices(counts: ReadonlyMap<number, number>): PassageChartData[] {
    const slices: PassageChartData[] = [];
    for (const [id, count] of counts) {
      const entry = passageTypeTable.get(id);
      if (entry && count > 0) slices.push({ count, title: entry.titre, color: entry.couleur2 });
    }
    return slices;
  },

  /** The live passage pie's slices, or none (logged) when the counting fails. */
  livePassageSlices(passages: Iterable<ChartPassage>, member: MemberSelection, excludePassageTypes: readonly number[]): PassageChartData[] {
    try {
      return chartCounts.passageSlices(chartCounts.passageCounts(passages, member, excludePassageTypes));
    } catch (err) {
      debugPrint(`Erreur lors du calcul des données de passage: ${errorText(err)}`);
      return [];
    }
  },

  /**
   * Amounts per payment type: bucket 0 (ids the table lacks) first, then the table's ids;
   * only positive amounts; nothing summed when nobody is selected.
   */
  paymentData(passages: Iterable<ChartPassage>, member: MemberSelection): PaymentData[] {
    try {
      if (member === 'nobody') return [];
      const amounts = new Map<string, number>();
      const sums = new Map<number, number>([[0, 0], ...[...paymentTypeTable.keys()].map((id): [number, number] => [id, 0])]);
      for (const p of passages) {
        if (typeof member === 'number' && p.fkUser !== member) continue;
        // Few distinct texts among many passages: each is read once.
        let amount = amounts.get(p.montant);
        if (amount === undefined) amounts.set(p.montant, (amount = parseAmount(p.montant)));
        if (!(amount > 0)) continue;
        const bucket = sums.has(p.fkTypeReglement) ? p.fkTypeReglement : 0;
        sums.set(bucket, sums.get(bucket)! + amount);
      }
      const slices: PaymentData[] = [];
      for (const [typeId, amount] of sums) {
        if (!(amount > 0)) continue;
        const entry = paymentTypeTable.get(typeId);
        slices.push(
          entry ? { typeId, amount, color: entry.couleur, icon: entry.icon_data, title: entry.titre } : { ...UNKNOWN_PAYMENT, amount },
        );
      }
      return slices;
    } catch (err) {
      debugPrint(`Erreur lors du calcul des données de règlement: ${errorText(err)}`);
      return [];
    }
  },

  /** The slices that are drawn: amounts above 0, in their order. */
  paymentSlices(payments: readonly PaymentData[]): PaymentData[] {
    return payments.filter((p) => p.amount > 0);
  },

  /** A slice's share as its label: one decimal and "%", worked out per slice. */
  shareLabel(value: number, total: number): string {
    return `${((value / total) * 100).toFixed(1)}%`;
  },
};

/**
 * The local dates that instants within [fromMs, toMs] fall on, found from their local
 * midnights: reading each instant's local fields is far slower over many passages.
 */
function localDates(fromMs: number, toMs: number): { keys: number[]; indexOf(ms: number): number } {
  const first = new Date(fromMs);
  const mids: number[] = [];
  const keys: number[] = [];
  for (let i = 0; ; i++) {
    const mid = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (mid.getTime() > toMs) {
      mids.push(mid.getTime());
      break;
    }
    mids.push(mid.getTime());
    keys.push(mid.getFullYear() * 10000 + (mid.getMonth() + 1) * 100 + mid.getDate());
  }
  const last = keys.length - 1;
  return {
    keys,
    indexOf(ms) {
      let i = Math.min(Math.max(Math.floor((ms - mids[0]!) / 86_400_000), 0), last);
      while (i > 0 && ms < mids[i]!) i--;
      while (i < last && ms >= mids[i + 1]!) i++;
      return i;
    },
  };
}

/** yyyymmdd of an instant, in UTC fields or local fields. */
function dayKey(ms: number, utc: boolean): number {
  const d = new Date(ms);
  return utc
    ? d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
    : d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}
