import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MEMBER, MOBILE, openPage, screenshot, signIn, type OpenedPage } from './harness';

// The member's map page in the member's frame, against the shared server's demo data.
let opened: OpenedPage | undefined;
afterEach(async () => {
  const errors = opened?.consoleLines.filter((l) => l.startsWith('pageerror')) ?? [];
  await opened?.close();
  opened = undefined;
  expect(errors).toEqual([]);
});

async function openMap(page: Page, nav: 'bottom-navigation' | 'sidebar' = 'bottom-navigation'): Promise<void> {
  await page.getByTestId(nav).getByRole('button', { name: 'Carte' }).click();
  await page.getByText('Carte des passages').waitFor();
  await page.locator('.leaflet-container').waitFor();
}

describe('the member map page', () => {
  it('shows sectors, discs and chips', async () => {
    opened = await openPage({ viewport: MOBILE });
    const { page } = opened;
    await signIn(page, 'user', MEMBER, 'user');
    await openMap(page);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(2);
    await page.waitForTimeout(500);
    await screenshot(page, 'user-map-390');
    expect(await page.getByRole('switch').count()).toBe(6);
  });
});
