/*
 * Drives the member administration and the "Mon compte" dialog through a browser, checking both
 * what the page shows and what it sends to the API. The tests hook recordRequests to a page before
 * sign-in when they need its traffic, act through lazy locators, then wait for the success message
 * before reading what was recorded. Data on the server carries over between tests: the member
 * added first is the one deleted without passages later, and the first name changed by the edit
 * test is the one the transfer test picks from the menu. Running a later test alone, or changing
 * their order, therefore breaks it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { MAIN_ACTIVE_OPERATION_ID } from '../devserver/demo';
import { ADMIN, DESKTOP, MEMBER, MOBILE, openedPages, ownDevServer, screenshot, signIn } from './harness';

// The members of the association page as its administrator, on a server of this file's
// own: the tests run in order and each starts from what the ones before left.
const server = ownDevServer();
const pages = openedPages();

/** The API requests that the page sends, as "METHOD path?query". */
function recordRequests(page: Page): { sent: string[]; bodies: Map<string, unknown[]> } {
  // Keeps arrival order and repeats, so a test can count how often a request went out.
  const sent: string[] = [];
  const bodies = new Map<string, unknown[]>();
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // Scripts, images and other page loads are dropped here. What passes starts with "/api/", so
    // slice(4) cuts "/api" and keeps the slash: "/api/users/1003" becomes "/users/1003".
    if (!url.pathname.startsWith('/api/')) return;
    const key = `${req.method()} ${url.pathname.slice(4)}`;
    // The query goes into sent but not into the key of bodies. A deletion with transfer_to is
    // matched with its full query, while bodies are looked up by method and path alone.
    sent.push(`${key}${url.search}`);
    const body = req.postData();
    // Builds a new array each time, so an array fetched earlier is a snapshot that does not grow.
    // A request without a body creates no entry, hence the "?? []" or "?." at the lookups. Bodies
    // must be JSON, as JSON.parse throws on anything else.
    if (body) bodies.set(key, [...(bodies.get(key) ?? []), JSON.parse(body) as unknown]);
  });
  // Both collections stay live: the listener goes on filling them after this returns, so tests
  // read them after waiting for a visible result.
  return { sent, bodies };
}

/**
 * The recorder is attached before sign-in, so requests sent during sign-in are in it too. The
 * title with its count is the sign that the page is ready; the pattern takes any number because
 * the tests change it.
 */
async function openMembers(): Promise<{ page: Page; requests: ReturnType<typeof recordRequests> }> {
  const { page } = await pages.open({ viewport: DESKTOP, baseUrl: server.url() });
  const requests = recordRequests(page);
  await signIn(page, 'admin', ADMIN, 'admin', server.url());
  await page.getByTestId('sidebar').getByRole('button', { name: 'Amicale & membres' }).click();
  await page.getByText(/^Membres de l'amicale \(\d+\)$/).waitFor();
  return { page, requests };
}

/**
 * The text filter matches a substring anywhere in the row, ignoring case, so the text given has to
 * be found in one row only. Searching by a text other than the first name keeps the row findable
 * after that name is edited.
 */
const row = (page: Page, name: string): Locator => page.getByRole('row').filter({ hasText: name });
/**
 * The last dialog in the document is the one on top when a calendar or a confirmation lies over a
 * form. The locator is evaluated again at each use, so it follows dialogs as they open and close,
 * and field() follows with it.
 */
const dialog = (page: Page): Locator => page.getByRole('dialog').last();
/** A field by its label; a required field's label ends with its "*". */
const field = (page: Page, label: string): Locator =>
  dialog(page).getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`));

describe('the members of the association', () => {
  it('adds a member with a generated user name and phrase, sending one POST for a double click', async () => {
    const { page, requests } = await openMembers();
    const title = page.getByText(/^Membres de l'amicale \(\d+\)$/);
    // "Membres de l'amicale (12)" gives 12. The count is read before the addition and compared
    // with count + 1 at the end, so the test does not depend on how many members the demo data
    // has.
    const count = Number(/\((\d+)\)/.exec((await title.textContent()) ?? '')![1]);
    // Any header row is counted as well; that does no harm since only the difference of one
    // matters.
    const rows = await page.getByRole('row').count();
    await screenshot(page, 'members-1280');
    await page.getByRole('button', { name: 'Ajouter un membre' }).click();
    await dialog(page).getByText('Ajouter un nouveau membre').waitFor();
    await field(page, 'Email').fill('claire.morel@example.org');
    await field(page, 'Prénom').fill('Claire');
    // Types letter by letter, as a person would, so the form reacts to each key instead of to one
    // finished value. The label pattern is anchored: "Nom" finds "Nom" or "Nom*", but not "Nom
    // d'utilisateur".
    await field(page, 'Nom').pressSequentially('Morel');
    await expect.poll(() => field(page, "Nom d'utilisateur").inputValue()).toMatch(/^.{8,64}$/);
    // The lower bound proves that the form asked the server about a name at all; the upper one
    // fails a form that keeps asking without end.
    const checks = requests.bodies.get('POST /users/check-username') ?? [];
    expect(checks.length).toBeGreaterThanOrEqual(1);
    expect(checks.length).toBeLessThanOrEqual(20);
    const username = await field(page, "Nom d'utilisateur").inputValue();
    // The name left in the field must be one the server was asked about, in a body holding nothing
    // but username.
    expect(checks).toContainEqual({ username });
    await dialog(page).getByRole('button', { name: 'Générer un mot de passe sécurisé' }).click();
    const password = field(page, 'Mot de passe');
    // The generated password is shown in clear, not masked, so the administrator can read it.
    expect(await password.getAttribute('type')).toBe('text');
    expect((await password.inputValue()).length).toBeGreaterThanOrEqual(8);
    await screenshot(page, 'member-add-dialog-1280');
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).dblclick();
    await page.getByText(/^Membre Claire Morel ajouté avec succès \(ID: \d+\)$/).waitFor();
    // The exact comparison leaves out "POST /users/check-username". Counting after the success
    // message gives a second click's request the time to show up.
    expect(requests.sent.filter((r) => r === 'POST /users')).toHaveLength(1);
    expect(requests.bodies.get('POST /users')?.[0]).toMatchObject({ username, password: expect.any(String) });
    // Polling is needed because the dialog and the list change some time after the message; a
    // single count could still see the old state.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => page.getByRole('row').count()).toBe(rows + 1);
    expect(await title.textContent()).toBe(`Membres de l'amicale (${count + 1})`);
  });

  it('keeps the dialog open with the server\'s message when the user name is taken', async () => {
    const { page } = await openMembers();
    await page.getByRole('button', { name: 'Ajouter un membre' }).click();
    await field(page, 'Email').fill('autre@example.org');
    // Typed by hand before the last name. The expected message appears only if filling "Nom"
    // afterwards does not replace this taken name.
    await field(page, "Nom d'utilisateur").fill('demo-membre');
    await field(page, 'Nom').fill('Autre');
    await field(page, 'Mot de passe').fill('Un chat dort 3 fois');
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText("Ce nom d'utilisateur est déjà utilisé").waitFor();
    expect(await dialog(page).getByText('Ajouter un nouveau membre').isVisible()).toBe(true);
    // A refusal must not cost the user the typing: the form keeps its values for another try.
    expect(await field(page, 'Nom').inputValue()).toBe('Autre');
  });

  it('edits a member from a tap on its row', async () => {
    const { page } = await openMembers();
    await row(page, 'elegoff').getByRole('cell', { name: 'Le Goff' }).click();
    await dialog(page).getByText('Modifier le membre').waitFor();
    await page.waitForTimeout(500); // the dialog's entrance
    await screenshot(page, 'member-edit-dialog-1280');
    await field(page, 'Date de naissance').click();
    await page.getByText('SÉLECTIONNER LA DATE DE NAISSANCE').waitFor();
    await page.waitForTimeout(500); // the picker's entrance
    await screenshot(page, 'member-birth-date-picker-1280');
    await page.getByLabel('Entrer une date').fill('03/02/1990');
    await page.getByRole('button', { name: 'VALIDER' }).click();
    expect(await field(page, 'Date de naissance').inputValue()).toBe('03/02/1990');
    await field(page, 'Prénom').fill('Erwann');
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Membre Erwann Le Goff mis à jour').waitFor();
    // The new first name stays on the server, and the transfer test further down looks for it in
    // the recipient menu.
    await row(page, 'elegoff').getByRole('cell', { name: 'Erwann' }).waitFor();
  });

  it('"VALIDER" on a calendar as it opens fills the date it shows; "ANNULER" and a tap beside it leave the field', async () => {
    const { page } = await openMembers();
    await page.getByRole('button', { name: 'Ajouter un membre' }).click();
    await dialog(page).getByText('Ajouter un nouveau membre').waitFor();
    const hired = field(page, "Date d'embauche");
    const born = field(page, 'Date de naissance');
    // Both fields start empty, so a date found later can only come from the calendar.
    expect([await hired.inputValue(), await born.inputValue()]).toEqual(['', '']);

    await hired.click();
    await page.getByText("SÉLECTIONNER LA DATE D'EMBAUCHE").waitFor();
    await page.getByRole('button', { name: 'VALIDER' }).click();
    await expect.poll(() => hired.inputValue()).toBe(dayText(new Date()));

    await born.click();
    await page.getByText('SÉLECTIONNER LA DATE DE NAISSANCE').waitFor();
    await page.getByRole('button', { name: 'ANNULER' }).click();
    // Waits until the calendar is gone before reading the field, so that a value handed over on
    // closing would not be missed.
    await expect.poll(() => page.getByText('SÉLECTIONNER LA DATE DE NAISSANCE').count()).toBe(0);
    expect(await born.inputValue()).toBe('');
    await born.click();
    await page.getByText('SÉLECTIONNER LA DATE DE NAISSANCE').waitFor();
    // A raw click near the top left corner of the window, which lies outside the calendar.
    await page.mouse.click(5, 5);
    await expect.poll(() => page.getByText('SÉLECTIONNER LA DATE DE NAISSANCE').count()).toBe(0);
    expect(await born.inputValue()).toBe('');

    // The birth-date calendar opens 10950 days back: "VALIDER" takes that day as it is.
    await born.click();
    await page.getByText('SÉLECTIONNER LA DATE DE NAISSANCE').waitFor();
    await page.waitForTimeout(400); // the picker's entrance
    await screenshot(page, 'member-birth-date-opening-1280');
    await page.getByRole('button', { name: 'VALIDER' }).click();
    // 86_400_000 is the number of milliseconds in a day. 10950 days are 30 times 365, so leap days
    // put the result about a week later than the same date thirty years ago.
    await expect.poll(() => born.inputValue()).toBe(dayText(new Date(Date.now() - 10_950 * 86_400_000)));
    // Closes the form without saving, so this test leaves the member list as it was for the next
    // ones.
    await dialog(page).getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('resets a password after the confirmation', async () => {
    const { page, requests } = await openMembers();
    await row(page, 'elegoff').getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
    await dialog(page).getByRole('button', { name: 'Réinitialiser' }).click();
    await page.getByText('Mot de passe réinitialisé avec succès. Un email a été envoyé à erwan.legoff@example.org').waitFor();
    expect(requests.sent).toContain('POST /users/1003/reset-password');
  });

  it('deletes a member without passages after the plain confirmation', async () => {
    const { page, requests } = await openMembers();
    await row(page, 'Claire').getByRole('button', { name: 'Supprimer' }).click();
    await dialog(page).getByText(/Ce membre n'a aucun passage enregistré/).waitFor();
    await dialog(page).getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Membre supprimé avec succès').waitFor();
    // The id was given by the server, hence the pattern. Its "$" right after the digits also
    // proves that no transfer_to was sent, since sent includes the query.
    expect(requests.sent.find((r) => r.startsWith('DELETE /users/'))).toMatch(/^DELETE \/users\/\d+$/);
    await expect.poll(() => row(page, 'Claire').count()).toBe(0);
  });

  it('deletes a member with passages, handing them to the chosen member', async () => {
    const { page, requests } = await openMembers();
    await row(page, 'khamon').getByRole('button', { name: 'Supprimer' }).click();
    await dialog(page).getByText('Attention - Passages détectés').waitFor();
    // Until a recipient is chosen, the dialog offers this disabled button, so passages cannot be
    // left without an owner. After the choice the test presses "Supprimer et transférer".
    const third = dialog(page).getByRole('button', { name: 'Sélectionner un membre' });
    expect(await third.isDisabled()).toBe(true);
    await dialog(page).getByLabel('Membre destinataire').click();
    // Searched on the whole page rather than in the dialog, so the option is found wherever the
    // menu is drawn.
    await page.getByRole('option', { name: 'Erwann Le Goff' }).click();
    await dialog(page).getByText('Membre sélectionné').waitFor();
    await page.waitForTimeout(500); // the menu's exit
    await screenshot(page, 'member-transfer-dialog-1280');
    await dialog(page).getByRole('button', { name: 'Supprimer et transférer' }).click();
    await page.getByText(/^Membre supprimé avec succès\s+Passages de l'opération ".+" transférés à Erwann Le Goff$/).waitFor();
    // Compared as one string, so the order of the parameters counts too: 1005 is deleted, 1003
    // receives the passages, and the operation says which passages move.
    expect(requests.sent).toContain(`DELETE /users/1005?transfer_to=1003&operation_id=${MAIN_ACTIVE_OPERATION_ID}`);
    await expect.poll(() => row(page, 'khamon').count()).toBe(0);
  });

  it('only deactivates a member: listed inactive, without reset button', async () => {
    const { page, requests } = await openMembers();
    await row(page, 'mtanguy').getByRole('button', { name: 'Supprimer' }).click();
    await dialog(page).getByRole('button', { name: 'Désactiver seulement' }).click();
    await page.getByText('Membre Maëlle Tanguy désactivé avec succès').waitFor();
    // Deactivating is an update, not a DELETE. The first recorded body is the right one because
    // each test has its own recorder.
    const sent = requests.bodies.get('PUT /users/1004')?.[0] as Record<string, unknown>;
    expect(sent).not.toHaveProperty('password');
    // A strict comparison: the field must be the number 0, and false would fail.
    expect(sent.chk_active).toBe(0);
    await row(page, 'mtanguy').getByLabel('Inactif').waitFor();
    expect(await row(page, 'mtanguy').getByRole('button', { name: 'Réinitialiser le mot de passe' }).count()).toBe(0);
    expect(await row(page, 'mtanguy').getByRole('button', { name: 'Supprimer' }).count()).toBe(1);
  });
});

describe('"Mon compte"', () => {
  // Each row runs the same test for one role: title, account, frame, viewport, user id and the
  // first name in the demo data. "as const" keeps frame a literal type instead of a plain string.
  it.each([
    ['the administrator', ADMIN, 'admin' as const, DESKTOP, 1001, 'Nathalie'],
    ['a member', MEMBER, 'user' as const, MOBILE, 1002, 'Yann'],
  ])('%s updates the own account without the session in the body', async (_who, account, frame, viewport, id, firstName) => {
    const { page } = await pages.open({ viewport, baseUrl: server.url() });
    const requests = recordRequests(page);
    await signIn(page, frame, account, frame, server.url());
    await page.getByRole('button', { name: 'Mon compte' }).click();
    await dialog(page).getByText('Mon compte', { exact: true }).waitFor();
    // count() does not wait, so these zeros mean something only because the dialog was awaited
    // just before.
    expect(await field(page, "Nom d'utilisateur").count()).toBe(0);
    expect(await field(page, 'Mot de passe').count()).toBe(0);
    expect(await field(page, 'Nom de tournée').count()).toBe(0);
    expect(await field(page, 'Prénom').inputValue()).toBe(firstName);
    if (frame === 'user') {
      await page.waitForTimeout(500); // the dialog's entrance
      await screenshot(page, 'own-account-390');
    }
    await field(page, 'Prénom').fill(`${firstName}-Marie`);
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Profil mis à jour').waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The id in the path shows that the account updated is the signed-in one.
    const sent = requests.bodies.get(`PUT /users/${id}`)?.[0] as Record<string, unknown>;
    expect(sent.first_name).toBe(`${firstName}-Marie`);
    expect(sent).not.toHaveProperty('session_id');
    expect(sent).not.toHaveProperty('session_expiry');
  });

  it('offline says so inside the dialog and sends nothing', async () => {
    const { page, context } = await pages.open({ viewport: MOBILE, baseUrl: server.url() });
    const requests = recordRequests(page);
    await signIn(page, 'user', MEMBER, 'user', server.url());
    await page.getByRole('button', { name: 'Mon compte' }).click();
    await dialog(page).getByText('Mon compte', { exact: true }).waitFor();
    // The connection is cut only now, because sign-in and the page itself need the server.
    await context.setOffline(true);
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByTestId('feedback-banner').filter({ hasText: 'Pas de connexion internet' }).waitFor();
    expect(await dialog(page).isVisible()).toBe(true);
    // Only updates are looked at, so reads sent during sign-in do not disturb the check.
    expect(requests.sent.filter((r) => r.startsWith('PUT '))).toEqual([]);
  });
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, in local time. getMonth() counts from 0, so 3 February 1990 gives 1 + 1 and
 * "03/02/1990".
 */
const dayText = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
