// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { setUpFrameTest, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { SectorDistributionCard } from './SectorDistributionCard';

const sector = (id: number, libelle: string) => new SectorModel({ id, libelle, color: '#FF0000', sector: '' });
const passages = () => BoxStore.instance.box<PassageModel>('passages');
/**
 * Counts on across tests and sectors, since the box is keyed by passage id and a repeated id would
 * overwrite an earlier passage.
 */
let nextId = 1;

/** Sectors with the passage types of each: `{ A: [1, 1, 2] }`. */
async function fill(spec: Record<string, number[]>) {
  // Sector ids follow the order of the keys, starting at 1, and `fkSector` uses the same position.
  // Tests that name a sector by number rely on this: in `{ A, B }`, A is 1.
  const names = Object.keys(spec);
  await BoxStore.instance.box<SectorModel>('sectors').putAll(names.map((n, i) => [i + 1, sector(i + 1, n)] as const));
  const list = names.flatMap((n, i) => spec[n]!.map((fkType) => samplePassage({ id: nextId++, fkSector: i + 1, fkType })));
  await passages().putAll(list.map((p) => [p.id, p] as const));
}

/**
 * "/admin" is only a stub, there to give the navigation somewhere to land. The router is returned
 * so that a test can read the location and how it was reached.
 */
function mount() {
  const router = createMemoryRouter(
    [
      { path: '/home', element: <SectorDistributionCard title="Répartition sur les 3 secteurs" height={500} /> },
      { path: '/admin', element: <div data-testid="admin-frame" /> },
    ],
    { initialEntries: ['/home'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Names come in document order, so this list is also the order of the rows on screen.
 */
const names = () => screen.getAllByTestId('sector-name').map((n) => n.textContent);
const row = (name: string) => within(screen.getAllByTestId('sector-row').find((r) => within(r).getByTestId('sector-name').textContent === name)!);
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
// The card redraws once a burst of box changes pauses.
const quiet = () => act(() => new Promise<void>((r) => setTimeout(r, 200)));

// The card is unmounted before the boxes close, so it isn't left on screen over closed storage. A
// failure to close is ignored and doesn't fail the test.
afterEach(async () => {
  cleanup();
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

describe('SectorDistributionCard rows', () => {
  it('orders C, A, B by default; "Nb" ascending, descending, default; "%" after "Nb" ascending progress', async () => {
    await setUpFrameTest();
    // Type 2 is pending, so A stands at 1 of 3 (33 %), B at 2 of 3 (67 %) and C at 5 of 5 (100 %).
    // A and B tie on their count but not on their progress.
    await fill({ B: [1, 1, 2], A: [1, 2, 2], C: [1, 1, 1, 1, 1] });
    mount();
    expect(names()).toEqual(['C', 'A', 'B']);
    press('Nb');
    // With A and B tied at 3, only C's place and the sequence of counts are checked here, not
    // which of the two comes first.
    expect(names()[2]).toBe('C');
    // The first character is enough as long as every count has a single digit.
    expect(screen.getAllByTestId('sector-count').map((c) => c.textContent![0])).toEqual(['3', '3', '5']);
    press('Nb');
    expect(names()[0]).toBe('C');
    press('Nb');
    expect(names()).toEqual(['C', 'A', 'B']);
    // Leaves "Nb" ascending on purpose: "%" must then start its own ascending order, giving 33,
    // 67, 100.
    press('Nb');
    press('%');
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(screen.getByRole('button', { name: '%' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows an all-pending sector at 0 % with one segment in the pending colour; 66 in the label while the progress reads 67', async () => {
    await setUpFrameTest();
    // Two of three is 66.67 %: the progress rounds it to 67 while the segment's label cuts it to
    // 66. One of three reads 33 either way.
    await fill({ Attente: [2, 2], Tiers: [1, 1, 2] });
    mount();
    expect(row('Attente').getByTestId('sector-count').textContent).toBe("2 passages (0% d'avancement)");
    const pending = row('Attente').getAllByTestId(/^segment-/);
    expect(pending.map((s) => s.dataset.testid)).toEqual(['segment-2']);
    // A computed style writes an opaque colour as `rgb(...)`, so the expected `rgba(..., 1)` is
    // rewritten to that form before comparing.
    expect(getComputedStyle(pending[0]!).backgroundColor).toBe(argbToCss(passageTypeTable.get(2)!.couleur2).replace(/, 1\)$/, ')').replace('rgba', 'rgb'));
    expect(row('Tiers').getByTestId('sector-count').textContent).toBe("3 passages (67% d'avancement)");
    expect(row('Tiers').getByTestId('segment-1').textContent).toBe('2 (66%)');
    expect(row('Tiers').getByTestId('segment-2').textContent).toBe('1 (33%)');
  });

  it('labels a 5 % segment, not a 4.9 % one; types 0 and 10 count but get no segment', async () => {
    await setUpFrameTest();
    // One of 20 is exactly 5 %, which shows that the limit for a label is inclusive.
    const twenty = [3, ...Array(19).fill(1)];
    const manyAlike = [4, ...Array(40).fill(1)]; // 1 of 41: 2.4 %
    // 4.76 % would round to 5, so its empty label shows that the limit is tested on the unrounded
    // share. The segment itself is still drawn.
    const fortyNine = [5, ...Array(20).fill(1)]; // 1 of 21: 4.76 %
    // Types 0 and 10 stay in the total: the two of type 1 read 50 % of four passages, not 100 % of
    // two. Neither is pending, so the progress is still 100 %.
    await fill({ Vingt: twenty, Beaucoup: manyAlike, Presque: fortyNine, Autres: [0, 10, 1, 1] });
    mount();
    expect(row('Vingt').getByTestId('segment-3').textContent).toBe('1 (5%)');
    expect(row('Beaucoup').getByTestId('segment-4').textContent).toBe('');
    expect(row('Presque').getByTestId('segment-5').textContent).toBe('');
    expect(row('Autres').getByTestId('sector-count').textContent).toBe("4 passages (100% d'avancement)");
    expect(row('Autres').getAllByTestId(/^segment-/).map((s) => s.textContent)).toEqual(['2 (50%)']);
  });

  it('reads "0 passage" for an empty sector and shows no bar; no sector at all says so', async () => {
    await setUpFrameTest();
    // An empty list still creates the sector, with no passage pointing to it.
    await fill({ Vide: [], Plein: [1] });
    mount();
    expect(row('Vide').getByTestId('sector-count').textContent).toBe('0 passage');
    // `queryByTestId` returns null for a missing bar, where `getByTestId` would throw.
    expect(row('Vide').queryByTestId('sector-bar')).toBeNull();
    expect(row('Plein').getByTestId('sector-count').textContent).toBe("1 passages (100% d'avancement)");
    // The first card is taken down before the sectors are cleared, so the message comes from a
    // fresh mount on an empty box.
    cleanup();
    await BoxStore.instance.box('sectors').clear();
    mount();
    expect(screen.getByText('Aucune donnée de secteur disponible')).toBeTruthy();
  });

  it('follows a passage written to the box and keeps the chosen order', async () => {
    await setUpFrameTest();
    await fill({ A: [1], B: [1, 1] });
    mount();
    press('Nom');
    // Both passages go to sector 1, taking A from 1 to 3. Ids 900 and 901 stay well above the
    // running counter, so they add passages and replace none.
    await act(() => passages().putAll([[900, samplePassage({ id: 900, fkSector: 1, fkType: 1 })], [901, samplePassage({ id: 901, fkSector: 1, fkType: 1 })]]));
    // Without this real pause the count would be read before the card has taken in the change.
    await quiet();
    expect(names()).toEqual(['A', 'B']);
    expect(row('A').getByTestId('sector-count').textContent).toBe("3 passages (100% d'avancement)");
  });
});

describe('SectorDistributionCard hand-off', () => {
  // Mounts the card for a user of the given role, performs the taps and returns what they wrote to
  // the settings box, along with the router.
  async function tapsWrite(role: number, tap: () => void) {
    await setUpFrameTest({ user: testUser({ role }) });
    await fill({ Nord: [1, 3] });
    const router = mount();
    const written: unknown[] = [];
    // Listening starts after the card is mounted, so earlier writes stay out. Pairs are added as
    // the changes arrive, which lets the tests check the order of the writes as well as their
    // values.
    BoxStore.instance.box('settings').listen((changes) => changes.forEach((c) => written.push([c.key, c.value])));
    tap();
    // The writes and the navigation finish after the click has returned; ten zero-delay turns give
    // them time to settle before anything is read.
    await act(async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
    return { written, router };
  }

  it('a name writes the map keys, the page index last, and replaces the route with "/admin"', async () => {
    // Clicks the button inside the name when there is one, otherwise the name itself.
    const { written, router } = await tapsWrite(2, () => fireEvent.click(screen.getByTestId('sector-name').querySelector('button') ?? screen.getByTestId('sector-name')));
    expect(written).toEqual([['admin_selectedSectorId', 1], ['adminSelectedPageIndex', 4]]);
    expect(router.state.location.pathname).toBe('/admin');
    // Replacing means that the home entry is gone from the history, so going back doesn't return
    // to it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // Unlike a name, a segment also hands over the type it stands for, here 3, and leads to page
  // index 2 instead of 4.
  it('a segment writes sector, name and type for the history, the page index last', async () => {
    const { written, router } = await tapsWrite(9, () => fireEvent.click(screen.getByTestId('segment-3')));
    expect(written).toEqual([
      ['history_selectedSectorId', 1],
      ['history_selectedSectorName', 'Nord'],
      ['history_selectedTypeId', 3],
      ['adminSelectedPageIndex', 2],
    ]);
    expect(router.state.location.pathname).toBe('/admin');
  });

  // Both taps go through the same helper and its waiting turns, so a write that came late would
  // still be caught.
  it("a member's taps write nothing and go nowhere; the name is not underlined", async () => {
    const { written, router } = await tapsWrite(1, () => {
      fireEvent.click(screen.getByTestId('sector-name'));
      fireEvent.click(screen.getByTestId('segment-3'));
    });
    expect(written).toEqual([]);
    expect(router.state.location.pathname).toBe('/home');
    expect(screen.getByTestId('sector-name').querySelector('button')).toBeNull();
  });
});
