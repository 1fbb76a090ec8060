// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Route from '@mui/icons-material/Route';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { PassageModelInit } from '@/core/data/models/PassageModel';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import type { AnimatedPieProps } from '@/presentation/widgets/charts/AnimatedPie';
import { setUpFrameTest, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { homeTexts } from '@/presentation/user/home/homeTexts';
import { PassageSummaryCard, type PassageSummaryCardProps } from './PassageSummaryCard';
import { PaymentSummaryCard, type PaymentSummaryCardProps } from './PaymentSummaryCard';

// The pies' drawing is the chart library's; what reaches it is what counts here.
const drawn = new Map<string, AnimatedPieProps>();
// Vitest hoists this call above the imports, so the factory is set up before `drawn` is
// initialised. That works because `drawn` is read only inside the component, at render time;
// reading it directly in the factory body would throw.
vi.mock('@/presentation/widgets/charts/AnimatedPie', () => ({
  AnimatedPie: (props: AnimatedPieProps) => {
    // A redraw overwrites the entry, so the map holds the last props each pie received, keyed by
    // its test id.
    drawn.set(props.testId ?? '', props);
    return null;
  },
}));

const ME = 1002;
const OTHER = 77;
const look = { title: 'Titre', titleColor: '#20335E', titleIcon: Route, height: 300, isDesktop: false, backgroundIcon: Route, backgroundIconOpacity: 0.07, backgroundIconSize: 180 };

/**
 * `over` is spread last, so a test's own props win over these defaults: live data, one member
 * only, type 2 excluded from the total and the pie.
 */
function passageCard(over: Partial<PassageSummaryCardProps>) {
  return <PassageSummaryCard {...look} useLiveData showAllPassages={false} excludePassageTypes={[2]} {...over} />;
}
function paymentCard(over: Partial<PaymentSummaryCardProps>) {
  return <PaymentSummaryCard {...look} useLiveData showAllPayments={false} {...over} />;
}

/**
 * Keys and ids both run from 1 in list order, so two fixtures never overwrite each other. A test
 * that adds a passage later needs a key beyond the list's length.
 */
async function store(list: Partial<PassageModelInit>[]) {
  await BoxStore.instance.box<PassageModel>('passages').putAll(list.map((p, i) => [i + 1, samplePassage({ id: i + 1, ...p })] as const));
}

/**
 * Both cards use the same inner test ids, so the lookup is scoped to one card. The rows come back
 * in document order, which makes the expectations check the order of the types as well as their
 * figures.
 */
function shown(testId: string) {
  const card = within(screen.getByTestId(testId));
  return { total: card.getByTestId('summary-total').textContent, rows: card.getAllByTestId('summary-row-value').map((r) => r.textContent) };
}
/**
 * A pie that was never drawn reads as an empty list, the same as one drawn without slices.
 */
const slices = (testId: string) => drawn.get(testId)?.slices.map((s) => [s.name, s.value]) ?? [];

// Without this, a pie missing from one test would still show the slices of the test before.
beforeEach(() => drawn.clear());
afterEach(async () => {
  // The cards are unmounted before the boxes close, so none is still watching a box that goes
  // away. A failed close is swallowed, which lets the mocks be restored regardless.
  cleanup();
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

describe('summary cards, live', () => {
  // Mine: 3 completed, 2 pending, 2 paid (12,50 and 45); another member's: 1 completed paid 8.
  const PASSAGES: Partial<PassageModelInit>[] = [
    { fkUser: ME, fkType: 1, montant: '12,50', fkTypeReglement: 1 },
    { fkUser: ME, fkType: 1, montant: ' 45 ', fkTypeReglement: 3 },
    { fkUser: ME, fkType: 3, montant: '', fkTypeReglement: 1 },
    { fkUser: ME, fkType: 2, montant: 'abc', fkTypeReglement: 1 },
    { fkUser: ME, fkType: 2, montant: '0', fkTypeReglement: 2 },
    { fkUser: OTHER, fkType: 1, montant: '8', fkTypeReglement: 2 },
  ];

  // For show-all the types count 3, 2 and 1; the total drops the two of type 2, giving 3 + 1 = 4,
  // while their row still reads 2. The amounts give 12.50 + 45 + 8 = 65.50: the comma and the
  // spaces are accepted, and '', 'abc' and '0' add nothing.
  it.each([
    ['show-all, whatever the member', { showAll: true, userId: OTHER, user: true }, '4', ['3', '2', '1', '0', '0', '0'], [['Effectué', 3], ['Refusé', 1]], '65.50 €', ['12.50 €', '8.00 €', '45.00 €', '0.00 €']],
    ['the given member', { showAll: false, userId: OTHER, user: true }, '1', ['1', '0', '0', '0', '0', '0'], [['Effectué', 1]], '8.00 €', ['0.00 €', '8.00 €', '0.00 €', '0.00 €']],
    ['the signed-in member', { showAll: false, userId: undefined, user: true }, '3', ['2', '2', '1', '0', '0', '0'], [['Effectué', 2], ['Refusé', 1]], '57.50 €', ['12.50 €', '0.00 €', '45.00 €', '0.00 €']],
    // The doughnut keeps its own rule: with nobody selected it counts every passage.
    ['nobody', { showAll: false, userId: undefined, user: false }, '0', ['0', '0', '0', '0', '0', '0'], [['Effectué', 3], ['Refusé', 1]], '0.00 €', ['0.00 €', '0.00 €', '0.00 €', '0.00 €']],
  ])('counts %s', async (_, who, total, rows, pie, amount, amountRows) => {
    // The signed-in member matters only when the case gives neither show-all nor a `userId`; the
    // null user then leaves nobody selected.
    await setUpFrameTest({ user: who.user ? testUser({ id: ME }) : null });
    await store(PASSAGES);
    render(
      <>
        {passageCard({ showAllPassages: who.showAll, userId: who.userId })}
        {paymentCard({ showAllPayments: who.showAll, userId: who.userId })}
      </>,
    );
    expect(shown('passage-summary-card')).toEqual({ total, rows });
    // Type 2 appears in no expected pie, because the card's excluded types are left out of the
    // doughnut too.
    expect(slices('passage-pie')).toEqual(pie);
    expect(shown('payment-summary-card')).toEqual({ total: amount, rows: amountRows });
  });

  it('keeps pending passages in the rows only: 3 completed and 2 pending read 3, rows 3 and 2, one slice', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    // Type 2 is in the helper's default exclusion, so the total is 3 and not 5.
    await store([1, 1, 1, 2, 2].map((fkType) => ({ fkUser: ME, fkType })));
    render(passageCard({}));
    expect(shown('passage-summary-card')).toEqual({ total: '3', rows: ['3', '2', '0', '0', '0', '0'] });
    expect(slices('passage-pie')).toEqual([['Effectué', 3]]);
  });

  it('lists no unknown id: a passage of type 9 is in the total, a payment of type 7 in the total and the grey slice', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    // The total exceeds the sum of the visible rows here: 2 passages against 1 listed, and 5 + 10
    // = 15 against 10 listed. The rows follow the type tables, which have no entry for these two
    // ids.
    await store([
      { fkUser: ME, fkType: 9, montant: '5', fkTypeReglement: 7 },
      { fkUser: ME, fkType: 1, montant: '10', fkTypeReglement: 1 },
    ]);
    render(
      <>
        {passageCard({})}
        {paymentCard({})}
      </>,
    );
    expect(shown('passage-summary-card')).toEqual({ total: '2', rows: ['1', '0', '0', '0', '0', '0'] });
    expect(shown('payment-summary-card')).toEqual({ total: '15.00 €', rows: ['10.00 €', '0.00 €', '0.00 €', '0.00 €'] });
    expect(slices('payment-pie')).toEqual([['Type inconnu', 5], ['Espèce', 10]]);
  });

  it('follows a write to the box', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    await store([{ fkUser: ME, fkType: 1 }]);
    render(passageCard({}));
    // `act` lets React apply the update that the write triggers before the card is read. Key 9 is
    // free, since the store step used only key 1, and type 4 is not excluded, so the total moves
    // from 1 to 2.
    await act(() => BoxStore.instance.box<PassageModel>('passages').put(9, samplePassage({ id: 9, fkUser: ME, fkType: 4 })));
    expect(shown('passage-summary-card').total).toBe('2');
  });

  it('reads "57.50 € sur 3 passages" for the member home: paid passages of any type count', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    await store([
      { fkUser: ME, fkType: 1, montant: '20' },
      { fkUser: ME, fkType: 2, montant: '30,00' },
      { fkUser: ME, fkType: 3, montant: '7.5' },
      { fkUser: ME, fkType: 1, montant: '' },
      { fkUser: OTHER, fkType: 1, montant: '100' },
    ]);
    const list = BoxStore.instance.box<PassageModel>('passages').values();
    // 20 + 30 + 7.5 = 57.50 comes from three passages, the type 2 one among them. The passage with
    // no amount and the other member's 100 enter neither the sum nor the count.
    render(paymentCard({ customTotalDisplay: (t) => homeTexts.paymentTotal(t, homeTexts.paidCount(list, ME)) }));
    expect(shown('payment-summary-card').total).toBe('57.50 € sur 3 passages');
    // With no member and a zero total, the text is the bare amount, without the "sur … passages"
    // part.
    expect(homeTexts.paymentTotal(0, homeTexts.paidCount(list, null))).toBe('0.00 €');
  });
});

// With `useLiveData` off the figures come from the maps passed as props, so these tests store no
// passages.
describe('summary cards, static', () => {
  it('sums every handed-over value, the excluded type too, and leaves it out of the doughnut', async () => {
    await setUpFrameTest();
    // The total is 4 + 3 + 1 = 8; live counting would leave the excluded 3 out. Type 9 counts in
    // the total but gets neither a row nor a slice.
    render(passageCard({ useLiveData: false, passagesByType: new Map([[1, 4], [2, 3], [9, 1]]) }));
    expect(shown('passage-summary-card')).toEqual({ total: '8', rows: ['4', '3', '0', '0', '0', '0'] });
    expect(slices('passage-pie')).toEqual([['Effectué', 4]]);
  });

  it('turns amounts into slices in the map order, an unknown id grey, and uses the custom total', async () => {
    await setUpFrameTest();
    // The custom display receives the raw sum, 10 + 2.5 + 0 = 12.5, not the text with two
    // decimals. Rows keep the table's order whatever the map's order is.
    render(paymentCard({ useLiveData: false, paymentsByType: new Map([[3, 10], [7, 2.5], [1, 0]]), customTotalDisplay: (t) => `${t} euros` }));
    expect(shown('payment-summary-card')).toEqual({ total: '12.5 euros', rows: ['0.00 €', '0.00 €', '10.00 €', '0.00 €'] });
    const pie = drawn.get('payment-pie')!;
    // Type 1 has an amount of 0 and is skipped, so two slices remain, in the order the map was
    // filled.
    expect(pie.slices.map((s) => [s.name, s.value, s.color])).toEqual([['CB', 10, 0xff0099ff], ['Type inconnu', 2.5, 0xff9e9e9e]]);
  });
});
