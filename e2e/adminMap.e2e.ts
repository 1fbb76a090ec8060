/*
 * Drives the administrator's map page: what it draws, how it stores the view and the chosen
 * sector, and deletion from a passage's details. Passages are painted on a canvas and have no
 * element of their own to click, so the tests compute a passage's pixel from the camera they
 * expect and click there. That only works on a map at rest, hence the fixed waits after each move.
 * Settings are checked through the lab page or by reading the settings file; the deleting test has
 * a server of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, DESKTOP, MOBILE, openedPages, ownDevServer, screenshot, sendAndSee, signIn, signInOnFramesLab } from './harness';
import { adminCamera, adminPassages, adminSectors, adminSees, ADMIN_ID } from './adminMapPixels';
import { lonePassage, mapBox, pixelOf } from './mapPixels';

// The administrator's map page in the administrator's frame, on the demo data.
const pages = openedPages();

/**
 * The lab page's access to the stored settings, which the ordinary application page is not asked
 * for here.
 */
interface LabWindow {
  framesLab: { writeSetting(key: string, value: unknown): Promise<void>; readSetting(key: string): unknown };
}

/**
 * Runs in the page and so answers a promise, even though the lab's own read is direct.
 */
const readSetting = (page: Page, key: string) => page.evaluate((k) => (window as unknown as LabWindow).framesLab.readSetting(k), key);
const writeSetting = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as LabWindow).framesLab.writeSetting(k as string, v), [key, value] as const);

async function openMap(page: Page, nav: 'bottom-navigation' | 'sidebar'): Promise<void> {
  await page.getByTestId(nav).getByRole('button', { name: 'Carte' }).click();
  await page.getByTestId('admin-map-page').waitFor();
  // The canvas is the layer the passages are drawn on; clicks by pixel make no sense before it
  // exists.
  await page.locator('.leaflet-quorvenal-markers-pane canvas').waitFor();
  // The centring 100 ms after the start has ended its move.
  await page.waitForTimeout(700);
}

/**
 * The navigation is chosen by identity with MOBILE: another object of the same size would look for
 * the sidebar. `server` goes to both the opening and the sign-in, so that they meet the same data.
 */
async function signedInOnMap(viewport: typeof MOBILE | typeof DESKTOP = MOBILE, server?: string): Promise<Page> {
  const opened = await pages.open({ viewport, baseUrl: server });
  await signIn(opened.page, 'admin', ADMIN, 'admin', server);
  await openMap(opened.page, viewport === MOBILE ? 'bottom-navigation' : 'sidebar');
  return opened.page;
}

/** The frames' lab page, signed in as the administrator: settings can be read and written from outside. */
async function labOnMap(): Promise<Page> {
  const { page } = await pages.open({ viewport: DESKTOP });
  await signInOnFramesLab(page, ADMIN, { shown: 'sidebar' });
  await openMap(page, 'sidebar');
  return page;
}

/** How many times the settings box file holds a key's name: each write appends one record. */
async function writesOf(page: Page, key: string): Promise<number> {
  // Reads the file from the browser's private storage, one character per byte, so binary parts
  // cannot upset the decoding and the key stays searchable.
  const text = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    const file = await (await docs.getFileHandle('settings.box')).getFile();
    return [...new Uint8Array(await file.arrayBuffer())].map((b) => String.fromCharCode(b)).join('');
  });
  // A key found twice cuts the text into three pieces, hence the minus one. A key contained in
  // another key's name would be counted with it.
  return text.split(key).length - 1;
}

const selector = (page: Page) => page.getByLabel('Secteur');
/**
 * The chosen sector is told by its border, drawn 3 wide: the tests expect 1 with a sector chosen
 * and 0 without.
 */
const selectedBorders = (page: Page) => page.locator('.leaflet-overlay-pane path[stroke-width="3"]').count();

describe('the administrator map page', () => {
  it("draws every sector with its label, every member's passages, and opens another member's passage with deletion", async () => {
    const page = await signedInOnMap(DESKTOP);
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(adminSectors.length);
    expect(await page.getByTestId('sector-label').count()).toBe(adminSectors.length);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(2);
    await screenshot(page, 'admin-map-1280');
    // One step closer, from the settled view: the discs of a street stand apart.
    await page.getByRole('button', { name: 'Zoom avant' }).click();
    // Lets the zoom animation end: the pixels below are computed for the final zoom.
    await page.waitForTimeout(600);
    // The zoom button keeps the centre, so the expected camera is the starting one with its zoom
    // raised by one.
    const camera = { ...adminCamera(), zoom: adminCamera().zoom + 1 };
    const box = await mapBox(page);
    // One lone disc of each member that has one on this view: at least three members.
    const lone = [...new Set(adminPassages.map((p) => p.fk_user))].flatMap((fkUser) => {
      // lonePassage throws when a member has no disc standing alone on this view. That member is
      // left out: with five members and two such throws, three passages remain.
      try {
        return [lonePassage((p) => p.fk_user === fkUser, camera, box, adminSees)];
      } catch {
        return [];
      }
    });
    // Keeps the loop below honest, as it would pass with nothing to click.
    expect(lone.length).toBeGreaterThanOrEqual(3);
    for (const other of lone.slice(0, 3)) {
      const at = pixelOf(other, camera, box);
      await page.mouse.click(at.x, at.y);
      await page.getByText(`Passage #${other.id}`).waitFor();
      expect(await page.getByRole('button', { name: 'Supprimer', exact: true }).count()).toBe(1);
      await page.keyboard.press('Escape');
      // A dialog still open would take the next click in place of the map.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    }
  });

  it('stores the view once per drag, not once per frame', async () => {
    const page = await signedInOnMap(MOBILE);
    await screenshot(page, 'admin-map-390');
    // Opening the map may already have stored a view, so the count starts from here and not from
    // zero.
    const before = await writesOf(page, 'admin_mapLat');
    const box = await mapBox(page);
    await page.mouse.move(box.x + 200, box.y + 500);
    await page.mouse.down();
    // Twenty moves of 5 pixels left and 8 up, from (200, 500) to (100, 340) within the map.
    // Storing at every step would add many records, not one.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 200 - i * 5, box.y + 500 - i * 8);
    await page.mouse.up();
    await expect.poll(() => writesOf(page, 'admin_mapLat'), { timeout: 5000 }).toBeGreaterThan(before);
    // The poll stops at the first new record; this pause gives any further one time to arrive, so
    // that the exact count below can catch it.
    await page.waitForTimeout(800);
    expect(await writesOf(page, 'admin_mapLat')).toBe(before + 1);
    // Compared with the latitude's starting count: the two keys are expected to be written
    // together, the zoom included even though a drag does not change it.
    expect(await writesOf(page, 'admin_mapZoom')).toBe(before + 1);
  });

  it('keeps the chosen sector after "Tous les secteurs" and a visit elsewhere', async () => {
    const page = await signedInOnMap(MOBILE);
    const sud = adminSectors.find((s) => s.name === 'Sud-Gare')!;
    await selector(page).click();
    await page.getByRole('option', { name: sud.name }).click();
    await expect.poll(() => selectedBorders(page), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(600);
    await screenshot(page, 'admin-map-sector-390');
    await selector(page).click();
    await page.getByRole('option', { name: 'Tous les secteurs' }).click();
    // "Tous les secteurs" takes the border away on the open page, while the stored choice stays
    // and comes back at the end of this test.
    await expect.poll(() => selectedBorders(page), { timeout: 10_000 }).toBe(0);
    await page.waitForTimeout(600);
    await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Historique' }).click();
    await page.getByText('Historique des passages').waitFor();
    await openMap(page, 'bottom-navigation');
    // A fresh visit reads the stored sector again, so both the menu and the border show it.
    expect(await selector(page).textContent()).toBe(sud.name);
    expect(await selectedBorders(page)).toBe(1);
  });

  it('can be left in the middle of a zoom', async () => {
    const page = await signedInOnMap(MOBILE);
    // No wait between this click and the next: the page has to be left while the zoom is still
    // running.
    await page.getByRole('button', { name: 'Zoom avant' }).click();
    await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Historique' }).click();
    await page.getByText('Historique des passages').waitFor();
    // Past the end of Leaflet's zoom animation, whose timer outlives the map.
    await page.waitForTimeout(500);
  });

  it('selects and centres a sector written from outside; "Ma position" goes to zoom 17', async () => {
    const page = await labOnMap();
    const sector = adminSectors[1]!;
    // Written to the settings and not chosen in the menu, so the open page has to notice the
    // change by itself.
    await writeSetting(page, 'admin_selectedSectorId', sector.id);
    await expect.poll(() => selector(page).textContent(), { timeout: 10_000 }).toBe(sector.name);
    await expect.poll(() => selectedBorders(page), { timeout: 10_000 }).toBe(1);
    const expected = adminCamera(sector.id);
    await expect.poll(() => readSetting(page, 'admin_mapZoom'), { timeout: 10_000 }).toBe(expected.zoom);
    // Within half a millionth of a degree, as the centre is a computed fraction. The zoom is
    // polled first, so the move has been stored by now.
    await expect(readSetting(page, 'admin_mapLat')).resolves.toBeCloseTo(expected.center.latitude, 6);

    // Away with the zoom buttons, then the same sector chosen again: centred on it again.
    await page.getByRole('button', { name: 'Zoom arrière' }).click();
    // One step out, for instance from 15 to 14, so that the return to the sector's own zoom can be
    // seen.
    await expect.poll(() => readSetting(page, 'admin_mapZoom'), { timeout: 10_000 }).toBe(expected.zoom - 1);
    await selector(page).click();
    // The choice does not change the stored sector. A page that centred only when the value
    // changed would stay one zoom step out.
    await page.getByRole('option', { name: sector.name }).click();
    await expect.poll(() => readSetting(page, 'admin_mapZoom'), { timeout: 10_000 }).toBe(expected.zoom);

    await page.getByRole('button', { name: 'Ma position' }).click();
    await page.getByText('Position actualisée', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await readSetting(page, 'admin_mapZoom')).toBe(17);
    // Going to the position moves the view alone; the chosen sector stays stored and shown.
    expect(await readSetting(page, 'admin_selectedSectorId')).toBe(sector.id);
    expect(await selector(page).textContent()).toBe(sector.name);
  });
});

describe('deleting from the administrator map', () => {
  // A server for this block alone: the deletion would take a passage away from the counts and
  // positions other tests compute.
  const server = ownDevServer();

  it("deletes another member's completed passage", async () => {
    const page = await signedInOnMap(DESKTOP, server.url());
    const camera = adminCamera();
    const box = await mapBox(page);
    // Another member's, completed and with a sector. It also stands alone on the view, so the
    // click can only mean this one. The map has not been zoomed here, so the starting camera
    // applies as it is.
    const target = lonePassage((p) => p.fk_user !== ADMIN_ID && p.fk_type === 1 && p.fk_sector !== null, camera, box, adminSees);
    const at = pixelOf(target, camera, box);
    await page.mouse.click(at.x, at.y);
    await page.getByText(`Passage #${target.id}`).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-map-details-1280');
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    // The dialog asks for the passage's street number before it deletes, so the value comes from
    // the target itself.
    await page.getByLabel('Numéro de rue').fill(target.numero);
    await sendAndSee(page, page.getByRole('button', { name: 'Supprimer définitivement' }), { method: 'DELETE', path: /^\/api\/passages\/\d+$/, status: 200, message: 'Passage supprimé avec succès' });
    // The same pixel again: if the disc were still there, its details would open.
    await page.mouse.click(at.x, at.y);
    // count() answers at once, so the details get time to appear before their absence is taken as
    // proof.
    await page.waitForTimeout(400);
    expect(await page.getByText(`Passage #${target.id}`).count()).toBe(0);
  });
});
