/*
 * Drives the administrator's history page in the browser: filters, search, sorting, the
 * preselection handed over through settings, and the recording of a new passage. Expected counts
 * are worked out from the same demo data with the matching condition, so they follow the data when
 * it changes. The first two tests only read passages; the one that creates a passage runs against
 * a server of its own, since an added passage would upset every count taken from the demo data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, DESKTOP, fillNewQuorvenalePassage, MOBILE, openPage, ownDevServer, screenshot, sendAndSee, signIn, signInOnFramesLab } from './harness';
import { adminPassages, adminSectors, ADMIN_ID } from './adminMapPixels';

// The administrator's history in the administrator's frame, on the demo data.
const count = async (page: Page) => (await page.getByTestId('passages-count').textContent()) ?? '';
/**
 * Reads the number the text starts with, "12 passages" giving 12. Text without one gives NaN,
 * which equals no expected count, so a poll goes on instead of accepting it.
 */
const countOf = (text: string) => Number(/^(\d+)/.exec(text)?.[1] ?? Number.NaN);
/**
 * Waits for the label to exist, not for its number to settle; checks made while the passages are
 * still loading therefore poll.
 */
const shownCount = async (page: Page) => countOf(await count(page));
const cards = (page: Page) => page.getByTestId('passage-card');
/**
 * Looked up inside the cards, so that a button of the same name elsewhere on the page is not
 * counted.
 */
const deleteButtons = (page: Page) => cards(page).getByRole('button', { name: 'Supprimer' });

/**
 * Without `server` the sign-in uses its default one. The title shows that the page is open, not
 * that its passages have arrived: callers poll the count first.
 */
async function openHistory(page: Page, nav: 'bottom-navigation' | 'sidebar', server?: string): Promise<void> {
  await signIn(page, 'admin', ADMIN, 'admin', server);
  await page.getByTestId(nav).getByRole('button', { name: 'Historique' }).click();
  await page.getByText('Historique des passages').waitFor();
}

/**
 * Both names are exact because a plain match accepts substrings. A choice stays until it is
 * changed, and choices in different menus add up.
 */
async function choose(page: Page, menu: string, item: string): Promise<void> {
  await page.getByLabel(menu, { exact: true }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/**
 * What the frames' lab page offers on its window: a write has to be awaited, a read answers
 * directly.
 */
interface LabWindow {
  framesLab: { writeSetting(key: string, value: unknown): Promise<void>; readSetting(key: string): unknown };
}

describe('the administrator history', () => {
  it('lists every passage, filters and sorts them; deletion only on own and pending passages', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: DESKTOP });
    try {
      await openHistory(page, 'sidebar');
      await expect.poll(() => shownCount(page), { timeout: 10_000 }).toBe(adminPassages.length);
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-history-1280');

      const sector = adminSectors[0]!;
      await choose(page, 'Secteur', sector.name);
      // Type and sector narrow together: this count is by sector alone, the next one by sector and
      // type.
      expect(await shownCount(page)).toBe(adminPassages.filter((p) => p.fk_sector === sector.id).length);
      await choose(page, 'Type de passage', 'Refusé');
      expect(await shownCount(page)).toBe(adminPassages.filter((p) => p.fk_sector === sector.id && p.fk_type === 3).length);
      // Both menus go back to "all" before the deletion checks, which would otherwise see only the
      // refused passages of one sector.
      await choose(page, 'Secteur', 'Tous les secteurs');
      await choose(page, 'Type de passage', 'Tous les types');

      // Another member's completed passages offer no deletion; pending ones and the administrator's own do.
      await choose(page, 'Membre', 'Erwan Le Goff (Centre – Saint-Martin)');
      await choose(page, 'Type de passage', 'Effectué');
      // Without this, an empty list would satisfy the next line, as no card means no delete
      // button.
      expect(await cards(page).count()).toBeGreaterThan(0);
      expect(await deleteButtons(page).count()).toBe(0);
      await choose(page, 'Type de passage', 'À finaliser');
      expect(await cards(page).count()).toBeGreaterThan(0);
      // Equal counts, with at least one card, mean that the pending passages shown offer deletion
      // although they belong to another member.
      expect(await deleteButtons(page).count()).toBe(await cards(page).count());
      await choose(page, 'Membre', 'Nathalie Guillou (Centre)');
      await choose(page, 'Type de passage', 'Tous les types');
      expect(await shownCount(page)).toBe(adminPassages.filter((p) => p.fk_user === ADMIN_ID).length);
      expect(await deleteButtons(page).count()).toBe(await cards(page).count());
      await choose(page, 'Membre', 'Tous les membres');

      // Search is not trimmed; the address order goes by street then number.
      await page.getByLabel('Recherche', { exact: true }).fill('RUE DE SAINT-MALO');
      const found = await shownCount(page);
      expect(found).toBeGreaterThan(0);
      await page.getByLabel('Recherche', { exact: true }).fill('rue de saint-malo ');
      // A text that holds the street with a trailing space also holds it without, so the second
      // search can find fewer passages but never more. The capitals in the first show that case is
      // ignored.
      expect(await shownCount(page)).toBeLessThanOrEqual(found);
      await page.getByRole('button', { name: 'Effacer la recherche' }).click();
      // The full count proves more than the cleared search: no menu above was left on a narrower
      // choice.
      expect(await shownCount(page)).toBe(adminPassages.length);
      await page.getByRole('button', { name: 'Tri par adresse (Z-A)' }).click();
      // The button's name changes with the direction, and that change is what is checked here, not
      // the order of the cards.
      await page.getByRole('button', { name: 'Tri par adresse (A-Z)' }).waitFor();
      await choose(page, 'Période', 'Dernier mois');
      // Day and month may have one digit or two: "Du 5/3/2024 au 5/4/2024" matches.
      await page.getByText(/^Du \d{1,2}\/\d{1,2}\/\d{4} au \d{1,2}\/\d{1,2}\/\d{4}$/).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-history-filtered-1280');
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });

  it('takes the preselection once: sector and type applied, then gone at the next visit', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE });
    try {
      await signInOnFramesLab(page, ADMIN, { shown: 'bottom-navigation' });
      const sector = adminSectors[2]!;
      // The function runs in the browser and cannot see this test's variables, so the sector's id
      // and name travel as an argument. All three settings are written before the history opens,
      // since it takes them up on arrival.
      await page.evaluate(async ([id, name]) => {
        const lab = (window as unknown as LabWindow).framesLab;
        await lab.writeSetting('history_selectedSectorId', id);
        await lab.writeSetting('history_selectedSectorName', name);
        await lab.writeSetting('history_selectedTypeId', 1);
      }, [sector.id, sector.name] as const);
      await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Historique' }).click();
      await page.getByText('Historique des passages').waitFor();
      // Sector and type have to be applied together; either one alone would normally leave a
      // larger count.
      await expect.poll(() => shownCount(page), { timeout: 10_000 }).toBe(adminPassages.filter((p) => p.fk_sector === sector.id && p.fk_type === 1).length);
      expect(await page.getByLabel('Secteur', { exact: true }).textContent()).toBe(sector.name);
      expect(await page.getByLabel('Type de passage', { exact: true }).textContent()).toBe('Effectué');
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-history-390');
      // The page removes the setting once it has used it; undefined means that the key is gone.
      const left = await page.evaluate(() => (window as unknown as LabWindow).framesLab.readSetting('history_selectedSectorId'));
      expect(left).toBeUndefined();

      // The detour over the map makes the next visit a new one: a preselection still stored would
      // be applied again and the count would stay small.
      await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Carte' }).click();
      await page.getByTestId('admin-map-page').waitFor();
      await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Historique' }).click();
      await expect.poll(() => shownCount(page), { timeout: 10_000 }).toBe(adminPassages.length);
      expect(await page.getByLabel('Secteur', { exact: true }).textContent()).toBe('Tous les secteurs');
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('recording from the administrator history', () => {
  // A server for this block alone, because the test adds a passage to its data.
  const server = ownDevServer();

  it('a new passage has no sector and is the administrator\'s own: deletable, with its receipt', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: DESKTOP, baseUrl: server.url() });
    try {
      await openHistory(page, 'sidebar', server.url());
      await expect.poll(() => shownCount(page), { timeout: 10_000 }).toBe(adminPassages.length);
      await page.getByRole('button', { name: 'Nouveau passage' }).click();
      const created = page.getByRole('dialog');
      await fillNewQuorvenalePassage(page, created);
      await sendAndSee(page, created.getByRole('button', { name: 'Créer' }), { method: 'POST', path: /^\/api\/passages$/, status: 201, message: 'Nouveau passage créé avec succès' });
      // One more than the demo data. This holds while the block has a single recording test; a
      // second one would have to start from the count it finds.
      await expect.poll(() => shownCount(page), { timeout: 10_000 }).toBe(adminPassages.length + 1);

      await page.getByLabel('Recherche', { exact: true }).fill('quorvenale');
      // The search leaves just the new passage, so the single card below is known to be the one
      // created.
      await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(1);
      // The new passage is a completed one with a receipt, so its delete button comes from being
      // the administrator's own.
      expect(await deleteButtons(page).count()).toBe(1);
      await cards(page).first().getByRole('button', { name: 'Reçu PDF' }).click();
      const receipt = page.getByRole('dialog');
      await receipt.getByText(/^Reçu du passage #\d+$/).waitFor();
      await receipt.getByText('Aperçu du reçu PDF').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-history-receipt-1280');
      await receipt.getByRole('button', { name: 'Télécharger' }).click();
      // Downloading also closes the receipt, which has to be out of the way before the menu is
      // used.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      // Sector 0 is no sector of the box: any sector chosen hides it.
      await choose(page, 'Secteur', adminSectors[0]!.name);
      // The search is still in force and had left one card, so zero here means that the sector
      // filter hid the new passage. With the search cleared, the sector's other passages would
      // show.
      expect(await cards(page).count()).toBe(0);
      await page.getByText('Aucun passage trouvé').waitFor();
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });
});
