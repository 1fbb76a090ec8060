import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, buildDemoData } from '../devserver/demo';
import { DESKTOP, MOBILE, openPage, ownDevServer, signInHere } from './harness';

// With the debug switch off (how the browser tests build the app), no console line of
// the login road or of the pages carries a demo person's name, e-mail, phone or street: the lines
// are there, with ids in place of the person. Reading a conversation marks it read, hence
// a server of the file's own.
const server = ownDevServer();

const demo = buildDemoData();

/** Every name, e-mail and phone of the demo people (the members and the people met at the doors), and the streets of the doors. */
const PERSONAL: readonly string[] = [
  ...new Set(
    [
      ...demo.users.flatMap((u) => [`${u.first_name} ${u.name}`, u.name, u.email, u.phone, u.mobile]),
      ...demo.passages.flatMap((p) => [p.name, p.nom_recu, p.email, p.phone, p.rue]),
    ].filter((v): v is string => typeof v === 'string' && v.trim() !== ''),
  ),
];

const main = (page: Page) => page.getByRole('main');
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Opens a completed passage's details from its card and closes them. */
async function passageDetails(page: Page): Promise<void> {
  await main(page).getByTestId('passage-card').filter({ hasText: 'Effectué' }).first().click();
  await dialog(page).getByText(/^Passage #\d+$/).waitFor();
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Reads the first conversation and goes back to the list. */
async function readConversation(page: Page): Promise<void> {
  const messages = page.waitForResponse((r) => /\/api\/chat\/rooms\/[^/]+\/messages/.test(r.url()));
  await main(page).getByTestId('room-tile').first().getByRole('button').first().click();
  await messages;
  await dialog(page).getByRole('button', { name: 'Retour' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Each destination: how it is known to be shown, and what is done there. */
const VISIT: Record<string, (page: Page) => Promise<void>> = {
  'Tableau de bord': (page) => main(page).locator('[data-testid=home-title], [data-testid=admin-home-title]').first().waitFor(),
  Stats: (page) => main(page).locator('[data-testid=activity-chart] svg').first().waitFor({ timeout: 20_000 }),
  Statistiques: (page) => main(page).locator('[data-testid=activity-chart] svg').first().waitFor({ timeout: 20_000 }),
  Historique: async (page) => {
    await main(page).locator('[data-testid=history-title], [data-testid=admin-history-page]').first().waitFor();
    await passageDetails(page);
  },
  Messages: async (page) => {
    await main(page).getByTestId('room-tile').first().waitFor();
    await readConversation(page);
  },
  Carte: (page) => main(page).locator('.leaflet-quorvenal-markers-pane canvas').first().waitFor(),
  Terrain: async (page) => {
    await main(page).getByTestId('field-map').waitFor();
    // The doors near the position, or none (the other association works elsewhere).
    await main(page).locator('[data-testid=passage-card], [data-testid=passages-empty]').first().waitFor();
  },
  'Amicale & membres': async (page) => {
    await main(page).getByText(/^Membres de l'amicale \(\d+\)$/).waitFor();
    // A member's form, saved unchanged: its update goes through the log.
    await main(page).getByRole('row').filter({ hasText: 'elegoff' }).getByRole('cell', { name: 'Le Goff' }).click();
    await dialog(page).getByText('Modifier le membre').waitFor();
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Membre Erwan Le Goff mis à jour').waitFor();
  },
  Opérations: (page) => main(page).getByRole('heading', { name: 'Gestion des opérations annuelles' }).waitFor(),
  'Accès restreint': (page) => main(page).getByTestId('restricted-panel').waitFor(),
};

async function destinations(page: Page): Promise<string[]> {
  const nav = page.locator('[data-testid=sidebar], [data-testid=bottom-navigation]').first();
  await nav.waitFor();
  return nav.locator('[data-destination]').evaluateAll((items) => items.map((i) => i.getAttribute('data-destination') ?? ''));
}

/** Asks for a new password of `email` on the login page shown, and waits for the success. */
async function recoverPassword(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  const recovery = page.getByRole('dialog', { name: 'Récupération de mot de passe' });
  await recovery.getByLabel('Email', { exact: true }).fill(email);
  const answer = page.waitForResponse((r) => r.url().endsWith('/lostpassword'));
  await recovery.getByRole('button', { name: 'Recevoir un nouveau mot de passe' }).click();
  expect((await answer).status()).toBe(200);
  await page.getByText('Vous recevrez un nouveau mot de passe par email').waitFor();
  await recovery.getByRole('button', { name: 'Annuler' }).click();
  await recovery.waitFor({ state: 'detached' });
}

describe.skipIf(process.env.VITE_DEBUG_LOG === '1')('the console with the debug switch off', () => {
  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a] as const))(
    '%s: password recovery, sign-in and every page of the frame log no name, e-mail or phone',
    async (_name, account) => {
      const kind = account.role >= 2 ? 'admin' : 'user';
      // The administrator's association pages are in the side bar only.
      const { page, consoleLines, close } = await openPage({ viewport: kind === 'admin' ? DESKTOP : MOBILE, baseUrl: server.url() });
      try {
        await page.goto(`${server.url()}/?action=login&type=${kind}`);
        await page.waitForURL(new RegExp(`/login/${kind}$`), { timeout: 20_000 });
        await recoverPassword(page, demo.users.find((u) => u.username === account.username)!.email);
        const firstSync = page.waitForResponse((r) => r.url().includes('/api/chat/rooms'));
        await signInHere(page, account, kind);
        await firstSync;
        const visited = await destinations(page);
        for (const destination of visited) {
          expect(VISIT[destination], `what to do on "${destination}"`).toBeDefined();
          await page.locator(`[data-destination="${destination}"]:visible`).first().click();
          await VISIT[destination]!(page);
        }
        expect(visited.length).toBeGreaterThan(0);

        expect(consoleLines.filter((line) => PERSONAL.some((p) => line.includes(p)))).toEqual([]);
        // The lines that carried them are still written, with ids in their place.
        expect(consoleLines).toContain('log: Email: ***');
        if (account.username !== 'demo-sans-secteur') {
          expect(consoleLines.some((l) => /^log: {4}- \[\d+_\d+\]: \(ID: \d+\) -> Secteur \d+$/.test(l))).toBe(true);
        }
        expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
