import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ADMIN, CESSON_MEMBER, DESKTOP, MOBILE, openedPages, screenshot, signIn, type DemoAccount } from './harness';

// Every label of the charts on the demo data fits where it is drawn: a sector bar's label
// inside its segment or not at all, a pie's share labels inside the chart's own box, off the
// pie, apart from each other, and that box clear of the card's list, its legend and its edges.

const pages = openedPages();


/** For each bar label: whether it shows, and whether it lies wholly in its segment (or wholly below it, out of sight). */
function barLabels(page: Page): Promise<Array<{ text: string; shown: boolean; fits: boolean }>> {
  return page.getByTestId('bar-label').evaluateAll((labels) =>
    labels.map((l) => {
      const [r, s] = [l.getBoundingClientRect(), l.parentElement!.getBoundingClientRect()];
      const shown = r.top < s.bottom;
      const fits = r.left >= s.left - 0.5 && r.right <= s.right + 0.5 && r.top >= s.top - 0.5 && r.bottom <= s.bottom + 0.5;
      return { text: l.textContent ?? '', shown, fits: shown ? fits : r.top >= s.bottom };
    }),
  );
}

/**
 * What a pie's share labels tell once its entrance has ended: outside the pie (or, with
 * `hole`, inside a doughnut's ring of that hole ratio), inside the chart's box, apart.
 */
async function pieFaults(layer: Locator, hole: number | null = null): Promise<{ labels: string[]; faults: string[] }> {
  await expect.poll(() => layer.getAttribute('data-settled')).toBe('true');
  return layer.evaluate((svg, hole) => {
    const box = svg.getBoundingClientRect();
    const card = svg.closest('.MuiCard-root')!.getBoundingClientRect();
    const [cx, cy, radius] = [box.left + box.width / 2, box.top + box.height / 2, (0.8 * Math.min(box.width, box.height)) / 2];
    const texts = [...svg.querySelectorAll('[data-testid=pie-share-label]')].map((t) => ({ text: t.textContent ?? '', r: t.getBoundingClientRect() }));
    const faults: string[] = [];
    const within = (r: DOMRect, o: DOMRect) => r.left >= o.left - 0.5 && r.right <= o.right + 0.5 && r.top >= o.top - 0.5 && r.bottom <= o.bottom + 0.5;
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    if (!within(box, card)) faults.push('chart box past the card');
    for (const row of document.querySelectorAll('[data-testid=summary-row]')) if (meet(box, row.getBoundingClientRect()) && svg.closest('.MuiCard-root')!.contains(row)) faults.push('chart box over a row');
    const legend = svg.closest('.MuiCard-root')!.querySelector('[data-testid=pie-legend]');
    texts.forEach(({ text, r }, i) => {
      if (!within(r, box)) faults.push(`${text} past the chart box`);
      const nx = Math.min(Math.max(cx, r.left), r.right);
      const ny = Math.min(Math.max(cy, r.top), r.bottom);
      const corners = [[r.left, r.top], [r.right, r.top], [r.left, r.bottom], [r.right, r.bottom]].map(([x, y]) => Math.hypot(x! - cx, y! - cy));
      if (hole === null && Math.hypot(nx - cx, ny - cy) < radius) faults.push(`${text} over the pie`);
      // The pulled slice stands out by 5 % of the radius.
      if (hole !== null && (Math.hypot(nx - cx, ny - cy) < radius * hole - 1 || Math.max(...corners) > radius * 1.05 + 1)) faults.push(`${text} out of the ring`);
      if (legend && meet(r, legend.getBoundingClientRect())) faults.push(`${text} over the legend`);
      texts.slice(i + 1).forEach((o) => meet(r, o.r) && faults.push(`${text} over ${o.text}`));
    });
    return { labels: texts.map((t) => t.text), faults };
  }, hole);
}

async function signedIn(account: DemoAccount, kind: 'user' | 'admin', viewport: { width: number; height: number }): Promise<Page> {
  const opened = await pages.open({ viewport });
  await signIn(opened.page, kind, account, kind);
  return opened.page;
}

describe.each([
  ['390', MOBILE],
  ['1280', DESKTOP],
])('chart labels at %s', (width, viewport) => {
  it('administrator home: sector bars and both cards', async () => {
    const page = await signedIn(ADMIN, 'admin', viewport);
    const card = page.getByTestId('sector-card');
    await card.getByTestId('bar-label').first().waitFor();
    const bars = await barLabels(page);
    expect(bars.filter((b) => !b.fits)).toEqual([]);
    // Narrow bars leave some labels out; the wide ones hold them all.
    expect(bars.some((b) => b.shown)).toBe(true);
    expect(bars.every((b) => b.shown)).toBe(width === '1280');
    const pie = await pieFaults(page.getByTestId('passage-summary-card').getByTestId('pie-labels'));
    expect(pie.faults).toEqual([]);
    expect(pie.labels).toHaveLength(5);
    // The payment doughnut's labels stand inside its ring, where they fit.
    const ring = await pieFaults(page.getByTestId('payment-summary-card').getByTestId('pie-labels'), 0.5);
    expect(ring.faults).toEqual([]);
    expect(ring.labels).toEqual(expect.arrayContaining(['60.0%', '30.6%']));
    await screenshot(page, `chart-labels-admin-home-${width}`);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, `chart-labels-admin-sectors-${width}`);
  });

  it('administrator statistics: the payment pie over its legend', async () => {
    const page = await signedIn(ADMIN, 'admin', viewport);
    await page.locator('[data-destination="Statistiques"]:visible').first().click();
    const layer = page.locator('[data-testid=pie-labels]').last();
    await layer.waitFor();
    const pie = await pieFaults(layer);
    expect(pie.faults).toEqual([]);
    expect(pie.labels.length).toBeGreaterThanOrEqual(3);
    const legend = page.getByTestId('pie-legend');
    expect(await legend.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['Espèce', 'Chèque']));
    // The legend stands wholly under the chart's box.
    const [chart, under] = [(await layer.boundingBox())!, (await legend.boundingBox())!];
    expect(under.y).toBeGreaterThanOrEqual(chart.y + chart.height);
    await legend.scrollIntoViewIfNeeded();
    await screenshot(page, `chart-labels-admin-payments-${width}`);
  });

  it('Cesson home: no label cut at the card edge', async () => {
    const page = await signedIn(CESSON_MEMBER, 'user', viewport);
    const pie = await pieFaults(page.getByTestId('passage-summary-card').getByTestId('pie-labels'));
    expect(pie.faults).toEqual([]);
    expect(pie.labels).toEqual(expect.arrayContaining(['37.5%', '25.0%']));
    const ring = await pieFaults(page.getByTestId('payment-summary-card').getByTestId('pie-labels'), 0.5);
    expect(ring).toEqual({ labels: ['100.0%'], faults: [] });
    await screenshot(page, `chart-labels-cesson-home-${width}`);
  });
});

