/*
 * Drives the member's passage history in a real browser. Each test opens its own page, signs in,
 * reaches the history through the navigation, narrows the list by filter or search, then compares
 * the count text and the cards with what it expects. The first group writes nothing, so it runs on
 * the shared server; the second changes records on a server of its own, and what one of its tests
 * writes is still there for the next. For that reason counts are read at the start of a test and
 * compared relative to that reading, not with fixed totals.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDemoData } from '../devserver/demo';
import { expectDestructiveButton } from './destructiveButton';
import { DESKTOP, fillCompletedPassage, fillNewQuorvenalePassage, MEMBER, MOBILE, openPage, ownDevServer, screenshot, sendAndSee, signIn } from './harness';
import { memberSees } from './mapPixels';

const title = (page: Page) => page.getByTestId('history-title');
/**
 * Reads the text once, without retrying for a change. Where the list updates after a server
 * answer, the tests wrap this in `expect.poll`.
 */
const count = async (page: Page) => (await page.getByTestId('passages-count').textContent()) ?? '';
const cards = (page: Page) => page.getByTestId('passage-card');
/**
 * Takes the first paragraph of each card in a single pass. It does not wait for cards to appear:
 * an empty list gives [] at once.
 */
const cardTitles = (page: Page) => cards(page).evaluateAll((cs) => cs.map((c) => c.querySelector('p')?.textContent ?? ''));
/**
 * "47 passages trouvés" gives 47. A text with no leading digits gives NaN, which fails the
 * greater-than checks.
 */
const countOf = (text: string) => Number(/^(\d+)/.exec(text)?.[1] ?? Number.NaN);

/**
 * Goes through the bottom navigation, so callers open the page at the MOBILE size; the 1280 case
 * below uses the sidebar instead. Waiting for a title with a number, such as "Historique des 47
 * passages (2 secteurs)", ensures the passages are counted before a test reads them. Without
 * `server`, the sign-in falls back to the shared one.
 */
async function openHistory(page: Page, server?: string): Promise<void> {
  await signIn(page, 'user', MEMBER, 'user', server);
  await page.getByTestId('bottom-navigation').getByRole('button', { name: 'Historique' }).click();
  await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toMatch(/^Historique des \d+ passages( \(\d+ secteurs?\))?$/);
}

/**
 * The option is looked up on the whole page, not inside the filter. `exact` keeps a label from
 * also matching a longer one that contains it.
 */
async function choose(page: Page, filter: 'Type' | 'Règlement', item: string): Promise<void> {
  await page.getByTestId(`filter-${filter}`).getByRole('combobox').click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/**
 * Replaces the whole field, so an empty text clears the search.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Rechercher').fill(text);
}

/** The card titles' street order: "12B Rue X, Rennes" gives ["rue x", 0]. */
function streetKey(address: string): [string, number] {
  // Only the part before the first ", " counts, so the town plays no role. "12 Rue X, Rennes"
  // gives ["rue x", 12], while "12B" is not all digits and takes 0, which places it ahead of the
  // plain numbers of its street.
  const [first = '', ...rest] = address.split(', ')[0]!.split(' ');
  return [rest.join(' ').toLowerCase(), /^\d+$/.test(first) ? Number(first) : 0];
}

describe('the member history, read only', () => {
  it('filters, searches, sorts, keeps its filter values across the 900 px switch and logs no line per passage', async () => {
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE });
    try {
      await openHistory(page);
      const all = countOf(await count(page));
      expect(all).toBeGreaterThan(60);
      await expect.poll(() => page.getByTestId('passages-filter-bar').getAttribute('data-layout')).toBe('stacked');
      await screenshot(page, 'history-390');

      await choose(page, 'Type', 'Refusé');
      const refused = countOf(await count(page));
      expect(refused).toBeGreaterThan(0);
      expect(refused).toBeLessThan(all);
      for (const chip of await cards(page).evaluateAll((cs) => cs.map((c) => c.textContent ?? ''))) expect(chip).toContain('Refusé');

      // The type filter goes back to "Tous" first, so that the search runs over the full list and
      // not just the refused passages.
      await choose(page, 'Type', 'Tous');
      await search(page, 'SAINT-HÉLIER');
      const found = await cardTitles(page);
      expect(found.length).toBeGreaterThan(0);
      // The search was typed in capitals and the titles are compared in small letters, so this
      // also shows that case does not matter.
      for (const t of found) expect(t.toLowerCase()).toContain('saint-hélier');
      await search(page, '');

      await page.getByRole('button', { name: 'Tri par adresse (Z-A)' }).click();
      const ordered = (await cardTitles(page)).map(streetKey);
      // Expects rising order by street, then by number. The copy matters: sorting `ordered` in
      // place would compare the list with itself. Cards with equal keys keep their places, since
      // the sort is stable, so their relative order cannot fail the test.
      const sorted = [...ordered].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
      expect(ordered).toEqual(sorted);
      await page.getByRole('button', { name: 'Tri par date (récent en premier)' }).click();

      // One filter and one search text are set before the resize, so that a layout switch that
      // rebuilt the bar with empty fields would show in the values and in the count.
      await choose(page, 'Règlement', 'Espèce');
      await search(page, 'rue');
      const before = await count(page);
      await page.setViewportSize(DESKTOP);
      // The new layout has to be in place before the fields are read; otherwise the checks could
      // still see the old bar.
      await expect.poll(() => page.getByTestId('passages-filter-bar').getAttribute('data-layout')).toBe('row');
      expect(await page.getByLabel('Rechercher').inputValue()).toBe('rue');
      expect(await page.getByTestId('filter-Règlement').getByRole('combobox').textContent()).toBe('Espèce');
      expect(await count(page)).toBe(before);
      await screenshot(page, 'history-1280');
      await page.setViewportSize(MOBILE);
      await expect.poll(() => page.getByTestId('passages-filter-bar').getAttribute('data-layout')).toBe('stacked');
      expect(await count(page)).toBe(before);

      expect(consoleLines.filter((l) => l.includes('Conversion passage ID'))).toEqual([]);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });

  // The name ends up in the screenshot file names, so the two sizes do not overwrite each other's
  // pictures.
  it.each([
    ['390', MOBILE],
    ['1280', DESKTOP],
  ] as const)('at %s: a completed passage shows its details, then its form', async (name, viewport) => {
    const { page, close } = await openPage({ viewport });
    try {
      await signIn(page, 'user', MEMBER, 'user');
      // Compares by identity, which works because the table passes the MOBILE object itself.
      const nav = viewport === MOBILE ? page.getByTestId('bottom-navigation') : page.getByTestId('sidebar');
      await nav.getByRole('button', { name: 'Historique' }).click();
      await choose(page, 'Type', 'Effectué');
      await cards(page).first().click();
      const details = page.getByRole('dialog');
      await details.getByText(/^Passage #\d+$/).waitFor();
      // Matches a date and hour such as "05/03/2024 à 9h05": the hour may have one digit, the
      // minutes must have two.
      expect(await details.getByText(/^\d\d\/\d\d\/\d{4} à \d{1,2}h\d\d$/).count()).toBe(1);
      await page.waitForTimeout(400);
      await screenshot(page, `history-details-${name}`);
      await details.getByRole('button', { name: 'Modifier' }).click();
      // Locators are resolved at each use, so the same query now finds the form instead of the
      // details.
      const form = page.getByRole('dialog');
      await form.getByText('Modifier le passage').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `history-form-grid-${name}`);
      // Choosing the type replaces the grid with the form's sections; the street field is awaited
      // as the sign that they are shown.
      await form.getByRole('button', { name: 'Effectué', exact: true }).click();
      await form.getByLabel('Rue').first().waitFor();
      await screenshot(page, `history-form-sections-${name}`);
      await form.getByRole('button', { name: 'Annuler' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      // The confirmation, left by "Annuler": nothing is deleted.
      const before = await count(page);
      await cards(page).first().getByRole('button', { name: 'Supprimer' }).click();
      const confirm = page.getByRole('dialog');
      await confirm.getByText('ATTENTION : Cette action est irréversible !').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `history-confirmation-${name}`);
      await expectDestructiveButton(confirm.getByRole('button', { name: 'Supprimer définitivement' }));
      await confirm.getByRole('button', { name: 'Annuler' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      expect(await count(page)).toBe(before);
    } finally {
      await close();
    }
  });
});

describe('the member history, writing', () => {
  // The server starts in a hook, so `url()` throws if called here in the group's body; the tests
  // call it themselves.
  const server = ownDevServer();

  it('completes a pending door not visited yet: its count 0 goes to the server, which takes it', async () => {
    // Picks a pending door (type 2) with a count of 0 that the member can see. The empty `rue_bis`
    // keeps the card text equal to number, space, street: a "12B" door would not contain "12 Rue
    // X".
    const door = buildDemoData().passages.find((p) => p.fk_type === 2 && p.nb_passages === 0 && p.rue_bis === '' && memberSees(p))!;
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE, baseUrl: server.url() });
    try {
      await openHistory(page, server.url());
      await choose(page, 'Type', 'À finaliser');
      await search(page, door.rue);
      const card = cards(page).filter({ hasText: `${door.numero} ${door.rue}` });
      await card.first().click();
      const form = page.getByRole('dialog');
      await form.getByText('Modifier le passage').waitFor();
      await fillCompletedPassage(page, form, { occupant: 'Le Bihan', amount: '10', payment: 'Chèque' });
      // Both waits start before the click, since a request sent earlier than the listener would be
      // missed.
      const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/api/passages/${door.id}`));
      const answered = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith(`/api/passages/${door.id}`));
      await form.getByRole('button', { name: 'Enregistrer' }).click();
      // The type goes from 2 to 1, and the 0 must be present in the body: a form that dropped it
      // as an empty value would fail here.
      expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ nb_passages: 0, fk_type: 1 });
      expect((await answered).status()).toBe(200);
      await page.getByText('Passage modifié avec succès').waitFor({ timeout: 10_000 });
      await screenshot(page, 'history-door-count-0-completed-390');
      // The "À finaliser" filter is still on, so a completed door leaves the list.
      await expect.poll(() => card.count()).toBe(0);
      expect(await page.getByText('Échec de la mise à jour du passage').count()).toBe(0);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the date and the time hand back on "OK" what they show, changed or not; "Annuler" and a tap beside them nothing', async () => {
    const { page, close } = await openPage({ viewport: MOBILE, baseUrl: server.url() });
    try {
      await openHistory(page, server.url());
      await page.getByRole('button', { name: 'Nouveau passage' }).click();
      // The pickers open as further dialogs, so `first()` keeps pointing at the form beneath them.
      const form = page.getByRole('dialog').first();
      await form.getByRole('button', { name: 'Refusé', exact: true }).click();
      const date = form.getByLabel(/^Date/);
      const time = form.getByLabel(/^Heure/);
      const [day, hour] = [await date.inputValue(), await time.inputValue()];
      expect(day).toMatch(/^\d\d\/\d\d\/\d{4}$/);
      const calendar = page.getByRole('dialog', { name: 'Choisir la date' });
      const clock = page.getByRole('dialog', { name: "Choisir l'heure" });

      // As it opens, then after a tap on another day and back.
      await date.click();
      await page.waitForTimeout(400); // the calendar's entrance
      await screenshot(page, 'passage-date-picker-390');
      await calendar.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => calendar.count()).toBe(0);
      expect(await date.inputValue()).toBe(day);
      // Drops the leading zero to match the calendar's cells: "05/03/2024" gives "5".
      const today = String(Number(day.slice(0, 2)));
      await date.click();
      // Any day other than the current one will do: 1, or 2 when the current day is 1. Both exist
      // in every month.
      await calendar.getByRole('gridcell', { name: today === '1' ? '2' : '1', exact: true }).click();
      await calendar.getByRole('gridcell', { name: today, exact: true }).click();
      await calendar.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => calendar.count()).toBe(0);
      expect(await date.inputValue()).toBe(day);
      await date.click();
      await calendar.getByRole('gridcell', { name: today === '1' ? '2' : '1', exact: true }).click();
      // A tap near the page's corner, outside the calendar, must discard the day just chosen.
      await page.mouse.click(5, 5);
      await expect.poll(() => calendar.count()).toBe(0);
      expect(await date.inputValue()).toBe(day);

      await time.click();
      await page.waitForTimeout(400); // the clock's entrance
      await screenshot(page, 'passage-time-picker-390');
      await clock.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => clock.count()).toBe(0);
      expect(await time.inputValue()).toBe(hour);
      await time.click();
      await clock.getByRole('button', { name: 'Annuler' }).click();
      await expect.poll(() => clock.count()).toBe(0);
      expect(await time.inputValue()).toBe(hour);
      await form.getByRole('button', { name: 'Annuler' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    } finally {
      await close();
    }
  });

  it("completes another member's pending door, records a new passage and deletes one with its street number", async () => {
    const { page, consoleLines, close } = await openPage({ viewport: MOBILE, baseUrl: server.url() });
    try {
      await openHistory(page, server.url());
      const all = countOf(await count(page));

      // Another member's pending door opens straight in the form.
      await choose(page, 'Type', 'À finaliser');
      const pending = countOf(await count(page));
      expect(pending).toBeGreaterThanOrEqual(3);
      await cards(page).first().click();
      const form = page.getByRole('dialog');
      await form.getByText('Modifier le passage').waitFor();
      await fillCompletedPassage(page, form, { occupant: 'Durand', amount: '8', payment: 'Espèce' });
      // The state that matters, in order: the save sent and answered, the message, the list.
      await sendAndSee(page, form.getByRole('button', { name: 'Enregistrer' }), { method: 'PUT', path: /^\/api\/passages\/\d+$/, status: 200, message: 'Passage modifié avec succès' });
      // With 3 pending doors before the save, the text becomes "2 passages trouvés".
      await expect.poll(() => count(page)).toBe(`${pending - 1} passage${pending - 1 >= 2 ? 's' : ''} trouvé${pending - 1 >= 2 ? 's' : ''}`);
      await choose(page, 'Type', 'Tous');
      // Completing a door changes its type, not the number of passages.
      expect(countOf(await count(page))).toBe(all);

      // A new passage, listed at once; its "12,50" keeps its amount.
      await page.getByRole('button', { name: 'Nouveau passage' }).click();
      const created = page.getByRole('dialog');
      await fillNewQuorvenalePassage(page, created);
      await sendAndSee(page, created.getByRole('button', { name: 'Créer' }), { method: 'POST', path: /^\/api\/passages$/, status: 201, message: 'Nouveau passage créé avec succès' });
      await expect.poll(() => count(page)).toBe(`${all + 1} passages trouvés`);
      await search(page, 'quorvenale');
      expect(await cardTitles(page)).toEqual(['7 Rue de la Quorvenale, Rennes']);
      // The comma is read as a decimal sign and the amount shown as a number, without its final
      // zero.
      expect(await cards(page).first().textContent()).toContain('12.5€');

      // The 12B door, deleted once its number is retyped in small letters.
      await search(page, '12B ');
      expect(await cards(page).count()).toBe(1);
      await cards(page).first().getByRole('button', { name: 'Supprimer' }).click();
      const confirm = page.getByRole('dialog');
      await confirm.getByText('Confirmation de suppression').waitFor();
      // The number without its letter must be refused, and the dialog must stay open for a second
      // try.
      await confirm.getByLabel('Numéro de rue').fill('12');
      await confirm.getByRole('button', { name: 'Supprimer définitivement' }).click();
      await page.getByText('Le numéro de rue ne correspond pas').waitFor();
      await confirm.getByLabel('Numéro de rue').fill('12b');
      await page.waitForTimeout(400);
      await screenshot(page, 'history-confirmation-refused-390');
      await sendAndSee(page, confirm.getByRole('button', { name: 'Supprimer définitivement' }), { method: 'DELETE', path: /^\/api\/passages\/\d+$/, status: 200, message: 'Passage supprimé avec succès' });
      await expect.poll(() => cards(page).count()).toBe(0);
      await search(page, '');
      // One passage created and one deleted bring the total back to where it started.
      expect(countOf(await count(page))).toBe(all);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await close();
    }
  });
});
