/*
 * Checks in a real browser that the app can be installed: it reads the linked manifest, waits for
 * the service worker, then looks through the page's caches after an API call.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPage } from './harness';

describe('the installable app', () => {
  it('offers a manifest for a portrait standalone app and a service worker that keeps the API out of its cache', async () => {
    // `openPage` blocks service workers unless asked, and `ready` below would then never resolve.
    const { page, close } = await openPage({ allowServiceWorkers: true, grantGeolocation: false });
    try {
      await page.goto(baseUrl());
      const manifest = await page.evaluate(async () => {
        const href = document.querySelector('link[rel=manifest]')?.getAttribute('href');
        return href ? ((await (await fetch(href)).json()) as Record<string, unknown>) : null;
      });
      expect(manifest).toMatchObject({ name: 'Quorvenal', lang: 'fr', orientation: 'portrait', display: 'standalone' });
      const sizes = (manifest!.icons as Array<{ sizes: string }>).map((i) => i.sizes);
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));

      const active = await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.ready;
        return reg.active?.scriptURL ?? null;
      });
      expect(active).toContain('/sw.js');

      // Let the worker take the page, then make an API call and look into the caches.
      await page.reload();
      // The answer does not matter, even a failure: the call only gives the worker an API request
      // that it could wrongly store.
      await page.evaluate(() => fetch('/api/login', { method: 'POST', body: '{}' }).catch(() => null));
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const key of await caches.keys()) {
          for (const req of await (await caches.open(key)).keys()) urls.push(new URL(req.url).pathname);
        }
        return urls;
      });
      // Proves that the caches were filled, so that finding no API path in them means something.
      expect(cached).toContain('/index.html');
      expect(cached.some((u) => u.startsWith('/api'))).toBe(false);
    } finally {
      await close();
    }
  });
});
