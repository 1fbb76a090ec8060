/*
 * Audits the member's frame, page by page, at a phone and a desktop size, and the restricted frame
 * that a member without sector gets instead. Between the two it checks one passage card by
 * keyboard and by tap. The tests sign in through one helper, which also installs the audit engine,
 * and close the page themselves in a finally block.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, MEMBER, MOBILE, NEW_MEMBER, openPage, signIn, type DemoAccount } from './harness';
import { allowAudits, audit, auditFrame, describeFindings, type AuditStop } from './accessibility';

/**
 * Serves three stops, so the card alone does not tell which page is shown; auditFrame first waits
 * until the destination is marked as the current page.
 */
const card = (p: Page) => p.getByTestId('passage-card').first().waitFor();

/** The member's pages; the sidebar names the statistics in full. */
const memberPages = (stats: string): AuditStop[] => [
  { destination: 'Tableau de bord', ready: card },
  { destination: stats, ready: (p) => p.getByTestId('stats-chart-heading').waitFor() },
  { destination: 'Historique', ready: card },
  { destination: 'Messages', ready: (p) => p.getByTestId('room-tile').first().waitFor() },
  { destination: 'Carte', ready: (p) => p.locator('.leaflet-container').waitFor() },
  { destination: 'Terrain', ready: card },
];

/**
 * The engine is added before the sign-in so that the documents loaded from then on hold it. The
 * caller owns what is returned and must call its `close`.
 */
async function signedIn(account: DemoAccount, viewport: { width: number; height: number }) {
  const opened = await openPage({ viewport });
  await allowAudits(opened.context);
  await signIn(opened.page, 'user', account, 'user');
  return opened;
}

describe.each([
  ['390×844', MOBILE, 'Stats'],
  ['1280×800', DESKTOP, 'Statistiques'],
])('the member frame at %s', (_label, viewport, stats) => {
  it('every page of the frame passes the audit', async () => {
    const { page, close } = await signedIn(MEMBER, viewport);
    try {
      expect(await auditFrame(page, memberPages(stats))).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a card: its open button, then its own buttons, in the keyboard order; Enter and a tap anywhere on it open it', async () => {
    const { page, close } = await signedIn(MEMBER, viewport);
    try {
      await page.locator(`[data-destination="Historique"]:visible`).first().click();
      // Only a card with a receipt button will do: the order checked below counts three buttons.
      const own = page.getByTestId('passage-card').filter({ has: page.getByRole('button', { name: 'Reçu PDF' }) }).first();
      await own.waitFor();
      const buttons = own.getByRole('button');
      // Read in document order. The open button has no aria-label and so appears under its test
      // id, the other two under their labels.
      expect(await buttons.evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? b.dataset.testid))).toEqual(['passage-card-open', 'Reçu PDF', 'Supprimer']);
      await buttons.first().focus();
      for (const next of ['Reçu PDF', 'Supprimer']) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(next);
      }
      // Two steps back undo the two Tabs, from "Supprimer" over "Reçu PDF" to the open button,
      // where Enter must open the details.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      const details = page.getByRole('dialog');
      await details.getByText(/^Passage #\d+$/).waitFor();
      await details.getByRole('button', { name: 'Fermer' }).click();
      // The dialog has to be gone first, or the wait after the tap would be met by the one Enter
      // opened.
      await expect.poll(() => details.count()).toBe(0);

      // The corner farthest from the title: the card's cover, not its title, takes the tap.
      const box = (await own.boundingBox())!;
      // The position counts from the card's top left corner: on a card of 350 by 120 the tap lands
      // at (346, 116), 4 pixels inside the bottom right.
      await own.click({ position: { x: box.width - 4, y: box.height - 4 } });
      await details.getByText(/^Passage #\d+$/).waitFor();
    } finally {
      await close();
    }
  });

  it('the restricted frame of a member without sector passes the audit', async () => {
    const { page, close } = await signedIn(NEW_MEMBER, viewport);
    try {
      // This frame is audited as it opens, with no walk through the navigation.
      await page.getByTestId('restricted-panel').waitFor();
      expect(describeFindings('Accès restreint', await audit(page))).toEqual([]);
    } finally {
      await close();
    }
  });
});
