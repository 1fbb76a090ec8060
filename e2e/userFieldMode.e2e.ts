/*
 * Walks a signed-in member through field mode and compares the page with results computed in the
 * test from the demo data. `fieldMode` opens a phone-sized page at a chosen position and enters
 * the "Terrain" screen; `moveTo` then shifts the browser's location, and `expectedAt` ranks the
 * passages with the application's own function. `demo` is a local copy that isn't updated when a
 * test completes or creates a passage on the server. For the map page, `lonelyPoint` turns a free
 * screen spot into degrees, so a passage created there can later be found by a click.
 */
import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDemoData, DEMO_POSITION, type PassageRow } from '../devserver/demo';
import type { PassageModel } from '../src/core/data/models/PassageModel';
import { nearbyPassagesPlain } from '../src/core/services/field/nearbyPassages';
import { DESKTOP, fillCompletedPassage, MEMBER, MOBILE, openedPages, ownDevServer, screenshot, sendAndSee, signIn } from './harness';
import { mapBox, memberSees, MEMBER_ID, pixelOf, settledCamera, type MapBox } from './mapPixels';
import type { MapCamera } from '../src/presentation/widgets/map/mapTypes';

// Field mode in the member's frame, on a server of its own: the tests complete and create passages.
const server = ownDevServer();
const demo = buildDemoData();

// Desktop chromium gives no connection type, which reads as online without a kind: the page
// is told Wi-Fi, the connection object staying the browser's event target.
const WIFI = `Object.defineProperty(Object.getPrototypeOf(navigator.connection), 'type', { get: () => 'wifi', configurable: true });`;

const pages = openedPages();

type Point = { latitude: number; longitude: number };
/**
 * The bearing is in degrees clockwise from north: 0 is north, 90 east. The library's `lat` and
 * `lon` are renamed to the field names that `setGeolocation` takes.
 */
const toward = (from: Point, metres: number, bearing: number): Point => {
  const p = new LatLon(from.latitude, from.longitude).destinationPoint(metres, bearing);
  return { latitude: p.lat, longitude: p.lon };
};

/** What the page should list at `here`, worked out from the demo data the member's box holds. */
function expectedAt(here: Point, rows: readonly PassageRow[] = demo.passages.filter(memberSees)): string[] {
  // Just these four fields are filled in and the cast hides the rest, so a ranking that came to
  // read another field would find undefined here.
  const models = rows.map((p) => ({ id: p.id, fkType: p.fk_type, gpsLat: p.gps_lat, gpsLng: p.gps_lng }) as unknown as PassageModel);
  return nearbyPassagesPlain(models, here).map((n) => String(n.passage.id));
}

const cards = (page: Page) => page.getByTestId('passage-card');
/**
 * Gives the ids in the order of the cards on the page, so comparing the lists checks the sorting
 * too.
 */
const cardIds = (page: Page) => cards(page).evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.passageId ?? ''));
/**
 * Sorted as text, because the order of markers in the page says nothing about distance.
 */
const markerIds = (page: Page) =>
  page.getByTestId('field-marker').evaluateAll((ms) => ms.map((m) => (m as HTMLElement).dataset.passageId ?? '').sort());
const count = (page: Page) => page.getByTestId('nearby-count').textContent();
/**
 * French keeps the singular for 0 and 1: "0 passage", "1 passage", "2 passages".
 */
const countText = (n: number) => `${n} passage${n >= 2 ? 's' : ''} à proximité`;

async function fieldMode(position: Point = DEMO_POSITION): Promise<Page> {
  const opened = await pages.open({ viewport: MOBILE, baseUrl: server.url(), position });
  // An init script takes effect at the next navigation, so it has to be added before signing in
  // loads the application.
  await opened.context.addInitScript(WIFI);
  await signIn(opened.page, 'user', MEMBER, 'user', server.url());
  await opened.page.getByTestId('bottom-navigation').getByRole('button', { name: 'Terrain' }).click();
  // The map isn't rendered while no position is known, so its presence also tells that the first
  // fix has arrived.
  await opened.page.getByTestId('field-map').waitFor();
  return opened.page;
}

async function openMemberMap(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Carte' }).click();
  await page.getByText('Carte des passages').waitFor();
  await page.locator('.leaflet-quorvenal-markers-pane canvas').waitFor();
  // Lets the view come to rest, since a camera read while it still moves would give wrong pixel
  // positions afterwards.
  await page.waitForTimeout(600);
}

/** A point of the map page's settled view that no disc of the member's comes near. */
function lonelyPoint(camera: MapCamera, box: MapBox): Point {
  // Width of the whole Web Mercator world in CSS pixels: 256 at zoom 0, 4,194,304 at zoom 14.
  const scale = 256 * 2 ** camera.zoom;
  const discs = demo.passages.filter(memberSees).map((p) => pixelOf(p, camera, box));
  const centre = pixelOf({ gps_lat: String(camera.center.latitude), gps_lng: String(camera.center.longitude) }, camera, box);
  // Tries spots on an 8 px grid, with margins that keep the click well inside the map box.
  for (let y = box.y + 100; y < box.y + box.height - 60; y += 8) {
    for (let x = box.x + 60; x < box.x + box.width - 90; x += 8) {
      // Distance to a disc's centre: one that is 20 px across and 20 px down is about 28 px away
      // and rules the spot out, while 20 and 25 give 32 and pass.
      if (discs.some((d) => Math.hypot(d.x - x, d.y - y) < 30)) continue;
      // Back from the page point to degrees, on the same projection.
      const worldX = ((camera.center.longitude + 180) / 360) * scale + (x - centre.x);
      const sin = Math.sin((camera.center.latitude * Math.PI) / 180);
      // The centre's world y plus the offset in pixels, with y growing southward. At the equator
      // the sine is 0, the logarithm vanishes and the centre lies at half the scale.
      const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale + (y - centre.y);
      const longitude = (worldX / scale) * 360 - 180;
      // Inverse of the formula above: half the scale gives sinh(0) and so latitude 0.
      const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / scale))) * 180) / Math.PI;
      return { latitude, longitude };
    }
  }
  // Failing here names the cause, where an arbitrary point could open another passage's dialog
  // much later in the test.
  throw new Error('No free spot on the map page');
}

async function moveTo(page: Page, to: Point): Promise<void> {
  // Acts on the page opened last through `pages`, so a test must have opened one before it calls
  // this.
  await pages.current.context.setGeolocation({ ...to, accuracy: 8 });
  // A watch hears of the new position at once; the list follows in the same turn.
  await page.waitForTimeout(300);
}

describe('field mode', () => {
  it('shows at 1280 in the sidebar frame', async () => {
    const opened = await pages.open({ viewport: DESKTOP, baseUrl: server.url() });
    await opened.context.addInitScript(WIFI);
    await signIn(opened.page, 'user', MEMBER, 'user', server.url());
    await opened.page.getByTestId('sidebar').getByRole('button', { name: 'Terrain' }).click();
    await opened.page.getByTestId('field-map').waitFor();
    // The cards may come after the map, so the screenshot waits until there is at least one.
    await expect.poll(() => opened.page.getByTestId('passage-card').count()).toBeGreaterThan(0);
    await screenshot(opened.page, 'field-tracking-1280');
  });

  it('waits for a position while the location is refused, the chip greyed and blinking after the tick', async () => {
    const opened = await pages.open({ viewport: MOBILE, baseUrl: server.url() });
    await opened.context.addInitScript(WIFI);
    await signIn(opened.page, 'user', MEMBER, 'user', server.url());
    // Withdrawn after sign-in but before the field screen opens, so that this screen finds the
    // location refused when it asks.
    await opened.context.clearPermissions();
    const page = opened.page;
    await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Terrain' }).click();
    await page.getByText('Recherche de votre position...').waitFor();
    // What the chip reads while there is no fix; the grey, blinking state follows at the tick.
    expect(await page.getByTestId('gps-chip').textContent()).toBe('999m');
    // Given 8 seconds because the state changes on the page's own timer and not in answer to the
    // click.
    await expect.poll(() => page.getByTestId('gps-chip').getAttribute('data-blinking'), { timeout: 8000 }).toBe('true');
    expect(await page.getByTestId('gps-chip').getAttribute('aria-label')).toBe('GPS désactivé');
    expect(await page.getByTestId('network-chip').textContent()).toBe('WiFi');
    await screenshot(page, 'field-waiting-390');
    // Checked last, once the tick has passed: without a position the map still must not appear.
    expect(await page.getByTestId('field-map').count()).toBe(0);
  });

  it('re-sorts the list and the count as the member walks down the street', async () => {
    const page = await fieldMode();
    const first = expectedAt(DEMO_POSITION);
    await expect.poll(() => cardIds(page)).toEqual(first);
    expect(await count(page)).toBe(countText(first.length));
    // A copy is sorted, as `sort` works in place and would otherwise destroy the distance order in
    // `first`.
    expect(await markerIds(page)).toEqual([...first].sort());
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(2);
    await screenshot(page, 'field-tracking-390');

    // Distances are measured from the start, not from the last stop, so the second move covers 250
    // m and the third 500 m. The list is computed afresh for each stop.
    for (const metres of [150, 400, 900]) {
      const here = toward(DEMO_POSITION, metres, 120);
      await moveTo(page, here);
      const expected = expectedAt(here);
      await expect.poll(() => cardIds(page)).toEqual(expected);
      expect(await count(page)).toBe(countText(expected.length));
    }
  });

  it("completes a colleague's pending door from its marker: it leaves the list and the map", async () => {
    const nearby = new Set(expectedAt(DEMO_POSITION));
    // The first match in data order, not the nearest: any nearby passage of another user will do.
    // The `!` relies on the demo data having one.
    const row = demo.passages.find((p) => nearby.has(String(p.id)) && p.fk_user !== MEMBER_ID)!;
    const door = String(row.id);
    // A few steps from the door, so that its marker is on the map.
    const page = await fieldMode(toward({ latitude: Number(row.gps_lat), longitude: Number(row.gps_lng) }, 25, 200));
    await page.locator(`[data-testid="field-marker"][data-passage-id="${door}"]`).click();
    const form = page.getByRole('dialog');
    await form.getByText('Modifier le passage').waitFor();
    await fillCompletedPassage(page, form, { occupant: 'Durand', amount: '8', payment: 'Espèce' });
    await sendAndSee(page, form.getByRole('button', { name: 'Enregistrer' }), { method: 'PUT', path: /^\/api\/passages\/\d+$/, status: 200, message: 'Passage modifié avec succès' });
    // Polled, since the list may follow a moment after the success message. The markers are then
    // read once and have to agree by that time.
    await expect.poll(() => cardIds(page)).not.toContain(door);
    expect(await markerIds(page)).not.toContain(door);
  });

  it('lists a new pending passage at the next fix and shows it on the map page where the member stood', async () => {
    const opened = await pages.open({ viewport: MOBILE, baseUrl: server.url() });
    await opened.context.addInitScript(WIFI);
    const page = opened.page;
    await signIn(page, 'user', MEMBER, 'user', server.url());
    const nav = page.getByTestId('bottom-navigation');
    await openMemberMap(page);
    // Camera and box are taken while the map page is at rest and used again at the end, so the
    // page must come back to the same view for the final click to land.
    const camera = settledCamera();
    const box = await mapBox(page);
    const here = lonelyPoint(camera, box);

    // Set before entering the field screen, so that the passage is created where the member now
    // stands.
    await opened.context.setGeolocation({ ...here, accuracy: 8 });
    await nav.getByRole('button', { name: 'Terrain' }).click();
    await page.getByTestId('field-map').waitFor();
    await page.getByRole('button', { name: 'Nouveau passage' }).click();
    const form = page.getByRole('dialog');
    await form.getByRole('button', { name: 'À finaliser', exact: true }).click();
    await form.getByLabel('Numéro').fill('5');
    await form.getByLabel('Rue').first().fill('Impasse du Terrain');
    await form.getByLabel('Ville').fill('Rennes');
    await sendAndSee(page, form.getByRole('button', { name: 'Créer' }), { method: 'POST', path: /^\/api\/passages$/, status: 201, message: 'Nouveau passage créé avec succès' });
    // The new passage isn't in the list right after creation: the list is worked out at a fix, and
    // none has come since.
    expect(await page.getByText('5  Impasse du Terrain').count()).toBe(0);
    // Eight metres north is enough for a new fix, and at that distance the new passage is expected
    // as the first card.
    await moveTo(page, toward(here, 8, 0));
    await expect.poll(() => cards(page).first().textContent()).toContain('5  Impasse du Terrain');

    // Walked on, so that the map page's own position stands elsewhere.
    await moveTo(page, toward(here, 600, 90));
    await openMemberMap(page);
    // Shows passages of every sector, so the new one can't be hidden by a sector chosen earlier.
    await page.getByLabel('Secteur').click();
    await page.getByRole('option', { name: 'Tous les secteurs' }).click();
    await page.waitForTimeout(600);
    // The coordinates are passed as text, the form in which `pixelOf` gets the demo rows.
    const at = pixelOf({ gps_lat: String(here.latitude), gps_lng: String(here.longitude) }, camera, box);
    await page.mouse.click(at.x, at.y);
    // The click is at `here`, 600 m from the member's present position, so finding the street
    // shows that the passage kept the place of its creation.
    await page.getByRole('dialog').getByText('Impasse du Terrain').first().waitFor();
  });

  it('on desktop chromium, which tells no connection type, reads "En ligne" at the tick, steady, in a readable green', async () => {
    const opened = await pages.open({ viewport: DESKTOP, baseUrl: server.url() });
    const page = opened.page;
    // No `WIFI` script is added in this test, so the page meets the browser's own connection
    // object, without a type.
    await signIn(page, 'user', MEMBER, 'user', server.url());
    await page.getByTestId('sidebar').getByRole('button', { name: 'Terrain' }).click();
    const chip = page.getByTestId('network-chip');
    await expect.poll(() => chip.textContent(), { timeout: 8000 }).toBe('En ligne');
    expect(await chip.getAttribute('aria-label')).toBe('Connexion active');
    expect(await chip.getAttribute('data-blinking')).toBe('false');
    // The computed style gives the colour as rgb numbers, whatever notation the style was written
    // in.
    expect(await chip.getByText('En ligne').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(27, 94, 32)');
    await chip.hover();
    await page.getByRole('tooltip', { name: 'Connexion active' }).waitFor();
    await screenshot(page, 'field-online-1280');
  });

  it('tells the network state at the tick: "Hors ligne" blinking offline, then "WiFi"', async () => {
    const page = await fieldMode();
    const chip = page.getByTestId('network-chip');
    await pages.current.context.setOffline(true);
    await expect.poll(() => chip.textContent(), { timeout: 8000 }).toBe('Hors ligne');
    expect(await chip.getAttribute('data-blinking')).toBe('true');
    await pages.current.context.setOffline(false);
    // Back online, the chip names Wi-Fi again and not "En ligne", because `fieldMode` has
    // overridden the connection type.
    await expect.poll(() => chip.textContent(), { timeout: 8000 }).toBe('WiFi');
    expect(await chip.getAttribute('data-blinking')).toBe('false');
  });

  it('turns the map with the orientation events in compass mode', async () => {
    const page = await fieldMode();
    await page.getByRole('button', { name: 'Boussole' }).click();
    await page.getByText('Mode boussole').waitFor();
    // A plain event carrying an `alpha` of its own stands for a sensor reading, since desktop
    // chromium has no compass to send one.
    await page.evaluate(() => {
      window.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha: 60 }));
    });
    const view = page.getByTestId('field-map-view');
    await expect.poll(() => view.getAttribute('data-heading')).toBe('60');
    const turned = await view.evaluate((el) => getComputedStyle(el).transform);
    // The attribute alone would only show that the heading was stored; the computed transform
    // shows that the view was really turned.
    expect(turned).not.toBe('none');
    await page.waitForTimeout(300);
    await screenshot(page, 'field-compass-390');

    // A drag on the turned map: the doors follow the finger, not the map's turned axes.
    const marker = page.getByTestId('field-marker').first();
    const before = (await marker.boundingBox())!;
    const map = (await page.getByTestId('field-map').boundingBox())!;
    // Starts 60 px left of and 60 px below the middle, leaving room for the drag of 80 px right
    // and 20 px down.
    const from = { x: map.x + map.width / 2 - 60, y: map.y + map.height / 2 + 60 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 40, from.y + 10, { steps: 4 });
    await page.mouse.move(from.x + 80, from.y + 20, { steps: 4 });
    await page.mouse.up();
    const after = (await marker.boundingBox())!;
    // A precision of -1 allows a difference of under 5 px. Were the drag applied along axes turned
    // by 60 degrees, the marker would move by about (23, 79) or (57, -59), far outside that.
    expect(after.x - before.x).toBeCloseTo(80, -1);
    expect(after.y - before.y).toBeCloseTo(20, -1);
    await page.getByRole('button', { name: 'Boussole' }).click();
    // The same button leaves compass mode, and the map must return to north up instead of keeping
    // the last heading.
    await expect.poll(() => view.getAttribute('data-heading')).toBe('0');
    expect(await page.getByText('Mode boussole').count()).toBe(0);
  });
});
