/*
 * Shows amounts per payment type as a total, a list of rows and a doughnut, all placed by
 * SummaryCardLayout. The figures come either from the live passages box or from the amounts passed
 * in, chosen by useLiveData, and are memoised before being formatted in euros. The doughnut gets
 * slices only for static amounts; for live data it receives the same flag and member settings as
 * the card.
 */
import { useMemo } from 'react';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { PaymentPieChart } from '@/presentation/widgets/charts/PaymentPieChart';
import { memberOf, passagesOf } from '@/presentation/widgets/charts/useLivePassages';
import { SummaryCardLayout, type SummaryCardLook } from './SummaryCardLayout';
import { summaryCounts } from './summaryCounts';
import { usePassagesBox } from './usePassagesBox';

export interface PaymentSummaryCardProps extends SummaryCardLook {
  readonly useLiveData: boolean;
  /** Live: the member summed; absent, the signed-in user. */
  readonly userId?: number | null;
  readonly showAllPayments: boolean;
  /** Static amounts in euros, used when `useLiveData` is off. */
  readonly paymentsByType?: ReadonlyMap<number, number>;
  /**
   * Replaces the euro text of the total only; the rows keep theirs.
   */
  readonly customTotalDisplay?: (total: number) => string;
}

/** Amounts by payment type: the total in euros, a row per type of the table and the doughnut. */
export function PaymentSummaryCard(props: PaymentSummaryCardProps) {
  const { useLiveData, userId, showAllPayments, paymentsByType } = props;
  const { box, version } = usePassagesBox(useLiveData);
  const member = memberOf(showAllPayments, userId);
  // paymentsByType is compared by identity, so a map changed in place does not refresh the static
  // figures; pass a new one.
  const figures = useMemo(
    () => (useLiveData ? summaryCounts.livePayments(passagesOf(box), member) : summaryCounts.staticPayments(paymentsByType)),
    // The version stands for the box's content.
    [useLiveData, box, version, member, paymentsByType],
  );
  const slices = useMemo(() => (useLiveData ? [] : summaryCounts.paymentSlices(paymentsByType)), [useLiveData, paymentsByType]);
  // Built from the type table, not from the figures: a type without an amount still gets a row
  // showing zero, and a type outside the table gets none.
  const rows = [...paymentTypeTable].map(([id, t]) => ({
    id,
    color: t.couleur,
    icon: t.icon_data,
    label: t.titre,
    value: summaryCounts.euros(figures.byType.get(id) ?? 0),
  }));
  return (
    <SummaryCardLayout
      {...props}
      testId="payment-summary-card"
      totalText={props.customTotalDisplay ? props.customTotalDisplay(figures.total) : summaryCounts.euros(figures.total)}
      rows={rows}
      chart={
        <PaymentPieChart
          payments={slices}
          isDonut
          innerRadius="50%"
          showIcons={false}
          showLegend={false}
          useLiveData={useLiveData}
          userId={userId}
          showAllPayments={showAllPayments}
        />
      }
    />
  );
}
