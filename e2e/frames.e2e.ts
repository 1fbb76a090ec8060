/*
 * Signs demo accounts in at phone and desktop widths and checks the frame each one gets: its
 * destinations, the page shown, the unread badge and the connectivity chip. What is saved is
 * checked beneath the interface too, by reading box files from the browser's Origin Private File
 * System: the chosen page must outlive a reload, while a logout must empty the boxes. Each test
 * opens a page of its own and closes it in a finally block. The title helpers take a snapshot
 * without waiting for a change, so tests poll them after a navigation that takes time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, CESSON_MEMBER, DESKTOP, MEMBER, MOBILE, NEW_MEMBER, SUPPORT, baseUrl, openPage, screenshot, signIn, signInOnFramesLab, type DemoAccount } from './harness';


/**
 * File names without their ".box" ending. A box left out of this list would not be checked for
 * emptiness after the logout.
 */
const ALL_BOXES = ['user', 'amicale', 'clients', 'operations', 'sectors', 'passages', 'membres', 'user_sector', 'chat_rooms', 'chat_messages', 'settings', 'regions'];

/**
 * The order counts, as the lists are compared item by item. Counted from 0, "Historique" is number
 * 2, the index the first test finds saved.
 */
const MEMBER_DESTINATIONS = ['Tableau de bord', 'Stats', 'Historique', 'Messages', 'Carte', 'Terrain'];
/**
 * What role 9 sees in the sidebar and role 2 in the bottom bar; role 2's sidebar appends two more.
 * The indices written from outside count in this list: 2 is "Historique", 4 is "Carte".
 */
const ADMIN_BASE = ['Tableau de bord', 'Statistiques', 'Historique', 'Messages', 'Carte'];

/** Putting the integer 2 under "selectedPageIndex": length, text key, integer 2.0 as binary64, CRC-32. */
const SELECTED_PAGE_2_FRAME = [
  0x24, 0x00, 0x00, 0x00, 0x01, 0x11, ...Buffer.from('selectedPageIndex', 'ascii'),
  0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x40, 0xfb, 0x81, 0xce, 0x5d,
];

/**
 * Waits for the bar itself, then reads its items once in document order. A bar without
 * destinations gives an empty list, not an error.
 */
async function destinations(page: Page, testId: 'sidebar' | 'bottom-navigation'): Promise<string[]> {
  const nav = page.getByTestId(testId);
  await nav.waitFor();
  return nav.locator('[data-destination]').evaluateAll((items) => items.map((i) => i.getAttribute('data-destination') ?? ''));
}

/** What lab/frames.html hands the test. */
interface LabWindow {
  /**
   * Only a type for the casts in the tests: the object itself is put on the window by the lab
   * page, so these calls work only after signInOnFramesLab.
   */
  framesLab: { writeSetting(key: string, value: unknown): Promise<void>; path(): string };
}

/** The shown page: the homes known by their title's mark (they name the operation), the map and the history by their own marks, the pages still standing in by their title. */
async function pageTitle(page: Page): Promise<string | null> {
  // count() answers at once, so during a change of page the result may still be the old one. With
  // no known mark, the whole text of the main area is returned, which equals a title only while
  // the page holds nothing else.
  if ((await page.getByTestId('home-title').count()) + (await page.getByTestId('admin-home-title').count()) > 0) return 'Tableau de bord';
  if (await page.getByTestId('admin-map-page').count()) return 'Carte';
  if (await page.getByTestId('admin-history-page').count()) return 'Historique';
  return page.getByRole('main').textContent();
}
/** The member's page 2 is the history itself, known by its head. */
const historyTitle = async (page: Page) => ((await page.getByTestId('history-title').count()) ? page.getByTestId('history-title').textContent() : null);
/**
 * The number depends on the data. It must be one run of digits: "Historique des 12 passages"
 * matches, a count with a space between its thousands does not.
 */
const MEMBER_HISTORY_TITLE = /^Historique des \d+ passages/;

/** The bytes of a box file, read from the Origin Private File System. */
async function boxBytes(page: Page, box: string): Promise<number[]> {
  // The function runs inside the page and sees nothing of this module, hence the name passed as an
  // argument. A missing directory or file rejects, so an empty array means a box file that exists
  // with no bytes.
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    const file = await (await docs.getFileHandle(`${name}.box`)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, box);
}

/** Writes, or looks for, a damaged copy of the box "passages" beside the box files. */
function damagedCopy(page: Page, action: 'write' | 'exists'): Promise<boolean> {
  return page.evaluate(async (write) => {
    // Created if absent for both actions, so that a lookup cannot fail merely for want of the
    // directory.
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    try {
      // For "exists" nothing is created: a missing file throws and ends as false below. With
      // create always on, the lookup would make the very file it looks for.
      const file = await docs.getFileHandle('passages.box.damaged', { create: write });
      if (write) {
        const out = await file.createWritable();
        await out.write('records of the account');
        // The content reaches the file only when the stream is closed.
        await out.close();
      }
      return true;
    } catch {
      // A failed write ends here too, which is why the test checks the result of "write" as well.
      return false;
    }
  }, action === 'write');
}

/** Confirms the logout; resolves once the router is at "/?action=login&type=<kind>". */
async function logOut(page: Page, kind: 'user' | 'admin'): Promise<void> {
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  // The dialog's button has the same name as the one that opened it, so it is looked up inside the
  // dialog.
  const dialog = page.getByRole('dialog', { name: 'Déconnexion' });
  await dialog.getByText('Voulez-vous vraiment vous déconnecter ?').waitFor();
  await dialog.getByRole('button', { name: 'Déconnexion' }).click();
  // Both addresses are accepted because the router may already have gone on to the login page when
  // the check runs. A caller that needs the login page itself must wait for it separately.
  await page.waitForURL((url) => url.pathname === `/login/${kind}` || url.search === `?action=login&type=${kind}`, { timeout: 20_000 });
}

describe('the member frame', () => {
  it('at 390×844: bottom bar, six destinations, saved index across a reload and a new sign-in, page 0 after logout', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE });
    try {
      await signIn(page, 'user', MEMBER, 'user');
      expect(await destinations(page, 'bottom-navigation')).toEqual(MEMBER_DESTINATIONS);
      expect(await page.getByTestId('sidebar').count()).toBe(0);
      expect(await pageTitle(page)).toBe('Tableau de bord');
      expect(await page.getByTestId('unread-badge').textContent()).toBe('7');
      await page.waitForTimeout(300);
      await screenshot(page, 'frame-member-390');

      // The click must also save the index: the "settings" file is then compared by its last bytes
      // alone, which holds only while this is the latest record written to it.
      await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Historique' }).click();
      await expect.poll(() => historyTitle(page)).toMatch(MEMBER_HISTORY_TITLE);
      await expect
        .poll(async () => (await boxBytes(page, 'settings')).slice(-SELECTED_PAGE_2_FRAME.length), { timeout: 5_000 })
        .toEqual(SELECTED_PAGE_2_FRAME);

      // A reload starts signed out; signing in again without a logout keeps the screen state.
      await page.reload();
      // A timeout is let pass: the address after the reload is not the point, and the sign-in
      // below fails by itself if the page is unusable.
      await page.waitForURL(`${baseUrl()}/`, { timeout: 20_000 }).catch(() => undefined);
      await signIn(page, 'user', MEMBER, 'user');
      // Nobody clicked "Historique" since the reload, so this page can only come from the saved
      // index.
      await expect.poll(() => historyTitle(page)).toMatch(MEMBER_HISTORY_TITLE);

      await logOut(page, 'user');
      for (const box of ALL_BOXES) {
        // Emptied, not deleted: boxBytes would reject on a missing file. The second argument names
        // the box in a failure.
        expect(await boxBytes(page, box), box).toEqual([]);
      }
      // The landing on the login page itself is the logout test's below.
      await signIn(page, 'user', MEMBER, 'user');
      await page.waitForTimeout(300);
      // The same sign-in as after the reload, but with the saved index gone: back to page 0.
      expect(await pageTitle(page)).toBe('Tableau de bord');
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the logout', () => {
  it.each([
    ['user', MEMBER, 'user', MOBILE],
    ['admin', ADMIN, 'admin', DESKTOP],
  ] as const)('of the %s frame lands on the login page of the same kind', async (kind, account, frame, viewport) => {
    const { page, consoleLines, close } = await openPage({ viewport });
    try {
      await signIn(page, kind, account, frame);
      // A copy of a damaged box may hold this account's records: the logout deletes it.
      expect(await damagedCopy(page, 'write')).toBe(true);
      await logOut(page, kind);
      // logOut may return at the address before this one. The pattern ends at the kind, so no
      // query may be left behind.
      await page.waitForURL(new RegExp(`/login/${kind}$`), { timeout: 20_000 });
      await page.getByLabel('Identifiant').waitFor();
      expect(consoleLines).toContain('log: ✅ Déconnexion réussie');
      // The write above was confirmed, so false here means the file was deleted, not that it never
      // existed.
      expect(await damagedCopy(page, 'exists')).toBe(false);
    } finally {
      await close();
    }
  });
});

describe('the administrator frame', () => {
  it('at 1280×800, role 2: sidebar, seven destinations, badge "99+", chip "En ligne", minimise and restore', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: DESKTOP });
    try {
      await signIn(page, 'admin', ADMIN, 'admin');
      // The two management destinations come after the base ones, whose indices therefore stay the
      // same.
      expect(await destinations(page, 'sidebar')).toEqual([...ADMIN_BASE, 'Amicale & membres', 'Opérations']);
      expect(await page.getByTestId('bottom-navigation').count()).toBe(0);
      expect(await page.getByTestId('unread-badge').textContent()).toBe('99+');
      // Desktop chromium tells no connection type: online all the same, with a cloud.
      const chip = page.getByTestId('connectivity-chip');
      expect(await chip.textContent()).toBe('En ligne');
      expect(await chip.getAttribute('data-kind')).toBe('online');
      expect(await chip.getByText('En ligne').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(129, 199, 132)');
      expect(await page.getByRole('heading', { name: 'Tableau de bord Administration' }).isVisible()).toBe(true);
      await page.waitForTimeout(300);
      await screenshot(page, 'frame-admin-1280');

      const sidebar = page.getByTestId('sidebar');
      await page.getByRole('button', { name: 'Réduire' }).click();
      // Polled to the exact figure, since the width may pass through others on its way from 250 to
      // 70.
      await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(70);
      // The name must be gone from the document, not just hidden.
      expect(await sidebar.getByText('Nathalie Guillou').count()).toBe(0);
      // Minimised, the destinations can still be found by their names and still navigate.
      await sidebar.getByRole('button', { name: 'Carte' }).click();
      expect(await pageTitle(page)).toBe('Carte');
      await screenshot(page, 'frame-admin-1280-minimised');
      await page.getByRole('button', { name: 'Développer' }).click();
      await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(250);
      expect(await sidebar.getByText('Nathalie Guillou').isVisible()).toBe(true);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });

  it('role 9 sees the five base destinations', async () => {
    const { page, close } = await openPage({ viewport: DESKTOP });
    try {
      await signIn(page, 'admin', SUPPORT, 'admin');
      // Same width as for role 2 but without its two extra destinations: these depend on the role.
      expect(await destinations(page, 'sidebar')).toEqual(ADMIN_BASE);
    } finally {
      await close();
    }
  });

  it('at 390×844, role 2: bottom bar with the five base destinations', async () => {
    const { page, close } = await openPage({ viewport: MOBILE });
    try {
      await signIn(page, 'admin', ADMIN, 'admin');
      // The same account as in the sidebar test; at this width its two extra destinations are left
      // out.
      expect(await destinations(page, 'bottom-navigation')).toEqual(ADMIN_BASE);
      await page.waitForTimeout(300);
      await screenshot(page, 'frame-admin-390');
    } finally {
      await close();
    }
  });

  it('switches when "adminSelectedPageIndex" is written from outside: 2, then 4', async () => {
    const { page, close } = await openPage({ viewport: DESKTOP });
    try {
      await signInOnFramesLab(page, ADMIN);
      expect(await page.evaluate(() => (window as unknown as LabWindow).framesLab.path())).toBe('/admin');
      expect(await pageTitle(page)).toBe('Tableau de bord');
      // No click here: the frame has to notice the change of the stored setting by itself.
      await page.evaluate(() => (window as unknown as LabWindow).framesLab.writeSetting('adminSelectedPageIndex', 2));
      await expect.poll(() => pageTitle(page)).toBe('Historique');
      await page.evaluate(() => (window as unknown as LabWindow).framesLab.writeSetting('adminSelectedPageIndex', 4));
      await expect.poll(() => pageTitle(page)).toBe('Carte');
    } finally {
      await close();
    }
  });
});

describe('the member frame, other cases', () => {
  it('a member without sector sees the restricted frame', async () => {
    const { page, close } = await openPage({ viewport: MOBILE });
    try {
      await signIn(page, 'user', NEW_MEMBER, 'user');
      expect(await destinations(page, 'bottom-navigation')).toEqual(['Accès restreint']);
      expect(await page.getByTestId('restricted-panel').isVisible()).toBe(true);
      // Either reason is accepted: "Aucun secteur assigné" and "Aucune opération assignée" both
      // match.
      expect(await page.getByRole('heading', { name: /Aucun(e)? (secteur|opération) assigné(e)?/ }).isVisible()).toBe(true);
      await screenshot(page, 'frame-member-restricted-390');
    } finally {
      await close();
    }
  });

  it('a member without sector at 1280×800: one destination, one row high, at the top of the sidebar', async () => {
    const { page, close } = await openPage({ viewport: DESKTOP });
    try {
      await signIn(page, 'user', NEW_MEMBER, 'user');
      expect(await destinations(page, 'sidebar')).toEqual(['Accès restreint']);
      await page.getByTestId('restricted-panel').waitFor();
      await screenshot(page, 'frame-member-restricted-1280');
      const sidebar = page.getByTestId('sidebar');
      const rows = [sidebar.locator('[data-destination]'), sidebar.getByRole('button', { name: 'Aide' })];
      const [only, help] = await Promise.all(rows.map(async (r) => (await r.boundingBox())!));
      // One row high like the help button: a lone destination must not stretch over the free
      // space.
      expect(only!.height).toBe(56);
      expect(help!.height).toBe(56);
      // Right under the user's block (a divider takes 8 above and below its line), the free space below it, above the help.
      const divider = (await sidebar.locator('hr').first().boundingBox())!;
      // From the divider's bottom edge to the destination's top: a divider at y 100 and 1 high
      // puts the destination at 109, and 109 - 101 = 8.
      expect(only!.y - (divider.y + divider.height)).toBe(8);
      // The free space must lie between the destination and the help, which stays at the bottom.
      expect(help!.y - (only!.y + only!.height)).toBeGreaterThan(200);
    } finally {
      await close();
    }
  });

  it('at 1280×800: sidebar with the member labels', async () => {
    const { page, close } = await openPage({ viewport: DESKTOP });
    try {
      await signIn(page, 'user', MEMBER, 'user');
      // The sidebar spells out "Statistiques" where the bottom bar has "Stats"; the order is the
      // same.
      expect(await destinations(page, 'sidebar')).toEqual(['Tableau de bord', 'Statistiques', 'Historique', 'Messages', 'Carte', 'Terrain']);
      await page.waitForTimeout(300);
      await screenshot(page, 'frame-member-1280');
    } finally {
      await close();
    }
  });
});

describe('the chat badge after the first synchronisation', () => {
  // The user name is there for the test's title only. A null label stands for no badge at all.
  it.each([
    ['user', MEMBER.username, MEMBER, '7'],
    ['admin', ADMIN.username, ADMIN, '99+'],
    ['admin', SUPPORT.username, SUPPORT, null],
    ['user', CESSON_MEMBER.username, CESSON_MEMBER, '1'],
  ] as Array<['user' | 'admin', string, DemoAccount, string | null]>)('%s %s: the badge equals the login counters', async (kind, _name, account, label) => {
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE });
    try {
      // Both listeners are set before the sign-in, which triggers the two requests; set later,
      // they could miss the answers.
      const loginAnswer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
      const firstSync = page.waitForResponse((r) => r.url().includes('/api/chat/rooms'));
      await signIn(page, kind, account, kind);
      const unread = ((await (await loginAnswer).json()) as { chat: { unread_messages: number } }).chat.unread_messages;
      // First ties the server's counter to the expected label: 0 gives no badge, 7 gives "7", 99
      // gives "99", and from 100 on it is "99+".
      expect(unread === 0 ? null : unread < 100 ? String(unread) : '99+').toBe(label);
      // Awaited before the badge is read, so that the badge is judged after the synchronisation
      // and not only on the login's figures.
      expect((await firstSync).status()).toBe(200);
      await page.waitForTimeout(300);
      const badge = page.getByTestId('unread-badge');
      // Without a label the number of badges is compared with 0, otherwise the badge's text with
      // the label. Reading the text of an absent badge would wait until the timeout.
      expect(label === null ? await badge.count() : await badge.textContent()).toBe(label ?? 0);
      // The configuration came from the application's own file, not from the built-in fallback.
      expect(consoleLines.some((l) => l.includes('Configuration chat chargée avec succès'))).toBe(true);
    } finally {
      await close();
    }
  });
});
