/*
 * Opens the map component on its lab page and checks it by pixels, drawing calls, tile requests
 * and console lines. The page reports through counters on `window.mapLab` (moves, taps, redraws),
 * which the tests poll because the map works after the input returns. The pan test installs a
 * counter on canvas drawing, drags the map, keeps the resulting pixels and compares them with a
 * full redraw of the same view. The tile tests answer the tile server's requests themselves, so
 * they can count, refuse or fail them.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { baseUrl, DESKTOP, MOBILE, openedPages, screenshot } from './harness';
import { placeholderTilePng } from './placeholderTile';

// The tile map component on its lab page: seeded discs over placeholder tiles.
const pages = openedPages();

async function labMap(page: Page, query: string): Promise<void> {
  await page.goto(`${baseUrl()}/lab/map.html?${query}`);
  await page.waitForFunction(() => window.mapLab?.ready === true);
}

const tileUrls = /tile\.openstreetmap\.org/;
/**
 * Also spliced into the page scripts below inside single quotes, so the selector must not contain
 * a single quote itself.
 */
const DISC_CANVAS = '.leaflet-quorvenal-markers-pane canvas';

/** A drag across the map's middle, awaited until the map has ended the move (and drawn). */
async function pan(page: Page, dx: number, dy: number): Promise<void> {
  // Read before the drag, since the end of the move is recognised by this counter going up.
  const moves = (await page.evaluate('window.mapLab.moves')) as number;
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate positions make this a drag with several move events, as a finger or mouse would
  // give, not one jump.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => page.evaluate('window.mapLab.moves')).toBeGreaterThan(moves);
}

// Counts what is stamped on the disc canvas (a pan's shifted copy of itself included).
// A text: the runner's transforms would name helpers that the page lacks.
const STAMP_COUNTER = `(() => {
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  window.stamps = 0;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (this.canvas.matches('${DISC_CANVAS}')) window.stamps++;
    return draw.apply(this, args);
  };
})()`;

/**
 * The copy stays in the page, where the comparison runs too, so the pixel data doesn't have to
 * travel to Node.
 */
const KEEP_PIXELS = `(() => {
  const c = document.querySelector('${DISC_CANVAS}');
  window.keptPixels = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
})()`;

/** Pixels that differ from the kept ones, and how many are painted at all. */
const COMPARE_PIXELS = `(() => {
  const c = document.querySelector('${DISC_CANVAS}');
  const now = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  const kept = window.keptPixels;
  let differing = 0;
  let painted = 0;
  for (let i = 0; i < now.length; i += 4) {
    if (now[i] !== kept[i] || now[i + 1] !== kept[i + 1] || now[i + 2] !== kept[i + 2] || now[i + 3] !== kept[i + 3]) differing++;
    if (now[i + 3] > 0) painted++;
  }
  return { sameSize: now.length === kept.length, differing, painted, pixels: now.length / 4 };
})()`;

describe('the tile map component', () => {
  it('draws the discs on one canvas and answers a tap on a disc', async () => {
    const { page } = await pages.open({ viewport: MOBILE });
    await labMap(page, 'mode=component&n=200&zoom=14');
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    await expect.poll(() => page.getByText('Initialisation du cache...').count()).toBe(0);
    // One canvas for 200 seeded points: the discs are painted, not added as elements of their own.
    expect(await page.locator('.leaflet-quorvenal-markers-pane canvas').count()).toBe(1);
    await screenshot(page, 'tile-map-390');
    // A disc's centre, found from the page's own projection of the first seeded point.
    const hit = await page.evaluate(() => {
      const canvas = document.querySelector('.leaflet-quorvenal-markers-pane canvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      const r = canvas.getBoundingClientRect();
      // Scans rows in steps of 3 px, 20 px in from the edges, and returns the first fully opaque
      // pixel that isn't white. Half-transparent edges and white areas are passed over, so the
      // click lands on a disc's colour.
      for (let y = 20; y < r.height - 20; y += 3)
        for (let x = 20; x < r.width - 20; x += 3) {
          // `getImageData` counts canvas pixels, while the scan and the mouse use CSS pixels: at
          // ratio 2, x = 50 is read at 100.
          const [red, g, b, a] = ctx.getImageData(x * devicePixelRatio, y * devicePixelRatio, 1, 1).data;
          if (a === 255 && !(red === 255 && g === 255 && b === 255)) return { x: r.left + x, y: r.top + y };
        }
      return undefined;
    });
    expect(hit).toBeDefined();
    await page.mouse.click(hit!.x, hit!.y);
    // Polled for exactly one tap, so a click reported twice before the first look would fail as
    // well.
    await expect.poll(() => page.evaluate('window.mapLab.taps')).toBe(1);
  });

  // Dense enough that discs overlap across every strip's edge, where the order of drawing shows.
  it.each([1, 2, 2.625])('after pans at %s device pixels per CSS pixel, shows exactly a fresh drawing of the view', async (ratio) => {
    // The ratio 2.625 is the hard case: a 130 px drag is 341.25 device pixels, which a shifted
    // copy of the canvas can't match with whole pixels.
    const { page } = await pages.open({ viewport: MOBILE, deviceScaleFactor: ratio });
    await labMap(page, 'mode=component&n=4000&zoom=14');
    await page.locator(DISC_CANVAS).waitFor();
    // The patch sits on the prototype, so it also reaches the context that the map already holds.
    // It lasts until the page is reloaded, which this test doesn't do.
    await page.evaluate(STAMP_COUNTER);
    // Both ways on each axis, alone and together.
    const stampsPerPan: number[] = [];
    // The drags add up to 15 px across and 75 px up, so the last view isn't the starting one and
    // leftovers from earlier pans would show.
    for (const [dx, dy] of [[-130, -90], [110, 0], [0, 140], [75, -160], [-40, 35]] as const) {
      await page.evaluate('window.stamps = 0');
      await pan(page, dx, dy);
      stampsPerPan.push((await page.evaluate('window.stamps')) as number);
    }
    // Must come before the redraw, which overwrites the canvas that the pans have built up.
    await page.evaluate(KEEP_PIXELS);
    await page.evaluate('window.stamps = 0');
    await page.evaluate('window.mapLab.redraw()');
    // Waits for the redraw to be counted; only then are the stamps and pixels those of the fresh
    // drawing.
    await expect.poll(() => page.evaluate('window.mapLab.redraws')).toBe(1);
    const fullStamps = (await page.evaluate('window.stamps')) as number;
    const compared = (await page.evaluate(COMPARE_PIXELS)) as { sameSize: boolean; differing: number; painted: number; pixels: number };
    expect(compared).toMatchObject({ sameSize: true, differing: 0 });
    // Two blank canvases would match as well, so more than a quarter of the pixels must be
    // painted.
    expect(compared.painted).toBeGreaterThan(compared.pixels / 4);
    // Each pan drew only what it uncovered.
    expect(fullStamps).toBeGreaterThan(1000);
    // With 2000 stamps for the full view, a pan would have to stay under 1400.
    for (const n of stampsPerPan) expect(n).toBeLessThan(fullStamps * 0.7);
    if (ratio === 2) await screenshot(page, 'tile-map-panned-390-x2');
  });

  it('fetches a stored tile once and shows it without network', async () => {
    const { page, context } = await pages.open({ viewport: DESKTOP });
    // Counts requests per address, so one tile fetched twice isn't hidden among others fetched
    // once.
    const fetched = new Map<string, number>();
    let tileServerUp = true;
    // The route belongs to the context and so survives the reloads; the flag is read at each
    // request, which lets the test cut the network later.
    await context.route(tileUrls, (route: Route) => {
      if (!tileServerUp) return route.abort('internetdisconnected');
      const url = route.request().url();
      fetched.set(url, (fetched.get(url) ?? 0) + 1);
      // Tiles come from another origin, and without this header the page's script couldn't read a
      // response fetched with CORS.
      return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: placeholderTilePng });
    });
    const storedUrls = () => page.evaluate(async () => (await (await caches.open('OSMTileCache')).keys()).map((r) => r.url));
    await labMap(page, 'mode=component&n=10&zoom=14');
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    // Storing may finish after a tile is shown, so the reload waits until the cache holds as many
    // entries as were fetched.
    await expect.poll(async () => (await storedUrls()).length).toBe(fetched.size);
    await page.reload();
    await page.waitForFunction(() => window.mapLab?.ready === true);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    // Checked after a second load of the same view: a tile taken from the network again would
    // stand at 2.
    expect([...fetched.values()].every((n) => n === 1)).toBe(true);
    tileServerUp = false;
    await page.reload();
    await page.waitForFunction(() => window.mapLab?.ready === true);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    await screenshot(page, 'tile-map-no-network-1280');
  });

  it('logs a failing tile without its address', async () => {
    const { page, context, consoleLines } = await pages.open({ viewport: MOBILE });
    await context.route(tileUrls, (route: Route) => route.fulfill({ status: 500, body: 'no' }));
    await labMap(page, 'mode=component&n=10&zoom=14');
    // The messages arrive some time after the page is ready, so the test waits for the first
    // before it collects the lines.
    await expect.poll(() => consoleLines.filter((l) => l.includes('MapboxMap: Erreur de chargement de tuile: ')).length).toBeGreaterThan(0);
    const tileLines = consoleLines.filter((l) => l.includes('MapboxMap: '));
    expect(tileLines.some((l) => l.includes('MapboxMap: Coordonnées de la tuile: z=14'))).toBe(true);
    expect(tileLines.some((l) => l.includes('MapboxMap: Stack trace: '))).toBe(true);
    // Looks at the map's own lines alone; what else the console received is not judged here.
    expect(tileLines.filter((l) => /https?:\/\//.test(l))).toEqual([]);
  });
});
