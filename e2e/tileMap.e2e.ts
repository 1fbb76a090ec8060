import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { baseUrl, DESKTOP, MOBILE, openPage, screenshot, type OpenedPage } from './harness';
import { placeholderTilePng } from './placeholderTile';

// The tile map component on its lab page: seeded discs over placeholder tiles.
let opened: OpenedPage | undefined;
afterEach(async () => {
  const errors = opened?.consoleLines.filter((l) => l.startsWith('pageerror')) ?? [];
  await opened?.close();
  opened = undefined;
  expect(errors).toEqual([]);
});

async function labMap(page: Page, query: string): Promise<void> {
  await page.goto(`${baseUrl()}/lab/map.html?${query}`);
  await page.waitForFunction(() => window.mapLab?.ready === true);
}

const tileUrls = /tile\.openstreetmap\.org/;

describe('the tile map component', () => {
  it('draws the discs on one canvas and answers a tap on a disc', async () => {
    opened = await openPage({ viewport: MOBILE });
    const { page } = opened;
    await labMap(page, 'mode=component&n=200&zoom=14');
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    await expect.poll(() => page.getByText('Initialisation du cache...').count()).toBe(0);
    expect(await page.locator('.leaflet-quorvenal-markers-pane canvas').count()).toBe(1);
    await screenshot(page, 'tile-map-390');
    // A disc's centre, found from the page's own projection of the first seeded point.
    const hit = await page.evaluate(() => {
      const canvas = document.querySelector('.leaflet-quorvenal-markers-pane canvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      const r = canvas.getBoundingClientRect();
      for (let y = 20; y < r.height - 20; y += 3)
        for (let x = 20; x < r.width - 20; x += 3) {
          const [red, g, b, a] = ctx.getImageData(x * devicePixelRatio, y * devicePixelRatio, 1, 1).data;
          if (a === 255 && !(red === 255 && g === 255 && b === 255)) return { x: r.left + x, y: r.top + y };
        }
      return undefined;
    });
    expect(hit).toBeDefined();
    await page.mouse.click(hit!.x, hit!.y);
    await expect.poll(() => page.evaluate('window.mapLab.taps')).toBe(1);
  });

  it('fetches a stored tile once and shows it without network', async () => {
    opened = await openPage({ viewport: DESKTOP });
    const { page, context } = opened;
    const fetched = new Map<string, number>();
    let tileServerUp = true;
    await context.route(tileUrls, (route: Route) => {
      if (!tileServerUp) return route.abort('internetdisconnected');
      const url = route.request().url();
      fetched.set(url, (fetched.get(url) ?? 0) + 1);
      return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: placeholderTilePng });
    });
    const storedUrls = () => page.evaluate(async () => (await (await caches.open('OSMTileCache')).keys()).map((r) => r.url));
    await labMap(page, 'mode=component&n=10&zoom=14');
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    await expect.poll(async () => (await storedUrls()).length).toBe(fetched.size);
    await page.reload();
    await page.waitForFunction(() => window.mapLab?.ready === true);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    expect([...fetched.values()].every((n) => n === 1)).toBe(true);
    tileServerUp = false;
    await page.reload();
    await page.waitForFunction(() => window.mapLab?.ready === true);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    await screenshot(page, 'tile-map-no-network-1280');
  });

  it('logs a failing tile without its address', async () => {
    opened = await openPage({ viewport: MOBILE });
    const { page, context, consoleLines } = opened;
    await context.route(tileUrls, (route: Route) => route.fulfill({ status: 500, body: 'no' }));
    await labMap(page, 'mode=component&n=10&zoom=14');
    await expect.poll(() => consoleLines.filter((l) => l.includes('MapboxMap: Erreur de chargement de tuile: ')).length).toBeGreaterThan(0);
    const tileLines = consoleLines.filter((l) => l.includes('MapboxMap: '));
    expect(tileLines.some((l) => l.includes('MapboxMap: Coordonnées de la tuile: z=14'))).toBe(true);
    expect(tileLines.some((l) => l.includes('MapboxMap: Stack trace: '))).toBe(true);
    expect(tileLines.filter((l) => /https?:\/\//.test(l))).toEqual([]);
  });
});
