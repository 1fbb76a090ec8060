import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { chartCounts } from '@/presentation/widgets/charts/chartCounts';
import type { ChartPassage, MemberSelection, PaymentData } from '@/presentation/widgets/charts/chartRecords';

/** What a summary card shows: the header's total and one figure per listed type. */
export interface SummaryFigures {
  readonly total: number;
  /** Keyed by type id; a table's ids always present, other ids possibly (never listed). */
  readonly byType: ReadonlyMap<number, number>;
}

const UNKNOWN_PAYMENT = { color: 0xff9e9e9e, icon: 'help_outline', title: 'Type inconnu' } as const;

function zeros(ids: Iterable<number>): Map<number, number> {
  return new Map([...ids].map((id): [number, number] => [id, 0]));
}

/**
 * The summary cards' counting. Live figures come from the charts' own counting, so a
 * card's rows and its doughnut never disagree; only the cards' rules are added here
 * (nobody selected counts nothing; the rows keep the excluded types).
 */
export const summaryCounts = {
  /** Per type, every type of the selected member (table ids at 0 first); the total leaves `exclude` out. */
  livePassages(passages: Iterable<ChartPassage>, member: MemberSelection, exclude: readonly number[]): SummaryFigures {
    if (member === 'nobody') return { total: 0, byType: zeros(passageTypeTable.keys()) };
    const byType = chartCounts.passageCounts(passages, member, []);
    let total = 0;
    for (const [id, n] of byType) if (!exclude.includes(id)) total += n;
    return { total, byType };
  },

  /** Handed-over counts: the total sums every value, excluded types included. */
  staticPassages(byType: ReadonlyMap<number, number> | undefined): SummaryFigures {
    const counts = byType ?? new Map<number, number>();
    let total = 0;
    for (const n of counts.values()) total += n;
    return { total, byType: counts };
  },

  /** Handed-over counts for the doughnut: the excluded types removed, as live counting does. */
  withoutTypes(byType: ReadonlyMap<number, number> | undefined, exclude: readonly number[]): Map<number, number> {
    return new Map([...(byType ?? [])].filter(([id]) => !exclude.includes(id)));
  },

  /** Positive amounts of the selected member: the total takes every payment type, unknown ones under 0. */
  livePayments(passages: Iterable<ChartPassage>, member: MemberSelection): SummaryFigures {
    const byType = zeros(paymentTypeTable.keys());
    let total = 0;
    for (const slice of chartCounts.paymentData(passages, member)) {
      total += slice.amount;
      byType.set(slice.typeId, (byType.get(slice.typeId) ?? 0) + slice.amount);
    }
    return { total, byType };
  },

  staticPayments(byType: ReadonlyMap<number, number> | undefined): SummaryFigures {
    return summaryCounts.staticPassages(byType);
  },

  /** The doughnut's slices of handed-over amounts, in the map's order; ids the table lacks in grey. */
  paymentSlices(byType: ReadonlyMap<number, number> | undefined): PaymentData[] {
    const slices: PaymentData[] = [];
    for (const [typeId, amount] of byType ?? []) {
      if (!(amount > 0)) continue;
      const entry = paymentTypeTable.get(typeId);
      slices.push(entry ? { typeId, amount, color: entry.couleur, icon: entry.icon_data, title: entry.titre } : { typeId, amount, ...UNKNOWN_PAYMENT });
    }
    return slices;
  },

  /** Two decimals with a point, a space and the euro sign. */
  euros(amount: number): string {
    return `${amount.toFixed(2)} €`;
  },
};
