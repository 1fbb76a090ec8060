/*
 * Checks, on a lab page that shows the connectivity service's readings as text, that they follow
 * the browser context's network: online at first, then offline, then online again with the same
 * type as before.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPage, screenshot } from './harness';

describe('the connectivity service in a browser', () => {
  it('follows the context going offline and back online', async () => {
    const { page, context, consoleLines, close } = await openPage({ grantGeolocation: false });
    const text = (id: string) => page.locator(`#${id}`).textContent();
    try {
      await page.goto(`${baseUrl()}/lab/connectivity.html`);
      // The first reading has arrived once the service notified.
      await expect.poll(() => text('notifications')).not.toBe('0');
      expect(await text('connected')).toBe('true');
      // Kept for the comparison after the return online, so that the test fixes no online label.
      const onlineType = await text('type');
      // Desktop chromium exposes no connection type: online reads as "other".
      expect(onlineType).not.toBe('Aucune connexion');

      await context.setOffline(true);
      // Polled until the type has changed; the readings below are then taken once.
      await expect.poll(() => text('type')).toBe('Aucune connexion');
      expect(await text('connected')).toBe('false');
      expect(await text('kinds')).toBe('["none"]');
      await screenshot(page, 'connectivity-offline');

      await context.setOffline(false);
      await expect.poll(() => text('connected')).toBe('true');
      expect(await text('type')).toBe(onlineType);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });
});
