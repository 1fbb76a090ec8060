// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '@/core/store/BoxStore';
import { renderFrame, sector, settle, setUpFrameTest } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { UserStatisticsPage } from './UserStatisticsPage';

// The chart draws through the chart library, which jsdom cannot host.
vi.mock('@/presentation/widgets/charts/EChart', () => ({ EChart: () => null }));

// The page is unmounted first, so that closing the boxes does not reach a mounted component. A
// failed close is swallowed to let the spies still be restored.
afterEach(async () => {
  cleanup();
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

/**
 * A query, not a get: an absent field gives null, which the first test asserts.
 */
const sectorField = () => screen.queryByRole('combobox', { name: 'Secteur' });
const caption = () => screen.queryByTestId('stats-sector-caption')?.textContent ?? null;

/**
 * The select opens on mouse down, not on click, and its options are looked up from the whole
 * screen because the menu is rendered outside the field. It needs the field to be present.
 */
async function choose(name: string) {
  fireEvent.mouseDown(sectorField()!);
  fireEvent.click(within(screen.getByRole('listbox')).getByText(name));
  await settle();
}

describe('UserStatisticsPage', () => {
  it('offers no sector choice for one stored sector', async () => {
    await setUpFrameTest({ sectors: [sector(11)] });
    renderFrame(<UserStatisticsPage />);
    await settle();
    expect(sectorField()).toBeNull();
  });

  // Three sectors are stored because one is deleted on the way: two remain, and the field stays on
  // screen. Starting from two would leave one, for which the page offers no choice.
  it('captions the chosen sector; a sector that left the box keeps its id, reads "Secteur inconnu" and the field its hint', async () => {
    // The spies are set before the first render, so warnings raised while mounting are recorded
    // too.
    const warnings = vi.spyOn(console, 'warn');
    const errors = vi.spyOn(console, 'error');
    await setUpFrameTest({ sectors: [sector(11), sector(12), sector(13)] });
    renderFrame(<UserStatisticsPage />);
    await settle();
    fireEvent.mouseDown(sectorField()!);
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Tous les secteurs', 'Secteur 11', 'Secteur 12', 'Secteur 13']);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Secteur 12'));
    await settle();
    expect(caption()).toBe('Secteur: Secteur 12');
    // The deletion goes to the box directly, without any action on the page, so the new caption
    // proves that the page follows the box. The chosen id 12 is no longer among the options at
    // this point.
    await act(() => BoxStore.instance.box('sectors').delete(12));
    await settle();
    expect(caption()).toBe('Secteur: Secteur inconnu');
    expect(sectorField()!.textContent).toBe('Sélectionner un secteur');
    await choose('Tous les secteurs');
    expect(caption()).toBeNull();
    // An out-of-range select value makes MUI log a warning. The filter looks at the first argument
    // of each call and ignores messages from other sources.
    expect([...warnings.mock.calls, ...errors.mock.calls].filter((c) => String(c[0]).includes('MUI'))).toEqual([]);
  });

  it('relabels the chart card with the period only', async () => {
    await setUpFrameTest({ sectors: [sector(11), sector(12)] });
    renderFrame(<UserStatisticsPage />);
    await settle();
    // The heading follows the choice at once; 'Appliquer' is clicked afterwards to show that it
    // leaves the label as it is.
    fireEvent.click(screen.getByRole('button', { name: 'Année' }));
    expect(screen.getByTestId('stats-chart-heading').textContent).toBe('Passages et règlements par Année');
    fireEvent.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(screen.getByTestId('stats-chart-heading').textContent).toBe('Passages et règlements par Année');
  });
});
