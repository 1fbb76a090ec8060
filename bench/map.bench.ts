import type { Page } from 'playwright-core';
import { placeholderTilePng } from '../e2e/placeholderTile';
import type { Bench, Figure } from './types';

// Panning the member's and the administrator's maps over 30,000 passages (lab/map.html, seeded
// over 5 × 5 km, zoom 14), against the same points as Leaflet's own canvas circle markers.
// The three pages are open at once and take their pans in turn, so that whatever else loads the
// machine falls on all three alike; each gets the same drags, which stop before the pointer is
// released (no fling) and come back to the start every six, 36 in all.
//
// Settle: from the release to the moment the page's main thread is free again. Both maps redraw
// inside the release's own task (the move's end is fired from the mouseup handler) and a 2D
// canvas flushes what was drawn at the end of that task, so a message posted from the end of the
// mouseup dispatch is delivered only once the redraw and its rasterising are done. This counts in
// milliseconds what the longest frame gap after the release counted in whole frames.
// Frame: the intervals between animation frames while the pointer moves, all pans pooled.
const PAN_TIMER = `
  window.__frames = [];
  window.__pans = [];
  let pan = null;
  addEventListener('pointerdown', (e) => {
    pan = { down: e.timeStamp, lastMove: e.timeStamp, up: 0, free: 0 };
    window.__pans.push(pan);
  }, true);
  addEventListener('pointermove', (e) => { if (pan && !pan.up) pan.lastMove = e.timeStamp; }, true);
  addEventListener('pointerup', (e) => { if (pan) pan.up = e.timeStamp; }, true);
  // On window in the bubbling phase: after the map's own handler on the document.
  addEventListener('mouseup', () => {
    const timed = pan;
    if (!timed) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { timed.free = performance.now(); channel.port1.close(); };
    channel.port2.postMessage(0);
  });
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;

type Mode = 'page' | 'admin' | 'baseline';

interface PanTiming {
  settleMs: number;
  frameGapsMs: number[];
}

/** Drags in pixels; every six come back to the start, so the view stays over the points. */
const PAN_CYCLE: ReadonlyArray<readonly [number, number]> = [
  [-180, -120],
  [160, 200],
  [120, -160],
  [180, 120],
  [-160, -200],
  [-120, 160],
];
const PANS = 6 * PAN_CYCLE.length;

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

async function openLab(page: Page, baseUrl: string, mode: Mode): Promise<void> {
  await page.context().route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: placeholderTilePng }),
  );
  await page.addInitScript(PAN_TIMER);
  await page.goto(`${baseUrl}/lab/map.html?mode=${mode}&n=30000&zoom=14`);
  await page.waitForFunction(() => window.mapLab?.ready === true, undefined, { timeout: 120_000 });
  await page.locator('.leaflet-container canvas').first().waitFor({ timeout: 120_000 });
}

async function drag(page: Page, dx: number, dy: number): Promise<PanTiming> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(x + (dx * i) / 15, y + (dy * i) / 15);
    await page.waitForTimeout(16);
  }
  // Held still long enough for the map to see no fling.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForFunction(() => (window as unknown as { __pans: Array<{ free: number }> }).__pans.at(-1)!.free > 0, undefined, {
    timeout: 30_000,
  });
  // The tiles and the effects of the move finish before the next page's pan.
  await page.waitForTimeout(200);
  // A text expression: the runner's transpiler would name the helpers of a function.
  return page.evaluate(`(() => {
    const pan = window.__pans.at(-1);
    const moving = window.__frames.filter((t) => t >= pan.down && t <= pan.lastMove);
    return { settleMs: pan.free - pan.up, frameGapsMs: moving.slice(1).map((t, i) => t - moving[i]) };
  })()`) as Promise<PanTiming>;
}

function figures(prefix: string, pans: readonly PanTiming[]): Figure[] {
  const round = (v: number) => Math.round(v * 10) / 10;
  const settle = pans.map((p) => p.settleMs);
  const frames = pans.flatMap((p) => p.frameGapsMs);
  return [
    { name: `${prefix}.pan_settle_median_ms_30k`, value: round(quantile(settle, 0.5)), unit: 'ms' },
    { name: `${prefix}.pan_settle_p90_ms_30k`, value: round(quantile(settle, 0.9)), unit: 'ms' },
    { name: `${prefix}.pan_frame_median_ms_30k`, value: round(quantile(frames, 0.5)), unit: 'ms' },
    { name: `${prefix}.pan_frame_p90_ms_30k`, value: round(quantile(frames, 0.9)), unit: 'ms' },
  ];
}

const map: Bench = async ({ baseUrl, newPage }) => {
  const modes: Mode[] = ['page', 'admin', 'baseline'];
  const pages = await Promise.all(modes.map(() => newPage()));
  await Promise.all(pages.map((p, i) => openLab(p, baseUrl, modes[i]!)));
  // Time for the first tiles and the first drawing to finish everywhere.
  await pages[0]!.waitForTimeout(2000);
  const timings: PanTiming[][] = modes.map(() => []);
  for (let k = 0; k < PANS; k++) {
    const [dx, dy] = PAN_CYCLE[k % PAN_CYCLE.length]!;
    // The order turns with each pan, so no page always follows the same one.
    for (let j = 0; j < modes.length; j++) {
      const m = (k + j) % modes.length;
      timings[m]!.push(await drag(pages[m]!, dx, dy));
    }
  }
  const [ours, admin, baseline] = timings as [PanTiming[], PanTiming[], PanTiming[]];
  const medianSettle = (pans: PanTiming[]) => quantile(pans.map((p) => p.settleMs), 0.5);
  const baseSettle = medianSettle(baseline);
  return [
    ...figures('map', ours),
    ...figures('admin_map', admin),
    ...figures('baseline_markers', baseline),
    { name: 'map.pan_settle_vs_baseline_ratio', value: Math.round((medianSettle(ours) / baseSettle) * 100) / 100, unit: '' },
    { name: 'admin_map.pan_settle_vs_baseline_ratio', value: Math.round((medianSettle(admin) / baseSettle) * 100) / 100, unit: '' },
  ];
};

export default map;
