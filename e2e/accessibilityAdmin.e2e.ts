import { describe, expect, it } from 'vitest';
import { ADMIN, DESKTOP, MOBILE, openPage, signIn } from './harness';
import { allowAudits, auditFrame, type AuditStop } from './accessibility';

const ADMIN_PAGES: AuditStop[] = [
  { destination: 'Tableau de bord', ready: (p) => p.getByTestId('admin-home-title').waitFor() },
  { destination: 'Statistiques', ready: (p) => p.getByText('Analyse des statistiques').waitFor() },
  { destination: 'Historique', ready: (p) => p.getByTestId('passage-card').first().waitFor() },
  { destination: 'Messages', ready: (p) => p.getByTestId('room-tile').first().waitFor() },
  { destination: 'Carte', ready: (p) => p.locator('.leaflet-container').waitFor() },
];
/** Offered on wide screens only. */
const WIDE_ONLY: AuditStop[] = [
  { destination: 'Amicale & membres', ready: (p) => p.getByTestId('MembreTableWidget').getByRole('row').nth(1).waitFor() },
  { destination: 'Opérations', ready: (p) => p.locator('[data-operation-id]').first().waitFor() },
];

describe.each([
  ['390×844', MOBILE, ADMIN_PAGES],
  ['1280×800', DESKTOP, [...ADMIN_PAGES, ...WIDE_ONLY]],
])('the administrator frame at %s', (_label, viewport, stops) => {
  it('every page of the frame passes the audit', async () => {
    const { page, context, close } = await openPage({ viewport });
    try {
      await allowAudits(context);
      await signIn(page, 'admin', ADMIN, 'admin');
      expect(await auditFrame(page, stops)).toEqual([]);
    } finally {
      await close();
    }
  });
});
