/*
 * Runs the accessibility audit over the administrator's frame at a phone and a desktop size, then
 * checks at the desktop size that rows open from the keyboard and that tinted notes have enough
 * contrast. The stop lists pair a navigation destination with a wait for its content; auditFrame
 * walks them and answers finding lines, so an empty array is a pass. Each test opens its own page
 * and closes it in a finally block, whether its checks hold or not.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ADMIN, DESKTOP, MOBILE, openPage, signIn } from './harness';
import { allowAudits, auditFrame, contrastOf, describeFindings, type AuditStop } from './accessibility';

/**
 * Visited in this order. Each `ready` waits for a piece of the page's own content, since an audit
 * run on a page still loading would pass over what is not drawn yet.
 */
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

// The narrow run has five stops, the wide one seven. auditFrame clicks a visible navigation entry
// for each stop, so a wide-only destination in the narrow list would wait for an entry that never
// shows.
describe.each([
  ['390×844', MOBILE, ADMIN_PAGES],
  ['1280×800', DESKTOP, [...ADMIN_PAGES, ...WIDE_ONLY]],
])('the administrator frame at %s', (_label, viewport, stops) => {
  it('every page of the frame passes the audit', async () => {
    const { page, context, close } = await openPage({ viewport });
    try {
      // Before the sign-in: an init script only enters documents created after it was added.
      await allowAudits(context);
      await signIn(page, 'admin', ADMIN, 'admin');
      expect(await auditFrame(page, stops)).toEqual([]);
    } finally {
      await close();
    }
  });
});

/** Puts the focus on the row's title, its one button without a label of its own, and presses Enter. */
async function openFromKeyboard(page: Page, row: Locator): Promise<void> {
  // The title is recognised by what it lacks, an aria-label. A second unlabelled button in the row
  // would make the locator ambiguous, so the count is checked before anything is pressed.
  const title = row.locator('button:not([aria-label])');
  expect(await title.count()).toBe(1);
  // Focus and Enter, not a click: a click would also pass on a row that answers the pointer alone.
  await title.focus();
  await page.keyboard.press('Enter');
}

describe('the administrator pages at 1280×800', () => {
  it('a row that opens on a tap opens from the keyboard too, from its title', async () => {
    const { page, close } = await openPage({ viewport: DESKTOP });
    try {
      await signIn(page, 'admin', ADMIN, 'admin');
      const dialog = page.getByRole('dialog');
      // Waits until no dialog is left. `dialog` matches whichever one is open, so a dialog still
      // closing could be taken for the next one.
      const closeDialog = async (button: string) => {
        await dialog.getByRole('button', { name: button, exact: true }).first().click();
        await expect.poll(() => dialog.count()).toBe(0);
      };

      await page.getByTestId('sidebar').getByRole('button', { name: 'Amicale & membres' }).click();
      const members = page.getByTestId('MembreTableWidget');
      await members.getByRole('row').nth(1).waitFor();
      await openFromKeyboard(page, members.getByRole('row').nth(1));
      await dialog.getByText('Modifier le membre').waitFor();
      await closeDialog('Fermer');
      await openFromKeyboard(page, page.getByRole('table', { name: 'Amicales' }).getByRole('row').nth(1));
      await page.getByText("Modifier l'amicale").waitFor();
      await closeDialog('Fermer');

      await page.getByTestId('sidebar').getByRole('button', { name: 'Opérations' }).click();
      // `exact` matters here: the default text match ignores case and accepts substrings, so
      // "Active" would also find "Inactive".
      const active = page.locator('[data-operation-id]').filter({ has: page.getByText('Active', { exact: true }) });
      await openFromKeyboard(page, active);
      await dialog.getByText(/^Modifier l'opération active : /).waitFor();
      // Only the active operation opens: the other rows have no title button.
      expect(await page.locator('[data-operation-id]').filter({ has: page.getByText('Inactive', { exact: true }) }).locator('button:not([aria-label])').count()).toBe(0);
    } finally {
      await close();
    }
  });

  it('the tinted notes of the operation dialogs, in colours of our own, read at 4.5:1 or more', async () => {
    const { page, context, close } = await openPage({ viewport: DESKTOP });
    try {
      await allowAudits(context);
      await signIn(page, 'admin', ADMIN, 'admin');
      await page.getByTestId('sidebar').getByRole('button', { name: 'Opérations' }).click();
      const dialog = page.getByRole('dialog');
      const lines: string[] = [];

      await page.getByRole('button', { name: 'Nouvelle opération' }).click();
      const note = dialog.getByText('La nouvelle opération sera activée automatiquement', { exact: false });
      // The locator finds the text; ".." steps up to its parent, so that the contrast check covers
      // the whole note.
      lines.push(...describeFindings('creation note', await contrastOf(note.locator('..'))));
      await dialog.getByRole('button', { name: 'Annuler' }).click();
      await expect.poll(() => dialog.count()).toBe(0);

      // The active operation of the demo holds completed passages: the dialog that asks for its name.
      await page.locator('[data-operation-id]').filter({ has: page.getByText('Active', { exact: true }) }).getByRole('button', { name: 'Supprimer' }).click();
      const panel = dialog.getByText(/passage\(s\) réalisé\(s\) trouvé\(s\)$/).locator('..');
      // Findings of both notes are gathered before the single expect, so one failure lists them
      // all.
      lines.push(...describeFindings('passages panel', await contrastOf(panel)));
      expect(lines).toEqual([]);
    } finally {
      await close();
    }
  });
});
