import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADMIN, DESKTOP, MOBILE, openPage, screenshot, signIn } from './harness';
import { adminPassages } from './adminMapPixels';

const count = async (page: Page) => (await page.getByTestId('passages-count').textContent()) ?? '';
const countOf = (text: string) => Number(/^(\d+)/.exec(text)?.[1] ?? Number.NaN);

async function openHistory(page: Page, nav: 'bottom-navigation' | 'sidebar', server?: string): Promise<void> {
  await signIn(page, 'admin', ADMIN, 'admin', server);
  await page.getByTestId(nav).getByRole('button', { name: 'Historique' }).click();
  await page.getByText('Historique des passages').waitFor();
}

async function choose(page: Page, menu: string, item: string): Promise<void> {
  await page.getByLabel(menu, { exact: true }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

describe('the administrator history', () => {
  it('lists every passage and filters them', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: DESKTOP });
    try {
      await openHistory(page, 'sidebar');
      await expect.poll(async () => countOf(await count(page))).toBe(adminPassages.length);
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-history-1280');
      await choose(page, 'Type de passage', 'Refusé');
      expect(countOf(await count(page))).toBe(adminPassages.filter((p) => p.fk_type === 3).length);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows at 390', async () => {
    const { page, close } = await openPage({ viewport: MOBILE });
    try {
      await openHistory(page, 'bottom-navigation');
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-history-390');
    } finally {
      await close();
    }
  });
});
