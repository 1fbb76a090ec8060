import type { Page } from 'playwright-core';
import { placeholderTilePng } from '../e2e/placeholderTile';
import type { Bench } from './types';

// Panning the member's map over 30,000 passages (lab/map.html, seeded over 5 × 5 km, zoom 14),
// against the same points as Leaflet's own canvas circle markers. Three drags that stop
// before the pointer is released (no fling); an init script times the frames.
const FRAME_TIMER = `
  window.__frames = [];
  window.__pointer = { down: 0, up: 0 };
  addEventListener('pointerdown', () => { window.__pointer.down = performance.now(); }, true);
  addEventListener('pointerup', () => { window.__pointer.up = performance.now(); }, true);
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;

interface DragTiming {
  settleMs: number;
  frameMedianMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function openLab(page: Page, baseUrl: string, mode: 'page' | 'baseline'): Promise<void> {
  await page.context().route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: placeholderTilePng }),
  );
  await page.addInitScript(FRAME_TIMER);
  await page.goto(`${baseUrl}/lab/map.html?mode=${mode}&n=30000&zoom=14`);
  await page.waitForFunction(() => window.mapLab?.ready === true, undefined, { timeout: 120_000 });
  await page.locator('.leaflet-container canvas').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2000);
}

async function drag(page: Page, dx: number, dy: number): Promise<DragTiming> {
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
  await page.waitForTimeout(1300);
  // A text expression: the runner's transpiler would name the helpers of a function.
  return page.evaluate(`(() => {
    const { down, up } = window.__pointer;
    const gaps = (from, to) => {
      const f = window.__frames.filter((t) => t >= from && t <= to);
      return f.slice(1).map((t, i) => t - f[i]);
    };
    const after = gaps(up, up + 1000);
    const during = gaps(down, up).sort((a, b) => a - b);
    return { settleMs: Math.max(0, ...after), frameMedianMs: during[Math.floor(during.length / 2)] ?? 0 };
  })()`) as Promise<DragTiming>;
}

async function threeDrags(page: Page): Promise<DragTiming[]> {
  const runs: DragTiming[] = [];
  for (const [dx, dy] of [[-180, -120], [160, 200], [120, -160]] as const) runs.push(await drag(page, dx, dy));
  return runs;
}

const map: Bench = async ({ baseUrl, newPage }) => {
  const pageView = await newPage();
  await openLab(pageView, baseUrl, 'page');
  const ours = await threeDrags(pageView);
  const baselinePage = await newPage();
  await openLab(baselinePage, baseUrl, 'baseline');
  const baseline = await threeDrags(baselinePage);
  const settle = median(ours.map((r) => r.settleMs));
  const baseSettle = median(baseline.map((r) => r.settleMs));
  return [
    { name: 'map.pan_settle_ms_30k', value: Math.round(settle * 10) / 10, unit: 'ms' },
    { name: 'map.pan_settle_baseline_ms_30k', value: Math.round(baseSettle * 10) / 10, unit: 'ms' },
    { name: 'map.pan_settle_vs_baseline_ratio', value: Math.round((settle / baseSettle) * 100) / 100, unit: '' },
    { name: 'map.pan_frame_median_ms_30k', value: Math.round(median(ours.map((r) => r.frameMedianMs)) * 10) / 10, unit: 'ms' },
  ];
};

export default map;
