/*
 * Exercises the charts in a browser through the `window.chartsLab` handle of their lab page.
 * `labPage` opens the page and fills its boxes, `showAndSettle` draws the charts and moves the
 * page's clock past their entrances, then the tests send raw touch events. Results are read back
 * from the drawn SVG, the page's text or the handle. After a gesture or a box write the clock has
 * to be moved on before the drawing is read.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { baseUrl, DESKTOP, MOBILE, openedPages, screenshot } from './harness';

// The charts on their lab page (lab/charts.html), over passages written into the real
// boxes, with the page's clock installed so that the entrances run when told.
const NOW = new Date(2025, 5, 10, 15, 30).getTime();
const DAY = 86_400_000;

// The charts must run under the server's Content-Security-Policy (no eval, no inline script).
const pages = openedPages({ alsoFailOn: /Content Security Policy/ });

/**
 * The expression is pasted into source text that runs in the page, so arguments must be written as
 * JSON. A promise it yields is awaited; `T` is a cast that nothing checks.
 */
const lab = <T = unknown>(page: Page, expression: string): Promise<T> => page.evaluate(`window.chartsLab.${expression}`) as Promise<T>;

/** The lab page with touch input, its clock at NOW, its boxes opened and holding `passages`. */
async function labPage(passages: object[], viewport: { width: number; height: number } = MOBILE): Promise<{ page: Page; cdp: CDPSession }> {
  const { page } = await pages.open({ viewport });
  // The DevTools session sends raw touch events, which the drag and the two-finger pinch need.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  // Installed before the page loads, so that the page's own scripts see NOW from the start.
  await page.clock.install({ time: NOW });
  await page.goto(`${baseUrl()}/lab/charts.html`);
  await page.waitForFunction(() => window.chartsLab !== undefined);
  // The boxes must be open before passages are put into them.
  await lab(page, 'openBoxes()');
  await lab(page, `put(${JSON.stringify(passages)})`);
  return { page, cdp };
}

async function showAndSettle(page: Page, spec: object): Promise<void> {
  await lab(page, `show(${JSON.stringify(spec)})`);
  await page.waitForSelector('[_echarts_instance_] svg');
  // Runs 2.5 s of page time so the entrances can end; read earlier, slices and columns could still
  // be moving.
  await page.clock.runFor(2500);
}

/** Touch points on the page, moved together in `steps`, from `from` to `to`. */
async function touchGesture(cdp: CDPSession, page: Page, from: Array<[number, number]>, to: Array<[number, number]>, steps = 8) {
  // Position of each finger after `k` steps, on a straight line: from x + 80 to x - 40 in 8 steps,
  // each step moves 15 px left. The index serves as touch id, so a finger keeps its identity
  // through the gesture.
  const at = (k: number) => from.map(([x, y], i) => ({ x: x + ((to[i]![0] - x) * k) / steps, y: y + ((to[i]![1] - y) * k) / steps, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    await page.clock.runFor(20);
  }
  // An empty list of points lifts all the fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(300);
}

async function tap(cdp: CDPSession, page: Page, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 0 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Only 50 ms pass after the release, so two calls in a row can still count as a double tap.
  await page.clock.runFor(50);
}

/** Slice paths of a pie (legend marks are far smaller), sorted by fill colour, with whether each is pulled out. */
async function slices(page: Page, testId: string): Promise<Array<{ fill: string; pulled: boolean }>> {
  // Keeps coloured shapes wider than 30 units, dropping black fills. A slice counts as pulled when
  // its translation does not begin with `0 0`.
  const found = await page.$$eval(`[data-testid=${testId}] svg path`, (paths) =>
    (paths as SVGPathElement[])
      .filter((p) => /^rgb\((?!0,0,0\))/.test(p.getAttribute('fill') ?? '') && p.getBBox().width > 30)
      .map((p) => ({ fill: p.getAttribute('fill')!, pulled: /translate\((?!0 0)/.test(p.getAttribute('transform') ?? '') })),
  );
  // Sorted so that comparisons do not depend on the order of drawing.
  return found.sort((a, b) => a.fill.localeCompare(b.fill));
}

/**
 * Gives viewport coordinates, as the touch events expect. The element must be visible, since a
 * hidden one has no box.
 */
async function centreOf(page: Page, selector: string): Promise<[number, number]> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

const GREEN = 'rgb(0,224,157)';
const RED = 'rgb(228,27,19)';

describe('pies on the lab page', () => {
  const passages = [
    { id: 1, fkType: 1, at: NOW - DAY, montant: '10', fkTypeReglement: 1 },
    { id: 2, fkType: 1, at: NOW - DAY, montant: '12,50', fkTypeReglement: 3 },
    { id: 3, fkType: 3, at: NOW - 2 * DAY, montant: '', fkTypeReglement: 1 },
    { id: 4, fkType: 4, at: NOW, montant: '20', fkTypeReglement: 9 },
  ];

  it('draws the slices with the first pulled; a tap shows the tooltip and pulls the tapped slice', async () => {
    const { page, cdp } = await labPage(passages);
    await showAndSettle(page, {
      passage: { useLiveData: true, showAllPassages: true, excludePassageTypes: [2] },
      payment: { useLiveData: true, showAllPayments: true, showIcons: true, showLegend: true },
    });
    await screenshot(page, 'charts-pies-mobile');
    const before = await slices(page, 'lab-passage');
    expect(before.map((s) => [s.fill, s.pulled])).toEqual([
      [GREEN, true],
      [RED, false],
      ['rgb(57,90,167)', false],
    ].sort((a, b) => String(a[0]).localeCompare(String(b[0]))));
    // Two of the four passages have type 1: 2 / 4 = 50.0%.
    expect(await page.locator('[data-testid=lab-passage] text', { hasText: '50.0%' }).count()).toBe(1);
    // The passages use payment types 1, 3 and 9; type 1 comes twice, so there are three icons, not
    // four.
    expect(await page.locator('[data-testid=lab-payment] [data-testid=pie-icon]').count()).toBe(3);

    const [x, y] = await centreOf(page, `[data-testid=lab-passage] path[fill="${RED}"]`);
    await tap(cdp, page, x, y);
    const after = await slices(page, 'lab-passage');
    // Pulling the tapped slice must also put the green one back.
    expect(after.filter((s) => s.pulled).map((s) => s.fill)).toEqual([RED]);
    await expect.poll(() => page.locator('[data-testid=lab-passage]').innerText()).toContain('Refusé');
  });

  it('hides a slice through the legend and keeps it hidden through a box change', async () => {
    const { page, cdp } = await labPage(passages);
    await showAndSettle(page, { payment: { useLiveData: true, showAllPayments: true, showLegend: true, isDonut: false } });
    expect(await slices(page, 'lab-payment')).toHaveLength(3);
    const cb = page.locator('[data-testid=lab-payment]').getByRole('button', { name: 'CB' });
    const [x, y] = await centreOf(page, '[data-testid=lab-payment] [data-testid=pie-legend] >> role=button[name="CB"]');
    await tap(cdp, page, x, y);
    await page.clock.runFor(500);
    expect(await slices(page, 'lab-payment')).toHaveLength(2);
    expect(await cb.getAttribute('aria-pressed')).toBe('false');
    // Adds a payment type not seen so far. Three slices less the hidden one leave two, and the new
    // one makes three; a fourth would mean that the hidden slice had come back.
    await lab(page, `put(${JSON.stringify([{ id: 9, fkType: 1, at: NOW, montant: '5', fkTypeReglement: 2 }])})`);
    await page.clock.runFor(500);
    expect((await slices(page, 'lab-payment')).map((s) => s.fill)).not.toContain('rgb(0,153,255)');
    expect(await slices(page, 'lab-payment')).toHaveLength(3);
  });
});

describe('activity chart on the lab page', () => {
  // Two passages on each of 30 days: `i` and `i + 30` share a day and, as 30 is a multiple of 3, a
  // type too. Every third day thus holds only type 3, the others only type 1.
  const passages = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, fkType: i % 3 === 0 ? 3 : 1, at: NOW - (i % 30) * DAY }));
  const spec = { activity: { height: 360, daysToShow: 30, excludePassageTypes: [2], showAllPassages: true, title: 'Activité' } };

  it('shows every chart on a wide screen', async () => {
    // Amounts run from 5,50 to 8,50 and payment types from 1 to 3: for i = 5, 6,50 with type 3.
    const paid = passages.map((p, i) => ({ ...p, montant: `${5 + (i % 4)},50`, fkTypeReglement: 1 + (i % 3) }));
    const { page } = await labPage(paid, DESKTOP);
    await showAndSettle(page, {
      ...spec,
      passage: { useLiveData: true, showAllPassages: true, excludePassageTypes: [2] },
      payment: { useLiveData: true, showAllPayments: true, isDonut: false, showLegend: true },
    });
    await screenshot(page, 'charts-all-desktop');
    expect(await page.locator('[_echarts_instance_]').count()).toBe(3);
  });

  it('keeps its axes and day labels over an empty window; no day at all is the empty state', async () => {
    const { page } = await labPage([]);
    // Seven days that end on 10 June begin on 4 June, hence the two labels expected below.
    await showAndSettle(page, { activity: { ...spec.activity, daysToShow: 7, title: '' } });
    const texts = await page.locator('[data-testid=lab-activity] svg text').allTextContents();
    expect(texts).toEqual(expect.arrayContaining(['04/06', '10/06', 'Passages']));
    expect(await page.locator('[data-testid=lab-activity]').innerText()).not.toContain('Activité');
    // Calls `show` directly, because `showAndSettle` waits for a chart's svg and here the empty
    // text is what must appear.
    await lab(page, `show(${JSON.stringify({ activity: { ...spec.activity, daysToShow: 0 } })})`);
    await expect.poll(() => page.locator('[data-testid=lab-activity]').innerText()).toContain('Aucune donnée disponible');
  });

  it('hides a series through the legend', async () => {
    const { page, cdp } = await labPage(passages);
    await showAndSettle(page, spec);
    await screenshot(page, 'charts-activity-mobile');
    // A function, so that each call reads the paths as they are drawn at that moment.
    const fills = () => page.$$eval('[data-testid=lab-activity] svg path', (ps) => ps.map((p) => p.getAttribute('fill')));
    expect(await fills()).toContain(RED);
    const [x, y] = await centreOf(page, '[data-testid=lab-activity] text >> text=Refusé');
    await tap(cdp, page, x, y);
    await page.clock.runFor(2000);
    expect(await fills()).not.toContain(RED);
    expect(await fills()).toContain(GREEN);
  });

  it('zooms in on a double tap, pans on a horizontal drag and zooms out on a closing pinch', async () => {
    const { page, cdp } = await labPage(passages);
    await showAndSettle(page, spec);
    // The zoom window is in percent of the whole range; 0 to 100 shows all days.
    expect(await lab(page, 'activityZoom()')).toEqual({ start: 0, end: 100 });
    const [x, y] = await centreOf(page, '[data-testid=lab-activity] [_echarts_instance_]');

    await tap(cdp, page, x, y);
    // A second tap 5 px away still makes a double tap, which halves the window from 100 to about
    // 50.
    await tap(cdp, page, x + 5, y);
    const zoomed = await lab<{ start: number; end: number }>(page, 'activityZoom()');
    expect(zoomed.end - zoomed.start).toBeCloseTo(50, 0);
    // A box write redraws the columns and keeps the zoom.
    await lab(page, `put(${JSON.stringify([{ id: 500, fkType: 4, at: NOW - DAY }])})`);
    await page.clock.runFor(1000);
    // No earlier passage had type 4, so its colour proves that the redraw took place before the
    // zoom is compared.
    expect(await page.$$eval('[data-testid=lab-activity] svg path', (ps) => ps.map((p) => p.getAttribute('fill')))).toContain('rgb(57,90,167)');
    expect(await lab(page, 'activityZoom()')).toEqual(zoomed);

    // The finger goes 120 px to the left, which brings later days into view: the start grows while
    // the span stays the same.
    await touchGesture(cdp, page, [[x + 80, y]], [[x - 40, y]]);
    const panned = await lab<{ start: number; end: number }>(page, 'activityZoom()');
    expect(panned.start).toBeGreaterThan(zoomed.start);
    expect(panned.end - panned.start).toBeCloseTo(zoomed.end - zoomed.start, 0);

    // The fingers close from 120 px apart to 60 around the same centre, so the span must widen.
    await touchGesture(cdp, page, [[x - 60, y], [x + 60, y]], [[x - 30, y], [x + 30, y]]);
    const pinched = await lab<{ start: number; end: number }>(page, 'activityZoom()');
    expect(pinched.end - pinched.start).toBeGreaterThan(panned.end - panned.start);
    await screenshot(page, 'charts-activity-zoomed-mobile');
  });
});
