/*
 * Drives the association page in a browser as its administrator: saving the deletion option,
 * uploading a logo, and looking for delete buttons in the history. Each test opens its own page
 * and signs in again through `openAmicaleForm`, but they share one server. An option saved by one
 * test can thus still be there for the next, so the tests read the checkbox before they rely on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { apiTestClient } from '../devserver/api/apiTestClient.testkit';
import { MAIN_ENTITE_ID } from '../devserver/demo';
import { ADMIN, DESKTOP, openedPages, ownDevServer, screenshot, signIn } from './harness';

// The association page as its administrator, on a server of this file's own (it saves).
const server = ownDevServer();
const pages = openedPages();

const PNG = readFileSync('public/icons/icon-192.png');
/**
 * The address goes in as a function, so that the client can ask for it when it makes a call rather
 * than while this module loads.
 */
const api = apiTestClient(() => server.url());

async function openAmicaleForm(): Promise<Page> {
  const { page } = await pages.open({ viewport: DESKTOP, baseUrl: server.url() });
  await signIn(page, 'admin', ADMIN, 'admin', server.url());
  await page.getByTestId('sidebar').getByRole('button', { name: 'Amicale & membres' }).click();
  await page.getByText("Informations de l'amicale").waitFor();
  // The form opens from the table cell. `exact` keeps a longer cell text that contains the name
  // from matching too, since Playwright refuses to click when a locator finds several elements.
  await page.getByRole('cell', { name: 'Rennes', exact: true }).click();
  await page.getByText("Modifier l'amicale").waitFor();
  return page;
}

/** The logo that the server now serves for the association. */
async function serverLogo(): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
  // Logs in over the API for a session apart from the browser's, so the answer tells what the
  // server holds and not what the page shows.
  const bearer = (await api.login('demo-admin')).session_id as string;
  const res = await api.call('GET', `/entites/${MAIN_ENTITE_ID}/logo`, { bearer });
  return { status: res.status, type: res.headers.get('content-type'), bytes: res.bytes };
}

describe('the association page', () => {
  it('saves the passage-deletion option and shows the association form', async () => {
    const page = await openAmicaleForm();
    await page.locator('[data-testid="amicale-mini-map"] .leaflet-container').waitFor();
    // Leaflet's container exists before its tiles are drawn; the pause gives them time to reach
    // the screenshot.
    await page.waitForTimeout(500);
    await screenshot(page, 'amicale-form-1280');
    const option = page.getByRole('checkbox', { name: 'Autoriser les membres à supprimer des passages' });
    // The test flips whatever state it finds: if the box starts checked, it must be unchecked
    // after the save, and the reverse.
    const before = await option.isChecked();
    await option.click();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Amicale mise à jour avec succès').waitFor();
    // The form must be gone before the cell is clicked again, or the checkbox read next could be
    // the one just clicked instead of one loaded afresh.
    await expect.poll(() => page.getByText("Modifier l'amicale").count()).toBe(0);
    await page.getByRole('cell', { name: 'Rennes', exact: true }).click();
    expect(await page.getByRole('checkbox', { name: 'Autoriser les membres à supprimer des passages' }).isChecked()).toBe(!before);
  });

  it('uploads a picked PNG as "logo" and shows it', async () => {
    const page = await openAmicaleForm();
    // Listening starts before the click and is awaited after it; a wait begun once the click had
    // returned could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Modifier le logo' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('Logo uploadé avec succès').waitFor();
    await expect.poll(() => page.getByTestId('amicale-logo').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await screenshot(page, 'amicale-logo-1280');
    const served = await serverLogo();
    expect([served.status, served.type]).toEqual([200, 'image/png']);
    // These are the first four bytes of the PNG signature, so the body itself is checked and not
    // just its declared type.
    expect([...served.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('once the deletion option is saved off, the administrator history offers no deletion', async () => {
    const page = await openAmicaleForm();
    const option = page.getByRole('checkbox', { name: 'Autoriser les membres à supprimer des passages' });
    // Waits for at least one card before counting buttons, so that a count of 0 means cards
    // without a delete button, not a list still loading.
    const history = async () => {
      await page.getByTestId('sidebar').getByRole('button', { name: 'Historique' }).click();
      await page.getByText('Historique des passages').waitFor();
      await expect.poll(() => page.getByTestId('passage-card').count()).toBeGreaterThan(0);
      return page.getByTestId('passage-card').getByRole('button', { name: 'Supprimer' }).count();
    };
    // Brings the option to "on" from either state: saved if it was off, otherwise the form is just
    // closed.
    if (!(await option.isChecked())) {
      await option.click();
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await page.getByText('Amicale mise à jour avec succès').waitFor();
    } else {
      await page.getByRole('button', { name: 'Fermer' }).first().click();
      await expect.poll(() => page.getByText("Modifier l'amicale").count()).toBe(0);
    }
    // Buttons must be there while the option is on; without this check the final 0 would prove
    // nothing.
    expect(await history()).toBeGreaterThan(0);
    await page.getByTestId('sidebar').getByRole('button', { name: 'Amicale & membres' }).click();
    await page.getByRole('cell', { name: 'Rennes', exact: true }).click();
    await page.getByText("Modifier l'amicale").waitFor();
    await page.getByRole('checkbox', { name: 'Autoriser les membres à supprimer des passages' }).click();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Amicale mise à jour avec succès').waitFor();
    await expect.poll(() => page.getByText("Modifier l'amicale").count()).toBe(0);
    expect(await history()).toBe(0);
  });
});
