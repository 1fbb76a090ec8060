import type { Page } from 'playwright-core';

/** Text of the button whose attachment completes the first screen (the splash page's ways in). */
export const FIRST_SCREEN_BUTTON = 'Connexion Utilisateur';

/**
 * Records, inside the page, the moment (ms since navigation) the first-screen button is
 * attached: a DOM observer set before any script of the page runs, so that no polling
 * delay is counted.
 */
export async function watchFirstScreen(page: Page): Promise<void> {
  // A text script: a function would be rewritten by the TypeScript loader with helpers
  // that do not exist in the page.
  await page.addInitScript(`(() => {
    const label = ${JSON.stringify(FIRST_SCREEN_BUTTON)};
    const check = () => {
      if (window.__firstScreenAt !== undefined) return;
      for (const b of document.querySelectorAll('button')) {
        if (b.textContent && b.textContent.trim() === label) { window.__firstScreenAt = performance.now(); return; }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`);
}

/** Waits for the first screen and answers its time since navigation, in ms. */
export async function firstScreenTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
}
