/*
 * Signs in as a member or an administrator and checks the figures, charts, filters and layout
 * limits of their pages, taking screenshots along the way. Pages come from the shared `pages`
 * helper, so the tests contain no closing of their own. Several tests read a state, change one
 * setting and compare, which shows what that setting leaves alone as well as what it alters. The
 * last group leaves the demo data and fills a lab page to watch how a long list is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, DESKTOP, MEMBER, MOBILE, baseUrl, openedPages, screenshot, signIn } from './harness';

// The home and statistics pages of both frames, on the demo data of the shared server.

const pages = openedPages();

/**
 * Uses the same word for the login page, the account and the frame to wait for, so a caller cannot
 * mix a member account with the administrator's page.
 */
async function signedIn(kind: 'user' | 'admin', viewport: { width: number; height: number }): Promise<Page> {
  const opened = await pages.open({ viewport });
  await signIn(opened.page, kind, kind === 'user' ? MEMBER : ADMIN, kind);
  return opened.page;
}

/** dd/MM of the day `back` days before today, as the activity chart's axis writes it. */
function dayLabel(back: number): string {
  const d = new Date();
  // `setDate` carries over month ends: on 3 May, 14 days back is day -11, which becomes 19 April
  // and gives "19/04".
  d.setDate(d.getDate() - back);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** The axis texts of the activity chart inside `scope`, once it is drawn. */
async function axisTexts(page: Page, scope: string): Promise<string[]> {
  // `allTextContents` returns whatever is there, even nothing, so the chart has to be waited for
  // first.
  const svg = page.locator(`${scope} [data-testid=activity-chart] svg`).first();
  await svg.waitFor({ timeout: 20_000 });
  return svg.locator('text').allTextContents();
}

/**
 * A destination can occur more than once in the page; `:visible` picks the entry the current
 * layout shows.
 */
const go = async (page: Page, destination: string) => {
  await page.locator(`[data-destination="${destination}"]:visible`).first().click();
};
const totals = (page: Page) => page.getByTestId('summary-total').allTextContents();
/** Same top edge: side by side. */
async function sideBySide(page: Page, a: string, b: string): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible, so both cards must be on screen
  // before this is called.
  const [x, y] = [(await page.getByTestId(a).boundingBox())!, (await page.getByTestId(b).boundingBox())!];
  // Less than one pixel of difference is put down to rounding.
  return Math.abs(x.y - y.y) < 1;
}

describe('the member pages', () => {
  it('home at 390×844: the operation, own figures, 20 newest completed passages', async () => {
    const page = await signedIn('user', MOBILE);
    await page.getByTestId('home-title').waitFor();
    expect(await page.getByTestId('home-title').textContent()).toMatch(/^.+ \(\d\d\/\d\d\/\d{4}-\d\d\/\d\d\/\d{4}\)$/);
    await page.getByText('20 derniers passages trouvés').waitFor();
    const cards = page.getByTestId('passage-card');
    // Without at least one card, the zero expected below would hold on an empty list too. The
    // number is not fixed at 20, since fewer passages may exist.
    expect(await cards.count()).toBeGreaterThan(0);
    // No pending passage: none of the cards carries the pending type's label.
    expect(await page.locator('[data-testid=passage-card]', { hasText: 'À finaliser' }).count()).toBe(0);
    expect(await page.getByTestId('summary-divider').count()).toBe(0);
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-member-home-390');
    await page.getByText('Dernière activité enregistrée sur 15 jours').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-member-home-390-chart');
  });

  it('statistics: "Mois" changes only the heading', async () => {
    const page = await signedIn('user', MOBILE);
    await go(page, 'Stats');
    const heading = page.getByTestId('stats-chart-heading');
    expect(await heading.textContent()).toBe('Passages et règlements par Semaine');
    // Kept to compare the axis and the totals after the switch, so that a change in either one
    // fails the test.
    const before = { axis: await axisTexts(page, 'main'), totals: await totals(page) };
    // With today as day 0, a window of 15 days begins 14 days back.
    expect(before.axis).toContain(dayLabel(14));
    await page.getByRole('button', { name: 'Mois' }).click();
    expect(await heading.textContent()).toBe('Passages et règlements par Mois');
    expect({ axis: await axisTexts(page, 'main'), totals: await totals(page) }).toEqual(before);
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-member-stats-390');
    // A sector adds its caption above a shorter chart, and counts nothing else.
    await page.getByRole('combobox', { name: 'Secteur' }).click();
    const second = page.getByRole('option').nth(1);
    const name = await second.textContent();
    await second.click();
    expect(await page.getByTestId('stats-sector-caption').textContent()).toBe(`Secteur: ${name}`);
    expect(await totals(page)).toEqual(before.totals);
    // Takes the element around the caption and checks that the chart's lower edge stays within it,
    // with half a pixel allowed for rounding. A chart that kept its full height under the caption
    // would stick out below.
    const block = (await page.getByTestId('stats-sector-caption').locator('..').boundingBox())!;
    const chart = (await page.locator('main [data-testid=activity-chart]').boundingBox())!;
    expect(chart.y + chart.height).toBeLessThanOrEqual(block.y + block.height + 0.5);
    await page.getByTestId('stats-chart-heading').scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-member-stats-390-sector');
  });

  // The two widths sit on either side of the limit: 900 still has no dividers, 901 has two.
  it.each([
    [900, 0],
    [901, 2],
  ])('at %i px the cards have %i inner dividers', async (width, dividers) => {
    const page = await signedIn('user', { width, height: 900 });
    await page.getByTestId('home-title').waitFor();
    expect(await page.getByTestId('summary-divider').count()).toBe(dividers);
  });

  it('at 1280×800: home and statistics', async () => {
    const page = await signedIn('user', DESKTOP);
    await page.getByTestId('home-title').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-member-home-1280');
    // The sidebar spells the member's page out.
    await go(page, 'Statistiques');
    await page.getByTestId('stats-chart-heading').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-member-stats-1280');
  });
});

describe('the administrator pages', () => {
  // The same edge test for the administrator's cards: stacked up to 800, in a row from 801.
  it.each([
    [800, false],
    [801, true],
  ])('home at %i px: cards side by side %s', async (width, row) => {
    const page = await signedIn('admin', { width, height: 900 });
    await page.getByTestId('payment-summary-card').waitFor();
    expect(await sideBySide(page, 'passage-summary-card', 'payment-summary-card')).toBe(row);
  });

  it('home at 390×844 and 1280×800', async () => {
    const page = await signedIn('admin', MOBILE);
    await page.getByTestId('sector-card').waitFor();
    expect(await page.getByTestId('admin-home-title').textContent()).toMatch(/^Synthèse de l'opération #\d+ /);
    expect(await page.getByText(/^Répartition sur les \d+ secteurs$/).count()).toBe(1);
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-admin-home-390');
    await page.getByTestId('sector-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-admin-home-390-sectors');
    // Resizes the open page instead of loading a new one, so the desktop picture also depends on
    // the layout adapting in place.
    await page.setViewportSize(DESKTOP);
    await page.waitForTimeout(1000);
    await screenshot(page, 'stats-admin-home-1280');
  });

  it('statistics: 30 days widens the chart; "Membre" relabels and resets the fourth field', async () => {
    const page = await signedIn('admin', DESKTOP);
    await go(page, 'Statistiques');
    await page.getByText('Analyse des statistiques').waitFor();
    expect(await axisTexts(page, 'main')).toContain(dayLabel(14));
    // Proves that the longer window is not there yet; otherwise the check after choosing 30 days
    // could pass without any change.
    expect(await axisTexts(page, 'main')).not.toContain(dayLabel(29));
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-admin-stats-1280');

    await page.getByRole('combobox', { name: 'Nombre de jours' }).click();
    await page.getByRole('option', { name: '30 jours' }).click();
    // Polled because the chart is redrawn after the choice; 30 days including today reach back 29.
    await expect.poll(() => axisTexts(page, 'main')).toContain(dayLabel(29));

    // A value other than "Tous" is chosen first, so that the resets below have something to clear.
    await page.getByRole('combobox', { name: 'Secteur', exact: true }).click();
    await page.getByRole('option', { name: 'Secteur Nord' }).click();
    expect(await page.getByRole('combobox', { name: 'Secteur', exact: true }).textContent()).toBe('Secteur Nord');
    await page.getByRole('combobox', { name: 'Filtrer par' }).click();
    await page.getByRole('option', { name: 'Membre' }).click();
    const fourth = page.getByRole('combobox', { name: 'Membre', exact: true });
    expect(await fourth.textContent()).toBe('Tous');
    await fourth.click();
    // Compares the whole list, so a missing, additional or reordered member fails, as does a
    // leftover sector name.
    expect(await page.getByRole('option').allTextContents()).toEqual(['Tous', 'Alain Terrien', 'Brigitte Vallon', 'Hugo Renard', 'Julie Marchal', 'Paul Tessier']);
    // Closes the open list without choosing, so that it is not in the way of the next click.
    await page.keyboard.press('Escape');
    await page.getByRole('combobox', { name: 'Filtrer par' }).click();
    await page.getByRole('option', { name: 'Secteur' }).click();
    // Going back to sectors does not bring the earlier choice back: the field starts again at
    // "Tous".
    expect(await page.getByRole('combobox', { name: 'Secteur', exact: true }).textContent()).toBe('Tous');
    // The window stayed at 30 days through the other choices.
    expect(await axisTexts(page, 'main')).toContain(dayLabel(29));

    await page.getByText('Comparaison passages/montants').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-admin-stats-1280-pies');
    await page.setViewportSize(MOBILE);
    await page.waitForTimeout(1500);
    await screenshot(page, 'stats-admin-stats-390');
  });

  it('a segment tap opens page 2, a name tap page 4', async () => {
    const page = await signedIn('admin', DESKTOP);
    const card = page.getByTestId('sector-card');
    await card.locator('button[data-testid^=segment-]').first().waitFor();
    await card.locator('button[data-testid^=segment-]').first().click();
    // The current page is read from the navigation, because the address says nothing about it: the
    // path is still `/admin` at the end.
    await page.locator('[data-destination="Historique"][aria-current=page]').waitFor();
    await go(page, 'Tableau de bord');
    await card.locator('button[data-testid=sector-name]').first().click();
    await page.locator('[data-destination="Carte"][aria-current=page]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/admin');
  });
});

describe('the sector card over 300 sectors', () => {
  it('draws the rows in view only, and reaches the last one by scrolling', async () => {
    const { page } = await pages.open({ viewport: MOBILE });
    await page.goto(`${baseUrl()}/lab/stats.html`);
    // The page's script sets this object, so the calls below must wait until it exists.
    await page.waitForFunction(() => (window as unknown as { statsLab?: unknown }).statsLab !== undefined);
    // The order counts: open the boxes, build the data, load it, then show the card. Playwright
    // awaits a promise returned inside `evaluate`, so each step has ended before the next begins.
    await page.evaluate(() => (window as unknown as { statsLab: { openBoxes(): Promise<void> } }).statsLab.openBoxes());
    await page.evaluate(() => (window as unknown as { statsLab: { build(): number } }).statsLab.build());
    await page.evaluate(() => (window as unknown as { statsLab: { load(h: boolean): Promise<unknown> } }).statsLab.load(false));
    await page.evaluate(() => (window as unknown as { statsLab: { showCard(): void } }).statsLab.showCard());
    await page.getByTestId('sector-row').first().waitFor();
    const drawn = await page.getByTestId('sector-row').count();
    // The lower bound rules out a nearly empty card, the upper one a card that draws all 300 rows
    // at once.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    const names = await page.getByTestId('sector-name').allTextContents();
    await page.getByTestId('sector-rows').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Rows are swapped after the scroll event, so the names are polled until they differ from
    // those at the top.
    await expect.poll(() => page.getByTestId('sector-name').allTextContents()).not.toEqual(names);
    await screenshot(page, 'stats-sector-card-300');
  });
});
