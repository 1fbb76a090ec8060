/*
 * Counts passages per type and hands them to the animated pie as slices. The counts come either
 * from the map passed in or, in live mode, from the passages box filtered by member and excluded
 * types. The slices and the entrance's start time are keyed separately, so changed counts redraw
 * the pie while its entrance plays on.
 */
import { useMemo } from 'react';
import { chartCounts } from './chartCounts';
import { AnimatedPie } from './AnimatedPie';
import { NoChartData } from './NoChartData';
import type { PieLook, PieSlice } from './pieChartOption';
import { memberOf, passagesOf, useLivePassages } from './useLivePassages';
import { useEntranceStart } from './useEntranceStart';

export interface PassagePieChartProps {
  /** Drawn when `useLiveData` is off. */
  readonly passagesByType?: ReadonlyMap<number, number>;
  readonly useLiveData?: boolean;
  readonly userId?: number | null;
  readonly showAllPassages?: boolean;
  readonly excludePassageTypes?: readonly number[];
}

/**
 * Kept outside the component because `AnimatedPie` rebuilds its chart option whenever the `look`
 * object's identity changes.
 */
const LOOK: PieLook = { holeRatio: 0.5, labelsInside: false, showLegend: false };
const NONE: readonly number[] = [];

/** Passages per type as a doughnut, from given counts or live from the box "passages". */
export function PassagePieChart(props: PassagePieChartProps) {
  const { passagesByType, useLiveData = false, userId, showAllPassages = false } = props;
  const exclude = props.excludePassageTypes ?? NONE;
  const excludeKey = exclude.join(',');
  const { box, version } = useLivePassages(useLiveData);
  const member = memberOf(showAllPassages, userId);
  // The exclusion list applies to the live count only; counts passed in are drawn with all their
  // types.
  const slices = useMemo<PieSlice[]>(() => {
    const data = useLiveData
      ? chartCounts.livePassageSlices(passagesOf(box), member, exclude)
      : chartCounts.passageSlices(passagesByType ?? new Map());
    return data.map((d) => ({ name: d.title, value: d.count, color: d.color }));
    // The exclusion counts by content: callers pass a fresh list at every render.
  }, [useLiveData, box, version, member, excludeKey, passagesByType]);

  // The key holds what is counted and not the result: a new passage leaves it unchanged, while
  // going from [2] to [2, 3] changes it.
  const startedAt = useEntranceStart(`${useLiveData}|${userId ?? ''}|${showAllPassages}|${excludeKey}`);

  if (slices.length === 0) return <NoChartData />;
  return (
    <AnimatedPie
      slices={slices}
      look={LOOK}
      startedAt={startedAt}
      testId="passage-pie"
    />
  );
}
