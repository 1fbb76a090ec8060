/*
 * Drives the member's map page in a real browser: what it shows and keeps, full screen, the
 * position button, the choice of a sector and the deletion of a passage. Discs are painted on a
 * canvas, so the tests click pixels rather than elements. A camera (centre and zoom) and the
 * measured `mapBox` go to `lonePassage`, which picks a record, then to `pixelOf`, which gives the
 * point to click. That camera is worked out, not read from the page, so `openMap` and the zoom
 * helpers wait for each move to end. Deletions run against a server of their own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDemoData } from '../devserver/demo';
import { DESKTOP, MEMBER, MOBILE, type OpenPageOptions, openedPages, ownDevServer, screenshot, sendAndSee, signIn, signInOnFramesLab } from './harness';
import { lonePassage, mapBox, memberSees, MEMBER_ID, pixelOf, settledCamera } from './mapPixels';

// The member's map page in the member's frame, on the demo data.
const pages = openedPages();

/**
 * The way in depends on the width: the phone-sized tests use the bottom navigation, while the 1280
 * test passes `sidebar`.
 */
async function openMap(page: Page, nav: 'bottom-navigation' | 'sidebar' = 'bottom-navigation'): Promise<void> {
  await page.getByTestId(nav).getByRole('button', { name: 'Carte' }).click();
  await page.getByText('Carte des passages').waitFor();
  await page.locator('.leaflet-quorvenal-markers-pane canvas').waitFor();
  // The centring's move has ended.
  await page.waitForTimeout(600);
}

/** One step closer, from the settled view: the discs of a street stand apart. */
async function zoomedIn(page: Page) {
  await page.getByRole('button', { name: 'Zoom avant' }).click();
  await page.waitForTimeout(600);
  // The button is taken to keep the centre and add one level, so a settled zoom of 13 gives 14.
  // Call it once, from the settled view: a second call would still answer 14 with the map at 15.
  const settled = settledCamera();
  return { center: settled.center, zoom: settled.zoom + 1 };
}

const chip = (page: Page, name: string) => page.getByRole('switch', { name });
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

async function signedInOnMap(options: OpenPageOptions = {}, server?: string): Promise<Page> {
  // `options` is spread last, so a caller's own viewport or base URL wins over these defaults. The
  // same `server` goes to `signIn`, which keeps the page and the session on one server.
  const opened = await pages.open({ viewport: MOBILE, baseUrl: server, ...options });
  await signIn(opened.page, 'user', MEMBER, 'user', server);
  await openMap(opened.page);
  return opened.page;
}

describe('the member map page', () => {
  it('shows the sectors, the discs, the chips and the selector; keeps them after another page', async () => {
    const page = await signedInOnMap();
    expect(await page.getByRole('switch').count()).toBe(6);
    // Leaflet puts vector shapes in its overlay pane, so these two paths are the sectors; the
    // discs live in another pane and do not count.
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(2);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(2);
    await screenshot(page, 'user-map-390');

    // Both choices, the chip switched off and the sector picked, are made before leaving the page;
    // the last two checks look for them after the return.
    await chip(page, 'Refusés').click();
    expect(await chip(page, 'Refusés').getAttribute('aria-checked')).toBe('false');
    await page.getByLabel('Secteur').click();
    await page.getByRole('option', { name: 'Sud-Gare' }).click();
    await page.waitForTimeout(600);
    await screenshot(page, 'user-map-sector-390');

    await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Historique' }).click();
    await openMap(page);
    expect(await chip(page, 'Refusés').getAttribute('aria-checked')).toBe('false');
    expect(await page.getByLabel('Secteur').textContent()).toBe('Sud-Gare');
  });

  it('full screen hides the title and the chips and gives the map the room', async () => {
    const page = await signedInOnMap();
    const before = (await mapBox(page)).height;
    await page.getByRole('button', { name: 'Plein écran' }).click();
    await expect.poll(() => page.getByText('Carte des passages').count()).toBe(0);
    expect(await page.getByRole('switch').count()).toBe(0);
    // The growth must pass 80 pixels, so a map that was 500 high has to exceed 580. Polling lets
    // the layout change finish first.
    await expect.poll(async () => (await mapBox(page)).height).toBeGreaterThan(before + 80);
    await page.waitForTimeout(400);
    // The map refilled its new room with tiles: none of its corners is left blank.
    const box = await mapBox(page);
    // This function runs in the browser, out of reach of the test's variables, so the bottom edge
    // is handed in as an argument. The one-pixel allowance covers fractional sizes: with the edge
    // at 800, a tile ending at 799 counts.
    const bottomTiles = await page.evaluate(
      (y) => [...document.querySelectorAll('.leaflet-tile-loaded')].some((t) => t.getBoundingClientRect().bottom >= y - 1),
      box.y + box.height,
    );
    expect(bottomTiles).toBe(true);
    await screenshot(page, 'user-map-fullscreen-390');
    await page.getByRole('button', { name: 'Quitter le plein écran' }).click();
    await page.getByText('Carte des passages').waitFor();
  });

  it.each([
    [true, 'Position actualisée'],
    [false, "Impossible d'obtenir votre position. Vérifiez vos paramètres de localisation."],
  ])('my position with the permission kept %s says "%s"', async (kept, text) => {
    // Signing in needs the location; the permission is taken back on the map.
    const page = await signedInOnMap();
    if (!kept) await pages.current.context.clearPermissions();
    await page.getByRole('button', { name: 'Ma position' }).click();
    await snackBar(page, text).waitFor({ timeout: 15_000 });
  });

  it('shows the page at 1280 × 800 and the details of a disc', async () => {
    const { page } = await pages.open({ viewport: DESKTOP });
    await signIn(page, 'user', MEMBER, 'user');
    await openMap(page, 'sidebar');
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(4);
    await screenshot(page, 'user-map-1280');
    // Zooming comes before the box is measured and the target chosen, since both the choice and
    // the pixel depend on the camera returned here.
    const camera = await zoomedIn(page);
    const box = await mapBox(page);
    const target = lonePassage((p) => p.fk_type === 1 && p.fk_habitat === 2, camera, box, memberSees);
    const at = pixelOf(target, camera, box);
    await page.mouse.click(at.x, at.y);
    await page.getByText(`Passage #${target.id}`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'user-map-details-1280');
    // Names match on a part of the text by default; without `exact`, "Supprimer" would also match
    // "Supprimer définitivement".
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    await page.getByLabel('Numéro de rue').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'user-map-confirm-1280');
    // Cancelling sends no deletion, so the demo passage stays for the other tests. The count of
    // zero also proves that no details dialog is left underneath.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Plein écran' }).click();
    await expect.poll(() => page.getByText('Carte des passages').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'user-map-fullscreen-1280');
  });
});

/** The frames' lab page, signed in as the member, on the map: the settings box can be read from outside. */
async function labOnMap(): Promise<Page> {
  const { page } = await pages.open({ viewport: MOBILE });
  // The start address has its own `?` and `&`. Left unencoded, its `type=user` would be read as a
  // parameter of the lab page instead.
  await signInOnFramesLab(page, MEMBER, { query: `start=${encodeURIComponent('/?action=login&type=user')}`, shown: 'bottom-navigation' });
  await openMap(page);
  return page;
}

const storedZoom = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesLab: { readSetting(k: string): unknown } }).framesLab.readSetting('mapZoom'));

/**
 * The zoom of the view the map is at, as the page saves it: a chip (which saves the view)
 * is flipped at each look, since moving the map alone saves nothing.
 */
async function savedViewZoom(page: Page): Promise<unknown> {
  // The chip ends on or off depending on how many looks the poll needed, so a test using this
  // helper cannot rely on its state.
  await chip(page, 'Lots').click();
  return storedZoom(page);
}

async function chooseSector(page: Page, name: string): Promise<void> {
  await page.getByLabel('Secteur').click();
  await page.getByRole('option', { name, exact: true }).click();
}

describe("the member map's sector choice", () => {
  it('centres again on the sector already chosen, and on all sectors when "Tous les secteurs" is chosen again', async () => {
    const page = await labOnMap();
    const sudGare = buildDemoData().sectors.find((s) => s.libelle === 'Sud-Gare')!;
    // The expected zooms come from the same demo data as the page, so they follow if the sectors
    // change.
    const onSector = settledCamera(sudGare.id).zoom;
    const onAll = settledCamera().zoom;

    await chooseSector(page, 'Sud-Gare');
    await expect.poll(() => storedZoom(page), { timeout: 10_000 }).toBe(onSector);
    // The map must leave the sector's zoom first, or the check after the second choice would pass
    // at once on the old value. With a sector zoom of 15, the saved values run 15, 14, 15.
    await page.getByRole('button', { name: 'Zoom arrière' }).click();
    await expect.poll(() => savedViewZoom(page), { timeout: 10_000 }).toBe(onSector - 1);
    await chooseSector(page, 'Sud-Gare');
    await expect.poll(() => storedZoom(page), { timeout: 10_000 }).toBe(onSector);

    // The same round for all sectors, this time moving away by zooming in.
    await chooseSector(page, 'Tous les secteurs');
    await expect.poll(() => storedZoom(page), { timeout: 10_000 }).toBe(onAll);
    await page.getByRole('button', { name: 'Zoom avant' }).click();
    await expect.poll(() => savedViewZoom(page), { timeout: 10_000 }).toBe(onAll + 1);
    await chooseSector(page, 'Tous les secteurs');
    await expect.poll(() => storedZoom(page), { timeout: 10_000 }).toBe(onAll);
  });
});

describe('deleting from the member map', () => {
  // The two tests share this server and its data, but cannot disturb each other: one targets the
  // member's own passages, the other those of someone else. The address is read inside the tests
  // because a `describe` body already runs while tests are being collected.
  const server = ownDevServer();

  it('deletes an own passage after the retyped number: the success once both dialogs are gone, the disc gone', async () => {
    const page = await signedInOnMap({}, server.url());
    const camera = settledCamera();
    const box = await mapBox(page);
    const target = lonePassage((p) => p.fk_sector === null && p.fk_user === MEMBER_ID, camera, box, memberSees);
    const at = pixelOf(target, camera, box);
    await page.mouse.click(at.x, at.y);
    await page.getByText(`Passage #${target.id}`).waitFor();
    await page.getByText("Ce passage n'est plus affecté à un secteur").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'user-map-details-390');
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    // A wrong number must be refused with the dialog still open. This holds as long as the
    // target's own number is not 99.
    await page.getByLabel('Numéro de rue').fill('99');
    await page.getByRole('button', { name: 'Supprimer définitivement' }).click();
    await snackBar(page, 'Le numéro de rue ne correspond pas').waitFor();
    await screenshot(page, 'user-map-confirm-390');
    // Case and outer spaces must not matter: "12B" is typed here as " 12b " and has to be
    // accepted.
    await page.getByLabel('Numéro de rue').fill(` ${target.numero.toLowerCase()} `);
    await sendAndSee(page, page.getByRole('button', { name: 'Supprimer définitivement' }), { method: 'DELETE', path: /^\/api\/passages\/\d+$/, status: 200, message: 'Passage supprimé avec succès' });
    // Read once without polling: by the time the success message has been seen, both dialogs must
    // already be gone.
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Clicking the same point would reopen the details if the disc were still there. The pause
    // matters, since a count taken at once would be zero even with a dialog about to open.
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(400);
    expect(await page.getByText(`Passage #${target.id}`).count()).toBe(0);
  });

  it("refuses to delete another member's completed passage", async () => {
    const page = await signedInOnMap({}, server.url());
    const camera = await zoomedIn(page);
    const box = await mapBox(page);
    const target = lonePassage((p) => p.fk_type === 1 && p.fk_user !== MEMBER_ID, camera, box, memberSees);
    const at = pixelOf(target, camera, box);
    await page.mouse.click(at.x, at.y);
    await page.getByText(`Passage #${target.id}`).waitFor();
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    // The right number is given, so the refusal that follows cannot come from the number check.
    await page.getByLabel('Numéro de rue').fill(target.numero);
    await page.getByRole('button', { name: 'Supprimer définitivement' }).click();
    await snackBar(page, 'Erreur lors de la suppression').waitFor();
    // The disc still answers after the failure, which shows that the passage was kept on the map.
    await page.mouse.click(at.x, at.y);
    await page.getByText(`Passage #${target.id}`).waitFor();
  });
});
