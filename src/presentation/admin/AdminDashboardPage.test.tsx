// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BoxStore } from '@/core/store/BoxStore';
import { renderFrame, setScreenWidth, settle, setUpFrameTest, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { AdminDashboardPage } from './AdminDashboardPage';
import { captureLog } from '@/test/captureLog.testkit';

// The home pages' charts draw through the chart library, which jsdom cannot host.
vi.mock('@/presentation/widgets/charts/EChart', () => ({ EChart: () => null }));

const lines = captureLog();

afterEach(async () => {
  cleanup();
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

/**
 * FULL only appends to BASE, so indexes 0 to 4 mean the same page in both lists, while 5 and 6
 * exist in FULL alone.
 */
const BASE = ['Tableau de bord', 'Statistiques', 'Historique', 'Messages', 'Carte'];
const FULL = [...BASE, 'Amicale & membres', 'Opérations'];
const admin = (role = 2) => testUser({ id: 1001, role, username: 'demo-admin', firstName: 'Nathalie', name: 'Guillou' });

/** The shown page: the home, the map and the history known by their own marks, the pages still standing in by their title. */
const pageTitle = () => {
  // The marks are tried before the text of the main region, because these three pages render more
  // than a title there.
  if (screen.queryByTestId('admin-home-title')) return 'Tableau de bord';
  if (screen.queryByTestId('admin-map-page')) return 'Carte';
  if (screen.queryByTestId('admin-history-page')) return 'Historique';
  return screen.getByRole('main').textContent;
};
/**
 * Looked up on each call instead of being kept, since the boxes are closed after each test.
 */
const settings = () => BoxStore.instance.box('settings');

function destinations(): string[] {
  // The frame shows a sidebar or a bottom bar depending on the width. getByTestId throws when
  // neither is there, so missing navigation fails the test instead of giving an empty list.
  const nav = screen.queryByTestId('sidebar') ?? screen.getByTestId('bottom-navigation');
  return [...nav.querySelectorAll('[data-destination]')].map((b) => b.getAttribute('data-destination') ?? '');
}

/**
 * Settings must be in place before rendering, because the frame starts reading its saved index on
 * mount. Settling afterwards lets that asynchronous read finish.
 */
async function open(opts: Parameters<typeof setUpFrameTest>[0]) {
  await setUpFrameTest(opts);
  const view = renderFrame(<AdminDashboardPage />, '/admin');
  await settle();
  return view;
}

describe('AdminDashboardPage destinations', () => {
  // The two extra destinations need both role 2 and a wide screen: 900 is too narrow for role 2,
  // and role 9 lacks them even at 1200.
  it.each([
    ['role 2 on a 1200-wide screen', 2, 1200, FULL],
    ['role 2 on a 900-wide screen', 2, 900, BASE],
    ['role 9 on a 1200-wide screen', 9, 1200, BASE],
    ['role 9 on a phone', 9, 390, BASE],
  ])('%s', async (_label, role, width, expected) => {
    await open({ user: admin(role), width });
    expect(destinations()).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'Tableau de bord Administration' })).toBeTruthy();
  });

  it('logs who opened the frame', async () => {
    await open({ user: admin(), width: 1200 });
    expect(lines).toContain('Initialisation de AdminDashboardPage');
    expect(lines).toContain('Utilisateur connecté: demo-admin (1001)');
    expect(lines).toContain("Aucun index sauvegardé trouvé, utilisation de l'index par défaut: 0");
  });
});

describe('AdminDashboardPage saved index', () => {
  it('a saved 6 on a wide screen opens the operations page; once narrow, "Tableau de bord" and 0 is saved', async () => {
    // 6 is the last index of the seven FULL items. At 900 only five remain, 6 >= 5 is out of
    // range, and the frame both shows and stores 0.
    await open({ user: admin(), width: 1200, settings: { adminSelectedPageIndex: 6 } });
    expect(screen.getByRole('heading', { name: 'Gestion des opérations annuelles' })).toBeTruthy();
    expect(lines).toContain('Index sauvegardé trouvé: 6');
    act(() => setScreenWidth(900));
    await settle();
    expect(pageTitle()).toBe('Tableau de bord');
    expect(settings().get('adminSelectedPageIndex')).toBe(0);
  });

  // Role 9 has five pages, so -1 and 9 are integers out of range and are overwritten with 0. The
  // string '2' is not accepted as an integer: the default 0 applies, nothing is out of range and
  // the stored string stays untouched.
  it.each([
    [-1, 'Tableau de bord', 0],
    [9, 'Tableau de bord', 0],
    ['2', 'Tableau de bord', '2'],
    [2, 'Historique', 2],
  ])('a saved %j opens "%s"', async (saved, title, stored) => {
    await open({ user: admin(9), width: 1200, settings: { adminSelectedPageIndex: saved } });
    expect(pageTitle()).toBe(title);
    expect(settings().get('adminSelectedPageIndex')).toBe(stored);
  });

  it('follows writes of the key by another page', async () => {
    await open({ user: admin(), width: 1200 });
    await act(() => settings().put('adminSelectedPageIndex', 2));
    expect(pageTitle()).toBe('Historique');
    await act(() => settings().put('adminSelectedPageIndex', 4));
    expect(pageTitle()).toBe('Carte');
    // A value that is not an integer is ignored, so the page chosen by the previous write stays.
    await act(() => settings().put('adminSelectedPageIndex', 'trois'));
    expect(pageTitle()).toBe('Carte');
  });

  it('a tap saves the index, and its own write leaves the page as it is', async () => {
    await open({ user: admin(), width: 1200 });
    // The search is limited to the sidebar so that the same word elsewhere on the page cannot
    // match.
    fireEvent.click(within(screen.getByTestId('sidebar')).getByText('Carte'));
    await settle();
    expect(pageTitle()).toBe('Carte');
    expect(settings().get('adminSelectedPageIndex')).toBe(4);
  });
});
