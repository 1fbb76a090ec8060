// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BoxStore } from '@/core/store/BoxStore';
import { operation, renderFrame, sector, settle, setUpFrameTest, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { UserDashboardPage } from './UserDashboardPage';
import { captureLog } from '@/test/captureLog.testkit';

// The home pages' charts draw through the chart library, which jsdom cannot host.
vi.mock('@/presentation/widgets/charts/EChart', () => ({ EChart: () => null }));

/**
 * One capture serves the whole file; only the failing settings test reads it, looking for the load
 * and save messages.
 */
const lines = captureLog();

// Unmounting comes first, so no page is still on screen while its boxes close. A rejected closeAll
// is swallowed: it cannot fail a test whose checks have passed, and the spies are still restored
// after it.
afterEach(async () => {
  cleanup();
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

/**
 * The least a member needs to get past both restriction checks is one operation and one sector;
 * this has both.
 */
const WORKING = { operations: [operation(3, false), operation(5, true)], sectors: [sector(11)] };

/** The shown page: the home known by its title's mark (it names the operation), any other by its first heading. */
function pageTitle() {
  // The search stays inside the main region because the frame has a heading of its own,
  // "QUORVENAL". queryByTestId gives null rather than throwing, which lets any other page fall
  // through to its first heading.
  const main = within(screen.getByRole('main'));
  return main.queryByTestId('home-title') ? 'Tableau de bord' : main.getAllByRole('heading')[0]!.textContent;
}
/**
 * A function, not a stored result, so that each use looks the bar up again after a redraw. The
 * scope also keeps a button in the page body from matching a destination's name.
 */
const bottomBar = () => within(screen.getByTestId('bottom-navigation'));

describe('UserDashboardPage', () => {
  it('shows the six destinations and opens on "Tableau de bord"', async () => {
    await setUpFrameTest(WORKING);
    renderFrame(<UserDashboardPage />);
    await settle();
    const labels = bottomBar().getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The order counts as much as the names: a destination's place here is the index that gets
    // saved, so "Messages" is 3 and "Carte" is 4.
    expect(labels).toEqual(['Tableau de bord', 'Stats', 'Historique', 'Messages', 'Carte', 'Terrain']);
    expect(pageTitle()).toBe('Tableau de bord');
    expect(screen.getByRole('heading', { name: 'QUORVENAL' })).toBeTruthy();
  });

  // With six pages, only the integers 0 to 5 are usable. 6 and -1 fail the range check, while the
  // text '4' and the fraction 2.5 are not taken as integers, so the page stays on its initial
  // index 0.
  it.each([
    [4, 'Carte des passages'],
    [0, 'Tableau de bord'],
    [5, 'Mode terrain'],
    [6, 'Tableau de bord'],
    [-1, 'Tableau de bord'],
    ['4', 'Tableau de bord'],
    [2.5, 'Tableau de bord'],
  ])('a saved index %j opens on "%s"', async (saved, title) => {
    await setUpFrameTest({ ...WORKING, settings: { selectedPageIndex: saved } });
    renderFrame(<UserDashboardPage />);
    await settle();
    expect(pageTitle()).toBe(title);
  });

  it('a tap shows the page and saves its index', async () => {
    await setUpFrameTest(WORKING);
    renderFrame(<UserDashboardPage />);
    await settle();
    fireEvent.click(bottomBar().getByRole('button', { name: 'Messages' }));
    await settle();
    // The chat page itself, with its notice while no chat was started.
    expect(within(screen.getByRole('main')).getByRole('banner').textContent).toBe('Messages');
    expect(within(screen.getByRole('main')).getByText('Module de communication non disponible')).toBeTruthy();
    expect(BoxStore.instance.box('settings').get('selectedPageIndex')).toBe(3);
  });

  it.each([
    ['sectors but no operation', { sectors: [sector(11)] }, 'Aucune opération assignée'],
    ['an operation but no sector', { operations: [operation(5, true)] }, 'Aucun secteur assigné'],
    ['neither', {}, 'Aucune opération assignée'],
  ])('a member with %s sees the restricted frame', async (_label, data, heading) => {
    // The saved 4 would open the map for a member with access, so this also proves that the
    // restriction wins over a saved page. With neither operation nor sector, the operation heading
    // shows because that check runs first.
    await setUpFrameTest({ ...data, settings: { selectedPageIndex: 4 } });
    renderFrame(<UserDashboardPage />);
    await settle();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    const buttons = bottomBar().getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Accès restreint']);
    // A tap on the only entry must do nothing. Were it saved as index 0, the stored 4 would be
    // lost and the member would not return to the map once given access.
    fireEvent.click(buttons[0]);
    await settle();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(BoxStore.instance.box('settings').get('selectedPageIndex')).toBe(4);
  });

  it('an inactive operation is still the member\'s current operation', async () => {
    await setUpFrameTest({ operations: [operation(7, false)], sectors: [sector(11)] });
    renderFrame(<UserDashboardPage />);
    await settle();
    expect(pageTitle()).toBe('Tableau de bord');
  });

  it('the restriction is for members only', async () => {
    // No operation and no sector are stored, which would restrict a member; role 2 skips both
    // checks because they apply to role 1 only.
    await setUpFrameTest({ user: testUser({ role: 2 }) });
    renderFrame(<UserDashboardPage />);
    await settle();
    expect(pageTitle()).toBe('Tableau de bord');
  });

  it('a failing settings box leaves the frame on page 0 and logs', async () => {
    await setUpFrameTest(WORKING);
    // With the box closed, loading and saving both have to go through openBoxIfClosed, which is
    // made to reject below.
    await BoxStore.instance.box('settings').close();
    const { BoxStoreService } = await import('@/core/services/BoxStoreService');
    vi.spyOn(BoxStoreService.instance, 'openBoxIfClosed').mockRejectedValue(new Error('disque plein'));
    renderFrame(<UserDashboardPage />);
    await settle();
    expect(pageTitle()).toBe('Tableau de bord');
    expect(lines).toContain('Erreur lors du chargement des paramètres: disque plein');
    // The page still changes although saving fails, because the selected index is set in state
    // before the save starts and nothing waits for the result.
    fireEvent.click(bottomBar().getByRole('button', { name: 'Carte' }));
    await settle();
    expect(pageTitle()).toBe('Carte des passages');
    expect(lines).toContain('Erreur lors de la sauvegarde des paramètres: disque plein');
  });
});
