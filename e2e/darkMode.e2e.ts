import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contrastRatio, over, parseCssColor, READABLE_CONTRAST, type Rgba } from '../src/core/theme/colorContrast';
import { MEMBER, MOBILE, openedPages, screenshot, signIn } from './harness';

// The member's pages with the phone in dark mode: what lies on the white cards, bands and
// buttons keeps a dark ink. Read only: one signed-in page on the shared server.
const pages = openedPages({ closeAfter: 'all' });
beforeAll(async () => {
  const { page } = await pages.open({ viewport: MOBILE, colorScheme: 'dark' });
  await signIn(page, 'user', MEMBER, 'user');
}, 60_000);

interface Sample {
  /** The element's own text, else the label of the control it belongs to. */
  readonly text: string;
  readonly hasOwnText: boolean;
  readonly ink: string;
  /** The background colours from the element up to the first opaque one. */
  readonly grounds: string[];
}

/**
 * Each element's ink and what lies under it. `which` picks, inside every element of
 * `scope`, the elements to read; with none the scope elements are read themselves.
 */
function samples(scope: Locator, which?: string): Promise<Sample[]> {
  return scope.evaluateAll((roots, sel) => {
    const read = (el: Element) => {
      const grounds: string[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const bg = getComputedStyle(at).backgroundColor;
        grounds.push(bg);
        if (/^rgb\(/.test(bg)) break;
      }
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      const label = el.closest('[aria-label]')?.getAttribute('aria-label') ?? el.tagName;
      return { text: own || label, hasOwnText: own !== '', ink: getComputedStyle(el).color, grounds };
    };
    const found = sel === null ? roots : roots.flatMap((r) => [...r.querySelectorAll(sel)]);
    return found.map(read);
  }, which ?? null);
}

/** Texts of a card that stand on its white: every element with text of its own, chips (tinted) left out. */
async function cardTexts(page: Page): Promise<Sample[]> {
  const all = await samples(page.getByTestId('passage-card'), 'p, span');
  return all.filter((s) => s.hasOwnText && s.grounds[0] === 'rgba(0, 0, 0, 0)')
    // The distance (green) and the error line (red) keep the design's own colours, the same in both themes.
    .filter((s) => !/^\d+(\.\d)? k?m$/.test(s.text) && s.text !== 'Erreur détectée');
}

function contrastOf(s: Sample): number {
  const layers = s.grounds.map((g) => parseCssColor(g) ?? { r: 0, g: 0, b: 0, a: 0 });
  const ground = layers.reduceRight<Rgba>((below, layer) => over(layer, below), { r: 0, g: 0, b: 0, a: 0 });
  return contrastRatio(parseCssColor(s.ink)!, ground);
}

function expectReadable(found: readonly Sample[], atLeast: number): void {
  expect(found.length).toBeGreaterThanOrEqual(atLeast);
  const unreadable = found.filter((s) => contrastOf(s) < READABLE_CONTRAST).map((s) => `${s.text}: ${s.ink} on ${s.grounds.join(' / ')}`);
  expect(unreadable).toEqual([]);
}

const nav = (page: Page, name: string) => page.getByTestId('bottom-navigation').getByRole('button', { name }).click();

describe('the member pages in dark mode', () => {
  it('the history: addresses, dates, names, amounts and notes read on the white cards', async () => {
    const { page } = pages.current;
    await nav(page, 'Historique');
    await page.getByTestId('passage-card').first().waitFor({ timeout: 15_000 });
    // The theme did follow the phone: the frame is dark.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(17, 24, 39)');
    const texts = await cardTexts(page);
    expect(texts.some((s) => s.text.startsWith('Notes: '))).toBe(true);
    expectReadable(texts, 10);
    await screenshot(page, 'dark-history-390');
  });

  it('field mode: the search band, the count line and the cards read on their white', async () => {
    const { page } = pages.current;
    await nav(page, 'Terrain');
    await page.getByTestId('nearby-count').waitFor({ timeout: 20_000 });
    const search = page.getByLabel('Rechercher une rue...');
    await search.fill('rue');
    await page.getByTestId('passage-card').first().waitFor();
    expectReadable([...(await samples(page.getByTestId('nearby-count'))), ...(await samples(search))], 2);
    expectReadable(await samples(page.getByRole('button', { name: 'Effacer', exact: true }).locator('svg')), 1);
    expectReadable(await cardTexts(page), 3);
    await search.fill('');
    await screenshot(page, 'dark-field-390');
  });

  it('the map: the five round white buttons show dark icons', async () => {
    const { page } = pages.current;
    await nav(page, 'Carte');
    await page.locator('.leaflet-quorvenal-markers-pane canvas').waitFor({ timeout: 15_000 });
    const icons: Sample[] = [];
    for (const name of ['Zoom avant', 'Zoom arrière', 'Recentrer', 'Ma position', 'Plein écran']) {
      icons.push(...(await samples(page.getByRole('button', { name, exact: true }).locator('svg'))));
    }
    expectReadable(icons, 5);
    await screenshot(page, 'dark-map-390');
  });
});
