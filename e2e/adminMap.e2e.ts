import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, DESKTOP, MOBILE, openPage, screenshot, signIn, type OpenedPage } from './harness';
import { adminCamera, adminPassages, adminSectors, adminSees, ADMIN_ID } from './adminMapPixels';
import { lonePassage, mapBox, pixelOf } from './mapPixels';

let opened: OpenedPage | undefined;
afterEach(async () => {
  const errors = opened?.consoleLines.filter((l) => l.startsWith('pageerror')) ?? [];
  await opened?.close();
  opened = undefined;
  expect(errors).toEqual([]);
});

async function openMap(page: Page, nav: 'bottom-navigation' | 'sidebar'): Promise<void> {
  await page.getByTestId(nav).getByRole('button', { name: 'Carte' }).click();
  await page.getByTestId('admin-map-page').waitFor();
  await page.locator('.leaflet-quorvenal-markers-pane canvas').waitFor();
  await page.waitForTimeout(700);
}

async function signedInOnMap(viewport = MOBILE, server?: string): Promise<Page> {
  opened = await openPage({ viewport, baseUrl: server });
  await signIn(opened.page, 'admin', ADMIN, 'admin', server);
  await openMap(opened.page, viewport === MOBILE ? 'bottom-navigation' : 'sidebar');
  return opened.page;
}

describe('the administrator map page', () => {
  it('draws every sector with its label and every member passage', async () => {
    const page = await signedInOnMap(DESKTOP);
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(adminSectors.length);
    expect(await page.getByTestId('sector-label').count()).toBe(adminSectors.length);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(2);
    await screenshot(page, 'admin-map-1280');
    const camera = adminCamera();
    const box = await mapBox(page);
    const other = lonePassage((p) => p.fk_user !== ADMIN_ID && p.fk_type === 1 && p.fk_sector !== null, camera, box, adminSees);
    const at = pixelOf(other, camera, box);
    await page.mouse.click(at.x, at.y);
    await page.getByText(`Passage #${other.id}`).waitFor();
    expect(await page.getByRole('button', { name: 'Supprimer', exact: true }).count()).toBe(1);
    console.log(adminPassages.length);
  });

  it('shows at 390', async () => {
    const page = await signedInOnMap(MOBILE);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(2);
    await screenshot(page, 'admin-map-390');
  });
});
