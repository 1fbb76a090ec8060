/*
 * Turns payment amounts into the slices, look and icons of an animated pie. Live mode sums the
 * passages box for the selected member; otherwise the given list is used, and both go through the
 * same filter. Three keys work side by side: one decides when amounts are computed again, one when
 * the look changes, and one when the entrance starts over.
 */
import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { chartCounts } from './chartCounts';
import type { PaymentData } from './chartRecords';
import { AnimatedPie } from './AnimatedPie';
import { NoChartData } from './NoChartData';
import type { PieLook, PieSlice } from './pieChartOption';
import { memberOf, passagesOf, useLivePassages } from './useLivePassages';
import { useEntranceStart } from './useEntranceStart';

export interface PaymentPieChartProps {
  /** Drawn when `useLiveData` is off. */
  readonly payments?: readonly PaymentData[];
  /** Side of the chart's square; absent fills the parent. */
  readonly size?: number;
  /**
   * When false, the hole is 0 whatever `innerRadius` says, and the share labels are no longer
   * drawn inside.
   */
  readonly isDonut?: boolean;
  /** Hole radius relative to the outer radius, such as "50%". */
  readonly innerRadius?: string;
  readonly showIcons?: boolean;
  readonly showLegend?: boolean;
  readonly useLiveData?: boolean;
  readonly userId?: number | null;
  readonly showAllPayments?: boolean;
}

/**
 * Reads a percentage as a ratio held between 0 and 1: "50%" gives 0.5, "150%" gives 1, and text
 * without a leading number falls back to 0.5.
 */
function holeRatio(text: string | undefined): number {
  const v = Number.parseFloat(text ?? '50%');
  return Number.isFinite(v) ? Math.min(Math.max(v / 100, 0), 1) : 0.5;
}

/** Amounts per payment type as a doughnut or pie, from given slices or live from the box "passages". */
export function PaymentPieChart(props: PaymentPieChartProps) {
  const { payments, size, isDonut = true, innerRadius, showIcons = false, showLegend = false, useLiveData = false, userId } = props;
  const showAll = props.showAllPayments ?? false;
  const { box, version } = useLivePassages(useLiveData);
  const member = memberOf(showAll, userId);
  // Static slices count by content: callers build a fresh list at every render.
  const staticKey = (payments ?? []).map((p) => `${p.typeId}:${p.amount}:${p.title}:${p.color}:${p.icon}`).join('|');
  // The memo below reads the list through this ref, so its dependency can be the content key
  // instead of the list's identity.
  const staticRef = useRef(payments);
  staticRef.current = payments;
  const data = useMemo(
    () => chartCounts.paymentSlices(useLiveData ? chartCounts.paymentData(passagesOf(box), member) : (staticRef.current ?? [])),
    [useLiveData, box, version, member, staticKey],
  );
  const slices = useMemo<PieSlice[]>(() => data.map((d) => ({ name: d.title, value: d.amount, color: d.color })), [data]);
  const look = useMemo<PieLook>(
    () => ({ holeRatio: isDonut ? holeRatio(innerRadius) : 0, labelsInside: isDonut, showLegend }),
    [isDonut, innerRadius, showLegend],
  );
  // Narrower than `staticKey`: a new colour or icon redraws the slices without a restart, while a
  // new amount, title or length restarts. One payment of 10 titled CB gives `static|1|10:CB`. Live
  // amounts stay out of the key.
  const restartKey = useLiveData
    ? `live|${userId ?? ''}|${showAll}`
    : `static|${(payments ?? []).length}|${(payments ?? []).map((p) => `${p.amount}:${p.title}`).join('|')}`;
  const startedAt = useEntranceStart(restartKey);

  if (slices.length === 0) return <NoChartData size={size} />;
  // Icons are taken from the same `data` as the slices, so index i means the same payment type in
  // both lists.
  return (
    <Box sx={{ width: size ?? '100%', height: size === undefined ? '100%' : 'auto' }}>
      <AnimatedPie
        slices={slices}
        look={look}
        startedAt={startedAt}
        icons={showIcons ? data.map((d) => d.icon) : undefined}
        side={size}
        testId="payment-pie"
      />
    </Box>
  );
}
