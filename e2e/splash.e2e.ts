/*
 * Follows the start page from an empty browser to its buttons, including the ways it can be held
 * up: location refused, or the storage in use by another tab. The button for the member login
 * serves throughout as the sign that the preparation is over, so `waitForButtons` comes before
 * anything that depends on the stored files. The remaining tests cover redirects, unknown
 * addresses and the change of colour scheme.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, MOBILE, baseUrl, openPage, screenshot } from './harness';

const BUTTONS = ['Connexion Utilisateur', 'Connexion Administrateur', 'Pas encore inscrit ?', 'Site web Quorvenal'];

async function waitForButtons(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Connexion Utilisateur' }).waitFor({ timeout: 20_000 });
}

/**
 * Runs inside the page, as this storage belongs to the browser, and hands back plain names because
 * file handles cannot cross to the test. The cast supplies the `keys()` method for the type
 * checker.
 */
async function opfsFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

describe('the splash page', () => {
  it('walks through its preparation, offers the ways in and leaves the twelve box files', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE });
    try {
      await page.goto(baseUrl());
      // Either message may be the first one seen. `first()` is needed because a locator that
      // matches both would make `waitFor` throw.
      await page.getByText('Vérification des autorisations GPS...').or(page.getByText('Chargement des composants...')).first().waitFor();
      await waitForButtons(page);
      // `isVisible` answers at once without waiting, hence the poll around it.
      for (const name of BUTTONS) await expect.poll(() => page.getByRole('button', { name }).isVisible()).toBe(true);
      expect(await page.getByTestId('version-badge').textContent()).toMatch(/^v\d+\.\d+\.\d+$/);
      await page.waitForTimeout(600); // let the buttons fade in before the picture
      await screenshot(page, 'splash-390');

      const files = await opfsFiles(page);
      // Each name is looked up singly, so further files in the directory do not fail the test.
      for (const box of ['user', 'amicale', 'clients', 'operations', 'sectors', 'passages', 'membres', 'user_sector', 'chat_rooms', 'chat_messages', 'settings', 'regions']) {
        expect(files).toContain(`${box}.box`);
      }
      expect(consoleLines).toContain('log: ✅ Box regions créée (12/12)');
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });

  it('looks right on a desktop screen', async () => {
    const { page, close } = await openPage({ viewport: DESKTOP });
    try {
      await page.goto(baseUrl());
      await waitForButtons(page);
      await page.waitForTimeout(600);
      await screenshot(page, 'splash-1280');
    } finally {
      await close();
    }
  });

  it('follows "/?action=login&type=admin" to the administrator login', async () => {
    const { page, close } = await openPage();
    try {
      await page.goto(`${baseUrl()}/?action=login&type=admin`);
      await page.waitForURL(/\/login\/admin$/, { timeout: 20_000 });
    } finally {
      await close();
    }
  });

  it('stops on the location panel when location is refused, and goes on once it is granted', async () => {
    const { page, context, close } = await openPage({ grantGeolocation: false });
    try {
      // Chromium answers a permission prompt in headless mode by refusing it.
      await page.goto(baseUrl());
      await page.getByText('Autorisations GPS requises').waitFor({ timeout: 20_000 });
      await screenshot(page, 'splash-location-refused-390');
      // Permission and position are both set before the retry, so the new attempt has a place to
      // report.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 48.1131, longitude: -1.6655 });
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await waitForButtons(page);
    } finally {
      await close();
    }
  });

  it('sends "/user" without a session to "/" and shows the error page for a public path without a page', async () => {
    const { page, close } = await openPage();
    try {
      await page.goto(`${baseUrl()}/user`);
      // A plain string must match the full address, so a leftover path or query would keep this
      // waiting.
      await page.waitForURL(`${baseUrl()}/`);
      await page.goto(`${baseUrl()}/login/nulle-part`);
      await page.getByText('Page non trouvée').waitFor();
      expect(await page.getByText('Chemin: /login/nulle-part').isVisible()).toBe(true);
      await page.getByRole('button', { name: "Retour à l'accueil" }).click();
      await page.waitForURL(`${baseUrl()}/`);
    } finally {
      await close();
    }
  });

  it('waits with a notice in a second tab while the first holds the boxes', async () => {
    const { page, context, close } = await openPage();
    try {
      await page.goto(baseUrl());
      // The first tab must have finished before the second opens; otherwise it would be open which
      // of the two gets the boxes and which one waits.
      await waitForButtons(page);
      const second = await context.newPage();
      await second.goto(baseUrl());
      await second.getByText('Quorvenal est déjà ouvert dans un autre onglet.').waitFor({ timeout: 20_000 });
      await page.close(); // frees the boxes
      // The second tab is not reloaded: it has to carry on by itself once the boxes are free.
      await waitForButtons(second);
    } finally {
      await close();
    }
  });

  it('re-themes without leaving the page when the colour scheme changes', async () => {
    const { page, close } = await openPage();
    try {
      await page.goto(`${baseUrl()}/login/nulle-part`);
      await page.getByText('Page non trouvée').waitFor();
      // A function rather than a value, so that the poll reads the computed colour anew each time.
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const light = await background();
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(background).not.toBe(light);
      // The unchanged path shows that the new colours came without a move to another page.
      expect(new URL(page.url()).pathname).toBe('/login/nulle-part');
    } finally {
      await close();
    }
  });
});
