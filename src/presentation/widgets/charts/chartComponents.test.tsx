// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import type { AnimatedPieProps } from './AnimatedPie';
import type { PaymentData } from './chartRecords';
import { PassagePieChart } from './PassagePieChart';
import { PaymentPieChart } from './PaymentPieChart';

// The pies' drawing is the chart library's; here only what reaches it counts.
const drawn: AnimatedPieProps[] = [];
// The factory is hoisted above the imports, which works because `drawn` is read only when the fake
// component renders, not when the module is mocked.
vi.mock('./AnimatedPie', () => ({
  AnimatedPie: (props: AnimatedPieProps) => {
    drawn.push(props);
    return null;
  },
}));

const last = () => drawn.at(-1)!;
/**
 * Counts the distinct start times handed to the pie, less the first one. Renders that share a
 * start time add nothing, so 0 means that one entrance carried on throughout. At least one pie
 * must have been drawn, or the result is -1.
 */
const restarts = () => new Set(drawn.map((p) => p.startedAt)).size - 1;
const passages = () => BoxStore.instance.box<PassageModel>('passages');

beforeEach(async () => {
  // Emptied in place, since the mock keeps pushing to this same array.
  drawn.length = 0;
  await setUpTestBoxStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PassagePieChart', () => {
  it('redraws on a box write without restarting', async () => {
    await passages().put(1, samplePassage({ id: 1, fkType: 1 }));
    render(<PassagePieChart useLiveData showAllPassages excludePassageTypes={[2]} />);
    expect(last().slices.map((s) => s.value)).toEqual([1]);
    // One new passage of type 1 and one of type 3 take the counts from [1] to [2, 1]; neither type
    // is in the exclusion list.
    await act(() => passages().putAll([[2, samplePassage({ id: 2, fkType: 1 })], [3, samplePassage({ id: 3, fkType: 3 })]]));
    // Counted again once the writes pause.
    await waitFor(() => expect(last().slices.map((s) => [s.name, s.value])).toEqual([['Effectué', 2], ['Refusé', 1]]));
    expect(restarts()).toBe(0);
  });

  // The two separate [2] lists both give the key `true||true|2`, so the second render keeps the
  // start time. Adding 3 makes it `true||true|2,3`, which starts a new entrance.
  it('keeps playing for a fresh [2] and restarts for [2, 3]', async () => {
    await passages().put(1, samplePassage({ id: 1, fkType: 1 }));
    const { rerender } = render(<PassagePieChart useLiveData showAllPassages excludePassageTypes={[2]} />);
    rerender(<PassagePieChart useLiveData showAllPassages excludePassageTypes={[2]} />);
    expect(restarts()).toBe(0);
    rerender(<PassagePieChart useLiveData showAllPassages excludePassageTypes={[2, 3]} />);
    expect(restarts()).toBe(1);
  });

  // The empty render draws no pie, but the start time is held by `PassagePieChart`, which stays
  // mounted. The third render therefore hands the new pie the start time of the first.
  it('goes on with its entrance through an empty state', () => {
    const { rerender } = render(<PassagePieChart passagesByType={new Map([[1, 2]])} />);
    rerender(<PassagePieChart passagesByType={new Map()} />);
    expect(screen.getByText('Aucune donnée disponible')).toBeTruthy();
    rerender(<PassagePieChart passagesByType={new Map([[1, 3]])} />);
    expect(last().slices.map((s) => s.value)).toEqual([3]);
    expect(restarts()).toBe(0);
  });

  // Neither entry makes a slice: type 1 has a count of 0, and 9 has no slice of its own despite
  // its count of 4.
  it('shows the empty state without slices', () => {
    render(<PassagePieChart passagesByType={new Map([[1, 0], [9, 4]])} />);
    expect(screen.getByText('Aucune donnée disponible')).toBeTruthy();
  });
});

describe('PaymentPieChart', () => {
  const pay = (amount: number, title = 'CB'): PaymentData => ({ typeId: 3, amount, color: 0xff0099ff, icon: 'credit_card', title });

  // Each row is compared with a first render of one CB payment of 10. Every list here is a new
  // array, so the row with equal payments shows that content decides and not identity.
  it.each<[string, PaymentData[], number]>([
    ['equal payments', [pay(10)], 0],
    ['another amount', [pay(12)], 1],
    ['another title', [pay(10, 'Carte')], 1],
    ['another length', [pay(10), pay(5, 'Espèce')], 1],
  ])('with static slices, %s restart %d time(s)', (_name, next, expected) => {
    const { rerender } = render(<PaymentPieChart payments={[pay(10)]} />);
    rerender(<PaymentPieChart payments={next} />);
    expect(restarts()).toBe(expected);
  });

  // With neither `userId` nor `showAllPayments`, and nobody signed in, the 5 stored in the box
  // must not reach the chart.
  it('sums nothing live for nobody signed in', async () => {
    await passages().put(1, samplePassage({ id: 1, montant: '5' }));
    render(<PaymentPieChart useLiveData />);
    expect(screen.getByText('Aucune donnée disponible')).toBeTruthy();
  });

  // The second passage has a payment type that is not known, so its 2.5 goes to the grouped slice,
  // which comes before CB. The icons must follow that same order. The restart key stays
  // `live||true` through the write.
  it('redraws a live box write without restarting', async () => {
    await passages().put(1, samplePassage({ id: 1, montant: '5', fkTypeReglement: 3 }));
    render(<PaymentPieChart useLiveData showAllPayments showIcons />);
    await act(() => passages().put(2, samplePassage({ id: 2, montant: '2,5', fkTypeReglement: 9 })));
    await waitFor(() => expect(last().slices.map((s) => [s.name, s.value])).toEqual([['Type inconnu', 2.5], ['CB', 5]]));
    expect(last().icons).toEqual(['help_outline', 'credit_card']);
    expect(restarts()).toBe(0);
  });
});
