/*
 * Opens the app in a phone-sized page and checks that its first screen appears without a page
 * error.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE, baseUrl, openPage, screenshot } from './harness';

describe('the app', () => {
  it('loads in a phone viewport and shows its first screen', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE });
    try {
      await page.goto(baseUrl());
      await expect.poll(() => page.getByText('Quorvenal').first().isVisible()).toBe(true);
      await screenshot(page, 'first-screen-390');
      // Only lines that start with "pageerror" fail the test; other console output is let through.
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });
});
