/*
 * Signs in as an administrator, clicks a sector's name and then one of its bar segments, and
 * checks that the page behind each click opens already filtered. The expected sector and passage
 * count come from the same fixture arrays, so the page is compared with data it did not compute
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, DESKTOP, openPage, signIn } from './harness';
import { adminPassages, adminSectors } from './adminMapPixels';
import { passageTypeTable } from '../src/core/data/models/passageTypeTable';

// The administrator home's sector card hands a sector to the map (its name) and a sector
// and a type to the history (a bar segment), through the settings box.
const card = (page: Page) => page.getByTestId('sector-card');
const home = (page: Page) => page.getByTestId('sidebar').getByRole('button', { name: 'Tableau de bord' }).click();

describe("the sector card's hand-off", () => {
  it('a name opens the map on that sector; a segment opens the history on that sector and type', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: DESKTOP });
    try {
      await signIn(page, 'admin', ADMIN, 'admin');
      const row = card(page).getByTestId('sector-row').first();
      await row.getByTestId('sector-name').waitFor();
      const name = (await row.getByTestId('sector-name').textContent()) ?? '';
      // The row shows just a name, but the passages are counted by sector id, so the fixture is
      // looked up by name.
      const sector = adminSectors.find((s) => s.name === name)!;
      expect(sector).toBeDefined();

      await row.locator('button[data-testid=sector-name]').click();
      await page.getByTestId('admin-map-page').waitFor();
      await expect.poll(() => page.getByLabel('Secteur').textContent(), { timeout: 10_000 }).toBe(name);
      // Exactly one outline of width 3 must be on the map, which ties the highlight to a single
      // sector.
      await expect.poll(() => page.locator('.leaflet-overlay-pane path[stroke-width="3"]').count(), { timeout: 10_000 }).toBe(1);

      await home(page);
      const segment = card(page).getByTestId('sector-row').first().locator('button[data-testid^=segment-]').first();
      await segment.waitFor();
      // The type travels in the test id: `segment-4` gives 4.
      const typeId = Number(((await segment.getAttribute('data-testid')) ?? '').replace('segment-', ''));
      await segment.click();
      await page.getByText('Historique des passages').waitFor();
      const expected = adminPassages.filter((p) => p.fk_sector === sector.id && p.fk_type === typeId).length;
      // Takes the leading digits of the count text. Without digits the result is NaN, which equals
      // no expected count, so the poll goes on until the text is there.
      await expect
        .poll(async () => Number(/^(\d+)/.exec((await page.getByTestId('passages-count').textContent()) ?? '')?.[1]), { timeout: 10_000 })
        .toBe(expected);
      expect(await page.getByLabel('Secteur', { exact: true }).textContent()).toBe(name);
      expect(await page.getByLabel('Type de passage', { exact: true }).textContent()).toBe(passageTypeTable.get(typeId)!.titre);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });
});
