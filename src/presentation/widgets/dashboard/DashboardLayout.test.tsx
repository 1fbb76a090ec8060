// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import BarChartOutlinedIcon from '@mui/icons-material/BarChartOutlined';
import ChatIcon from '@mui/icons-material/Chat';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import HomeIcon from '@mui/icons-material/Home';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { BoxStore } from '@/core/store/BoxStore';
import { createBadgedNavigationDestination } from './createBadgedNavigationDestination';
import { DashboardLayout } from './DashboardLayout';
import type { NavigationDestination } from './NavigationDestination';
import { ADMIN_TINT, MEMBER_TINT } from './roleColour';
import { renderFrame, setScreenWidth, settle, setUpFrameTest, testUser } from './dashboard.testkit';
import { captureLog } from '@/test/captureLog.testkit';

/**
 * Collects the logged messages; the guard and failure tests look in it for what the layout prints.
 */
const lines = captureLog();

afterEach(async () => {
  cleanup();
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

/**
 * Three destinations, so the valid indexes are 0 to 2. 'Stats' sits at index 1, which is why
 * selecting it shows "page 1" below.
 */
const destinations = (): NavigationDestination[] => [
  { label: 'Accueil', icon: <HomeIcon />, selectedIcon: <HomeIcon /> },
  { label: 'Stats', icon: <BarChartOutlinedIcon />, selectedIcon: <BarChartOutlinedIcon /> },
  createBadgedNavigationDestination(<ChatOutlinedIcon />, 'Messages', <ChatIcon />),
];

/**
 * Plays the part of the owning page: it holds the selected index and passes its setter as the
 * selection callback, so a tap really changes the body text. The defaults use ??, which lets an
 * empty destination list or an index of -1 reach the layout unchanged.
 */
function Frame(props: { isAdmin?: boolean; destinations?: NavigationDestination[]; index?: number; body?: () => never }) {
  const [index, setIndex] = useState(props.index ?? 0);
  // Capitalised so that JSX treats it as a component. It then throws when React renders it below
  // the layout, inside the error boundary, and not while Frame itself runs.
  const Body = props.body;
  return (
    <DashboardLayout
      body={Body ? <Body /> : <p>{`page ${index}`}</p>}
      title="QUORVENAL"
      selectedIndex={index}
      onDestinationSelected={setIndex}
      destinations={props.destinations ?? destinations()}
      isAdmin={props.isAdmin ?? false}
    />
  );
}

/**
 * Reads straight from the store, so the tests check what was saved and not only what is on screen.
 */
const settingsValue = (key: string) => BoxStore.instance.box('settings').get(key);

describe('DashboardLayout guards', () => {
  // Index 3 is the first one past the end of three destinations, and -1 covers the lower bound.
  it.each([
    ['no destination', { destinations: [] }, 'Erreur: Aucune destination de navigation disponible', 'ERREUR: destinations est vide dans DashboardLayout'],
    ['an index past the end', { index: 3 }, 'Erreur: Index de navigation invalide (3)', 'ERREUR: selectedIndex invalide dans DashboardLayout'],
    ['a negative index', { index: -1 }, 'Erreur: Index de navigation invalide (-1)', 'ERREUR: selectedIndex invalide dans DashboardLayout'],
  ])('%s shows the bare guard page', async (_label, props, text, line) => {
    await setUpFrameTest();
    renderFrame(<Frame {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The guards return before the application bar is built, so no banner exists.
    expect(screen.queryByRole('banner')).toBeNull();
    expect(lines).toContain(line);
  });

  it('turns a failure while building into the error page, whose button goes home', async () => {
    await setUpFrameTest();
    // React reports errors caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = (): never => {
      throw new Error('page cassée');
    };
    const { router } = renderFrame(<Frame body={broken} />);
    expect(screen.getByText('Erreur - QUORVENAL')).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Détails: page cassée')).toBeTruthy();
    expect(lines).toContain('ERREUR CRITIQUE dans DashboardLayout.build: page cassée');
    fireEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    await settle();
    expect(router.state.location.pathname).toBe('/');
    // REPLACE shows that the failed page's history entry was overwritten, not kept below the new
    // one.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});

describe('DashboardLayout background', () => {
  // Frame leaves isAdmin false in all four rows, so the tint can only come from the user's role. A
  // missing user gets the member tint.
  it.each([
    ['a member', testUser({ role: 1 }), MEMBER_TINT],
    ['no user', null, MEMBER_TINT],
    ['an association administrator', testUser({ role: 2 }), ADMIN_TINT],
    ['a super administrator', testUser({ role: 9 }), ADMIN_TINT],
  ])('for %s ends in the right tint', async (_label, user, tint) => {
    await setUpFrameTest({ user });
    renderFrame(<Frame />);
    expect(screen.getByTestId('dashboard-background').dataset.tint).toBe(tint);
  });
});

describe('ResponsiveNavigation', () => {
  // The two widths sit on either side of the threshold: 900 still has the bottom bar, 901 is the
  // first with the sidebar.
  it.each([
    [900, 'bottom-navigation', 'sidebar'],
    [901, 'sidebar', 'bottom-navigation'],
  ])('a screen %i wide shows the %s', async (width, shown, hidden) => {
    await setUpFrameTest({ width });
    renderFrame(<Frame />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('follows the screen across the threshold', async () => {
    await setUpFrameTest({ width: 1280 });
    renderFrame(<Frame />);
    // Wrapped in act so that the re-render caused by the width change is finished before the
    // assertion.
    act(() => setScreenWidth(390));
    expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
  });

  it('bottom bar: icons only, taps select, the selected one marked', async () => {
    await setUpFrameTest({ width: 390 });
    renderFrame(<Frame />);
    const bar = screen.getByTestId('bottom-navigation');
    // Labels exist only as aria-label, so the bar has no text at all; the Messages badge adds none
    // here either.
    expect(bar.textContent).toBe('');
    fireEvent.click(within(bar).getByRole('button', { name: 'Stats' }));
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'Stats' }).getAttribute('aria-current')).toBe('page');
  });

  it('sidebar: the user block, the member labels, and selection', async () => {
    await setUpFrameTest({ width: 1280 });
    renderFrame(<Frame />);
    const bar = within(screen.getByTestId('sidebar'));
    expect(bar.getByText('YM')).toBeTruthy();
    expect(bar.getByText('Yann Morvan')).toBeTruthy();
    expect(bar.getByText('(Tournée Thabor)')).toBeTruthy();
    expect(bar.getByText('yann.morvan@example.org')).toBeTruthy();
    // The member frame renames entries: 'Accueil' is displayed as 'Tableau de bord' and 'Stats' as
    // 'Statistiques'.
    expect(bar.getByText('Tableau de bord')).toBeTruthy();
    fireEvent.click(bar.getByText('Statistiques'));
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('sidebar of the administrator frame keeps the labels as given', async () => {
    await setUpFrameTest({ width: 1280, user: testUser({ role: 2 }) });
    // The isAdmin property is what the sidebar hands to the label lookup, so it must be set here
    // besides the user's role.
    renderFrame(<Frame isAdmin />);
    const bar = within(screen.getByTestId('sidebar'));
    expect(bar.getByText('Accueil')).toBeTruthy();
    expect(bar.getByText('Stats')).toBeTruthy();
  });

  it('sidebar without a user', async () => {
    await setUpFrameTest({ width: 1280, user: null });
    renderFrame(<Frame />);
    const bar = screen.getByTestId('sidebar');
    expect(within(bar).getByText('U')).toBeTruthy();
    expect(within(bar).getByText('Utilisateur')).toBeTruthy();
    // The sector is shown in parentheses, so the absence of "(" proves that its line is left out
    // and not rendered empty.
    expect(bar.textContent).not.toContain('(');
  });

  it('minimises and restores, keeping the flag in the settings box', async () => {
    await setUpFrameTest({ width: 1280 });
    renderFrame(<Frame />);
    // Lets the stored flag finish loading before the click, so the toggle starts from a settled
    // state and the box is already at hand for the save.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Réduire' }));
    await settle();
    expect(settingsValue('isSidebarMinimized')).toBe(true);
    expect(screen.queryByText('Yann Morvan')).toBeNull();
    // Minimised items are still found by their accessible name, although the user block is gone.
    expect(screen.getByRole('button', { name: 'Statistiques' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Développer' }));
    await settle();
    expect(settingsValue('isSidebarMinimized')).toBe(false);
    expect(screen.getByText('Yann Morvan')).toBeTruthy();
  });

  // Only real booleans count: the string 'true' and the number 1 are ignored, and the sidebar
  // keeps its expanded default.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('a stored flag %j opens minimised: %s', async (stored, minimised) => {
    await setUpFrameTest({ width: 1280, settings: { isSidebarMinimized: stored } });
    renderFrame(<Frame />);
    await settle();
    // The 'Développer' button exists only while the sidebar is minimised, so its presence stands
    // for the state.
    expect(screen.queryByRole('button', { name: 'Développer' }) !== null).toBe(minimised);
  });

  it('the help item opens the help of the frame', async () => {
    await setUpFrameTest({ width: 1280 });
    renderFrame(<Frame />);
    fireEvent.click(screen.getByText('Aide'));
    // The dialog's name is built from the title given to the layout. findByRole waits, so the
    // dialog may appear after the click has returned.
    expect(await screen.findByRole('dialog', { name: 'Aide - Page QUORVENAL' })).toBeTruthy();
  });
});

describe('the Messages badge', () => {
  // Counts up to 99 are shown as they are; from 100 on the label stays '99+'.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('with %i unread messages shows %s', async (unread, label) => {
    await setUpFrameTest({ width: 390 });
    ChatInfoService.instance.updateFromLogin({ chat: { total_rooms: 1, unread_messages: unread } });
    renderFrame(<Frame />);
    const badge = screen.queryByTestId('unread-badge');
    // With nothing unread, a missing badge and an empty one are both accepted.
    if (label === null) expect(badge?.textContent ?? '').toBe('');
    else expect(badge?.textContent).toBe(label);
  });

  it('follows the chat counters', async () => {
    await setUpFrameTest({ width: 1280 });
    renderFrame(<Frame />);
    // Changes the counters after mounting, unlike the cases above, so it proves that the badge
    // listens to the service and does not just read it once.
    act(() => ChatInfoService.instance.updateFromLogin({ chat: { total_rooms: 1, unread_messages: 3 } }));
    expect(screen.getByTestId('unread-badge').textContent).toBe('3');
    act(() => ChatInfoService.instance.reset());
    expect(screen.queryByTestId('unread-badge')?.textContent ?? '').toBe('');
  });
});

describe('DashboardLayout across 900 px', () => {
  it('keeps the page mounted, and so its state, when the navigation changes sides', async () => {
    await setUpFrameTest({ width: 390 });
    // Its local count is the witness: a remount would start again at "compte 0". It is rendered
    // through DashboardLayout directly because Frame's body type only accepts components that
    // throw.
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`compte ${n}`}</button>;
    }
    renderFrame(<DashboardLayout body={<Counter />} title="QUORVENAL" selectedIndex={0} onDestinationSelected={() => undefined} destinations={destinations()} isAdmin={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'compte 0' }));
    act(() => setScreenWidth(1280));
    expect(screen.getByTestId('sidebar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'compte 1' })).toBeTruthy();
    // Crosses back as well, so both directions of the swap are checked.
    act(() => setScreenWidth(390));
    expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'compte 1' })).toBeTruthy();
  });
});
