// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PassageModel, PassageModelInit } from '@/core/data/models/PassageModel';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import type { AnimatedPieProps } from '@/presentation/widgets/charts/AnimatedPie';
import type { EChartProps } from '@/presentation/widgets/charts/EChart';
import { operation, renderFrame, sector, settle, setUpFrameTest, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { captureLog } from '@/test/captureLog.testkit';
import { AdminDashboardHomePage } from './AdminDashboardHomePage';

/**
 * The mocked doughnut draws nothing and keeps its latest props under its test id, so the tests
 * check the slices it was given instead of pixels.
 */
const pies = new Map<string, AnimatedPieProps>();
let activity: EChartProps | null = null;
// Vitest hoists this call above the imports. The factory may still refer to `pies` because the map
// is touched only when the component renders, long after the constant is initialised.
vi.mock('@/presentation/widgets/charts/AnimatedPie', () => ({
  AnimatedPie: (props: AnimatedPieProps) => {
    pies.set(props.testId ?? '', props);
    return null;
  },
}));
vi.mock('@/presentation/widgets/charts/EChart', () => ({
  EChart: (props: EChartProps) => {
    activity = props;
    return null;
  },
}));

const lines = captureLog();
const OP = 5;
let nextId = 1;
/**
 * The overrides are spread last, so a test can replace the generated id or move a passage to
 * another operation. The counter advances even when an id is given, and it is not reset between
 * tests.
 */
const passage = (over: Partial<PassageModelInit>) => samplePassage({ id: nextId++, fkOperation: OP, fkSector: 11, passedAt: DateTime.now(), ...over });

/**
 * Passages are stored before rendering because the summary cards take their figures from the load
 * at start. The default width of 390 gives the narrow layout.
 */
async function open(list: Partial<PassageModelInit>[], width = 390) {
  await setUpFrameTest({ user: testUser({ id: 1001, role: 2 }), width, operations: [operation(OP, true)], sectors: [sector(11), sector(12)] });
  // Builds [id, model] pairs, so that the key of a passage in the box equals its id.
  await BoxStore.instance.box<PassageModel>('passages').putAll(list.map((p) => passage(p)).map((p) => [p.id, p] as const));
  renderFrame(<AdminDashboardHomePage />, '/admin');
  await settle();
}

const card = (id: string) => within(screen.getByTestId(id));
/**
 * Passage total first, then payment total.
 */
const totals = () => [card('passage-summary-card').getByTestId('summary-total').textContent, card('payment-summary-card').getByTestId('summary-total').textContent];
const passageRows = () => card('passage-summary-card').getAllByTestId('summary-row-value').map((r) => r.textContent);
/**
 * Gives undefined when that doughnut has not rendered, which makes the comparison fail instead of
 * passing on an empty list.
 */
const slices = (id: string) => pies.get(id)?.slices.map((s) => [s.name, s.value]);
/** The activity chart's drawn days: the sum of its series. */
const drawnActivity = () => ((activity!.option as { series: Array<{ data: number[] }> }).series).flatMap((s) => s.data).reduce((a, b) => a + b, 0);

// Unmounting comes first, so that no mounted component still listens when the boxes close.
// Clearing the captured props keeps one test from reading the charts of another.
afterEach(async () => {
  cleanup();
  pies.clear();
  activity = null;
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

describe('AdminDashboardHomePage', () => {
  it('sums every amount and counts pending passages in the totals and rows, not in the doughnut', async () => {
    // The comma and the point both work as decimal separators and an empty amount counts as zero:
    // 12.50 + 7.5 + 0 = 20.00. The 99 belongs to operation 4, so it adds neither to the money nor
    // to the count of 3.
    await open([
      { fkType: 1, montant: '12,50', fkTypeReglement: 1 },
      { fkType: 2, montant: '7.5', fkTypeReglement: 7 },
      { fkType: 1, montant: '', fkTypeReglement: 2 },
      { fkType: 1, montant: '99', fkOperation: 4 },
    ]);
    expect(screen.getByTestId('admin-home-title').textContent).toBe("Synthèse de l'opération #5 Opération 5");
    expect(totals()).toEqual(['3 passages', '20.00 €']);
    // The first row holds the two passages of type 1, the second the pending one of type 2.
    expect(passageRows()).toEqual(['2', '1', '0', '0', '0', '0']);
    // The pending passage is counted in the rows above but makes no slice.
    expect(slices('passage-pie')).toEqual([['Effectué', 2]]);
    // Type 7 is in the total and makes no slice.
    expect(slices('payment-pie')).toEqual([['Espèce', 12.5]]);
    expect(screen.getByText('Répartition sur les 2 secteurs')).toBeTruthy();
    expect(lines).toContain('AdminDashboardHomePage: 3 passages récupérés');
    expect(lines).toContain('AdminDashboardHomePage:   Type 2 (À finaliser): 1 passages');
  });

  it('moves the sector card and the chart with the box, the summary cards only on "Rafraîchir les données"', async () => {
    await open([{ fkType: 1, montant: '10' }]);
    const sectorCount = () => screen.getAllByTestId('sector-count')[0]!.textContent;
    expect(sectorCount()).toBe("1 passages (100% d'avancement)");
    expect(drawnActivity()).toBe(1);
    // Written straight to the box, without going through the page, to show which blocks follow the
    // store by themselves.
    await act(() => BoxStore.instance.box<PassageModel>('passages').put(500, passage({ id: 500, fkType: 1, montant: '5' })));
    // The sector card redraws once the changes pause.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(sectorCount()).toBe("2 passages (100% d'avancement)");
    expect(drawnActivity()).toBe(2);
    // Still the figures of the first load; after the refresh they become 2 passages and 10 + 5 =
    // 15.00 €.
    expect(totals()).toEqual(['1 passages', '10.00 €']);
    fireEvent.click(screen.getByRole('button', { name: 'Rafraîchir les données' }));
    await settle();
    expect(totals()).toEqual(['2 passages', '15.00 €']);
  });

  it('keeps the figures of the last load when the operation is gone', async () => {
    // 801 is the first width above ADMIN_WIDE_ABOVE, so this case also renders the wide layout.
    await open([{ fkType: 1, montant: '4' }], 801);
    // Only the operation disappears; the passage stays in its box. The title is worked out again
    // and loses its number, while the failed reload must leave the earlier totals alone.
    await act(() => BoxStore.instance.box('operations').clear());
    fireEvent.click(screen.getByRole('button', { name: 'Rafraîchir les données' }));
    await settle();
    expect(screen.getByTestId('admin-home-title').textContent).toBe("Synthèse de l'opération");
    expect(totals()).toEqual(['1 passages', '4.00 €']);
    expect(lines).toContain('AdminDashboardHomePage: Aucune opération en cours, impossible de charger les passages');
  });
});
