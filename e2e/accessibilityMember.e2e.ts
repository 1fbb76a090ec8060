import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, MEMBER, MOBILE, NEW_MEMBER, openPage, signIn, type DemoAccount } from './harness';
import { allowAudits, audit, auditFrame, describeFindings, type AuditStop } from './accessibility';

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

  it('the restricted frame of a member without sector passes the audit', async () => {
    const { page, close } = await signedIn(NEW_MEMBER, viewport);
    try {
      await page.getByTestId('restricted-panel').waitFor();
      expect(describeFindings('Accès restreint', await audit(page))).toEqual([]);
    } finally {
      await close();
    }
  });
});
