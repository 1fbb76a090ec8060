/*
 * Audits the four pages a visitor can reach before signing in, at a phone and a desktop size, then
 * tests the audit itself by planting known mistakes in a real page. The first part expects no
 * finding at all; the second expects exactly the rule that each mistake breaks, so that an engine
 * which silently finds nothing cannot pass for a good result.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, MOBILE, baseUrl, openPage } from './harness';
import { allowAudits, audit, describeFindings } from './accessibility';

/**
 * Name for the finding lines, path, and the wait that shows the page is drawn. Both logins wait
 * for the same button, so the path alone tells them apart.
 */
const SIGN_IN_PAGES: ReadonlyArray<[string, string, (p: Page) => Promise<unknown>]> = [
  ['the splash page', '/', (p) => p.getByRole('button', { name: 'Connexion Utilisateur' }).waitFor({ timeout: 20_000 })],
  ['the member login', '/login/user', (p) => p.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: 20_000 })],
  ['the administrator login', '/login/admin', (p) => p.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: 20_000 })],
  ['the registration', '/register', (p) => p.getByRole('button', { name: 'Enregistrer mon amicale' }).waitFor({ timeout: 20_000 })],
];

describe.each([
  ['390×844', MOBILE],
  ['1280×800', DESKTOP],
])('the pages before sign-in at %s', (_label, viewport) => {
  it('the splash, both logins and the registration pass the audit', async () => {
    const { page, context, close } = await openPage({ viewport });
    try {
      await allowAudits(context);
      const lines: string[] = [];
      // The expect stands after the loop: a finding on the splash page does not hide those of the
      // registration.
      for (const [name, path, ready] of SIGN_IN_PAGES) {
        await page.goto(`${baseUrl()}${path}`);
        await ready(page);
        lines.push(...describeFindings(name, await audit(page)));
      }
      expect(lines).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the audit', () => {
  // What the audit is there to catch, laid over a real page.
  it.each([
    ['a button inside a clickable card', '<div role="button" tabindex="0">12 rue des Lilas <button>Supprimer</button></div>', 'nested-interactive'],
    ['a row holding a button outside any cell', '<div role="table"><div role="row"><button>Exporter</button></div></div>', 'aria-required-children'],
    ['rows without a table', '<div><div role="row"><div role="cell">1</div></div></div>', 'aria-required-parent'],
  ])('reports %s', async (_label, html, rule) => {
    const { page, context, close } = await openPage({ viewport: MOBILE });
    try {
      await allowAudits(context);
      await page.goto(`${baseUrl()}/login/user`);
      await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: 20_000 });
      // The page must start with no finding, otherwise the one below could not be put down to the
      // fixture.
      expect(await audit(page)).toEqual([]);
      // Appended as the body's last child, without a reload, so the page's own elements stay as
      // they were just audited.
      await page.evaluate((fixture) => document.body.insertAdjacentHTML('beforeend', fixture), html);
      // One finding stands for one rule, however many elements break it. A fixture that broke a
      // second rule would fail here too.
      expect((await audit(page)).map((f) => f.rule)).toEqual([rule]);
    } finally {
      await close();
    }
  });
});
