// Renders the SVG logo and icon to the PNG assets (run by hand after changing them:
// node --import tsx scripts/render-logo.ts). The PNGs are committed.
import { readFileSync } from 'node:fs';
import { launchChromium } from '../e2e/chromium';

const jobs = [
  { svg: 'public/assets/images/logo-quorvenal.svg', png: 'public/assets/images/logo-quorvenal-1024.png', size: 1024, transparent: true },
  { svg: 'public/icons/icon.svg', png: 'public/icons/icon-192.png', size: 192, transparent: false },
  { svg: 'public/icons/icon.svg', png: 'public/icons/icon-512.png', size: 512, transparent: false },
];

const browser = await launchChromium();
try {
  for (const job of jobs) {
    const page = await browser.newPage({ viewport: { width: job.size, height: job.size } });
    const svg = readFileSync(job.svg, 'utf8').replace(/width="1024" height="1024"/, `width="${job.size}" height="${job.size}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: job.png, omitBackground: job.transparent, clip: { x: 0, y: 0, width: job.size, height: job.size } });
    await page.close();
    console.log(`${job.png}`);
  }
} finally {
  await browser.close();
}
