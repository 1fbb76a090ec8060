import { useMemo } from 'react';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { PassagePieChart } from '@/presentation/widgets/charts/PassagePieChart';
import { memberOf, passagesOf } from '@/presentation/widgets/charts/useLivePassages';
import { SummaryCardLayout, type SummaryCardLook } from './SummaryCardLayout';
import { summaryCounts } from './summaryCounts';
import { usePassagesBox } from './usePassagesBox';

export interface PassageSummaryCardProps extends SummaryCardLook {
  readonly useLiveData: boolean;
  /** Live: the member counted; absent, the signed-in user. */
  readonly userId?: number | null;
  readonly showAllPassages: boolean;
  /** Left out of the total and the doughnut, never of the rows. */
  readonly excludePassageTypes: readonly number[];
  /** Static counts, used when `useLiveData` is off. */
  readonly passagesByType?: ReadonlyMap<number, number>;
  readonly customTotalDisplay?: (total: number) => string;
}

/** Passages by type: the total, a row per type of the table (pending too) and the doughnut. */
export function PassageSummaryCard(props: PassageSummaryCardProps) {
  const { useLiveData, userId, showAllPassages, excludePassageTypes, passagesByType } = props;
  const { box, version } = usePassagesBox(useLiveData);
  const member = memberOf(showAllPassages, userId);
  const excludeKey = excludePassageTypes.join(',');
  const figures = useMemo(
    () => (useLiveData ? summaryCounts.livePassages(passagesOf(box), member, excludePassageTypes) : summaryCounts.staticPassages(passagesByType)),
    // The version stands for the box's content; the exclusion counts by its content.
    [useLiveData, box, version, member, excludeKey, passagesByType],
  );
  // The doughnut keeps its own rule for static counts, so the excluded types are taken out here.
  const pieCounts = useMemo(
    () => (useLiveData ? undefined : summaryCounts.withoutTypes(passagesByType, excludePassageTypes)),
    [useLiveData, passagesByType, excludeKey],
  );
  const rows = [...passageTypeTable].map(([id, t]) => ({
    id,
    color: t.couleur2,
    icon: t.icon_data,
    label: t.titres,
    value: String(figures.byType.get(id) ?? 0),
  }));
  return (
    <SummaryCardLayout
      {...props}
      testId="passage-summary-card"
      totalText={props.customTotalDisplay ? props.customTotalDisplay(figures.total) : String(figures.total)}
      rows={rows}
      chart={
        <PassagePieChart
          passagesByType={pieCounts}
          useLiveData={useLiveData}
          userId={userId}
          showAllPassages={showAllPassages}
          excludePassageTypes={excludePassageTypes}
        />
      }
    />
  );
}
