/*
 * Takes the yearly operations through their life in a browser: export, deletion, creation, editing
 * and the date pickers. The tests form a chain on one server. Deleting the active operation brings
 * back the previous one; the operation created next pushes that one to inactive; the following
 * test deletes it, and the last test creates another beside the one left. Rows are found by their
 * status or name, and dialogs as the topmost one open, so the helpers follow the page as it
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { expectDestructiveButton } from './destructiveButton';
import { ADMIN, DESKTOP, openedPages, ownDevServer, screenshot, signIn } from './harness';

// The operations page as the association's administrator, on a server of this file's own:
// the tests run in order and each starts from what the one before left.
const server = ownDevServer();
const pages = openedPages();

async function openOperations(): Promise<Page> {
  const { page } = await pages.open({ viewport: DESKTOP, baseUrl: server.url() });
  await signIn(page, 'admin', ADMIN, 'admin', server.url());
  await page.getByTestId('sidebar').getByRole('button', { name: 'Opérations' }).click();
  await page.getByRole('heading', { name: 'Gestion des opérations annuelles' }).waitFor();
  return page;
}

/**
 * The exact match matters: a plain text filter for "Active" would also find "Inactive".
 */
const row = (page: Page, text: string): Locator =>
  page.locator('[data-operation-id]').filter({ has: page.getByText(text, { exact: true }) });
const rowNamed = (page: Page, name: string): Locator => page.locator('[data-operation-id]').filter({ hasText: name });
/**
 * Evaluated again at each use. A constant made from it means the form while that is on top, but
 * the calendar while one is open over it.
 */
const lastDialog = (page: Page): Locator => page.getByRole('dialog').last();

/**
 * Picks a day in the month the calendar opens on. The field is found by its label on the page, the
 * day and "OK" in the calendar on top. Without exact, a day such as "1" would match "10" as well.
 */
async function pickDay(page: Page, label: RegExp, day: string): Promise<void> {
  await page.getByLabel(label).click();
  await lastDialog(page).getByRole('gridcell', { name: day, exact: true }).click();
  await lastDialog(page).getByRole('button', { name: 'OK' }).click();
}

describe('the operations page', () => {
  it('exports a real workbook under the operation\'s name and the day', async () => {
    const page = await openOperations();
    await screenshot(page, 'operations-1280');
    const active = row(page, 'Active');
    // The wait starts before the click and is awaited after it; a download that begins at once
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await active.getByRole('button', { name: 'Exporter' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^operation_Calendriers_\d{4}_\d{4}-\d{2}-\d{2}\.xlsx$/);
    // A fresh folder for each run, so no file of an earlier run can be read by mistake.
    const path = join(mkdtempSync(join(tmpdir(), 'quorvenal-export-')), file.suggestedFilename());
    await file.saveAs(path);
    const workbook = new ExcelJS.Workbook();
    // Reading the file back is the real check: ExcelJS rejects when the content is not a workbook,
    // whatever the file name says.
    await workbook.xlsx.readFile(path);
    expect(workbook.worksheets.length).toBeGreaterThan(0);
    await page.getByText(/terminé avec succès !/).waitFor();
  });

  it('deletes the active operation with completed passages after the retyped name; the previous one returns', async () => {
    const page = await openOperations();
    const active = row(page, 'Active');
    // Read before the dialog opens, as the test has to type this name back to confirm.
    const name = await activeName(active);
    await active.getByRole('button', { name: 'Supprimer' }).click();
    const dialog = lastDialog(page);
    await dialog.getByText('ATTENTION - Passages réalisés').waitFor();
    await expect.poll(() => dialog.getByText(/passage\(s\) réalisé\(s\) trouvé\(s\)/).count()).toBe(1);
    const confirm = dialog.getByRole('button', { name: 'Supprimer définitivement' });
    // Upper case must not unlock the button, while the correct name with spaces around it does, as
    // the next fill shows: case counts, outer spaces do not.
    await dialog.getByLabel("Nom de l'opération à confirmer").fill(name.toUpperCase());
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.getByLabel("Nom de l'opération à confirmer").fill(`  ${name} `);
    await screenshot(page, 'operations-retype-1280');
    await expectDestructiveButton(confirm);
    await confirm.click();
    await page.getByText("Opération active supprimée avec succès. L'opération précédente a été réactivée.").waitFor();
    await expect.poll(() => page.locator('[data-operation-id]').count()).toBe(1);
    expect(await row(page, 'Active').textContent()).toContain('Calendriers');
    expect(pages.current.consoleLines.some((l) => l.includes('✅ Données rechargées après suppression opération active'))).toBe(true);
  });

  it('creates an operation that becomes the active one, then edits it', async () => {
    const page = await openOperations();
    await page.getByRole('button', { name: 'Nouvelle opération' }).click();
    const dialog = lastDialog(page);
    await dialog.getByPlaceholder('Ex: Calendriers 2024, Opération Noël...').fill('Tournée de Noël');
    await pickDay(page, /^Date de début/, '10');
    await pickDay(page, /^Date de fin/, '20');
    // Both ends count: from the 10th to the 20th is 20 - 10 + 1 = 11 days, which also shows that
    // both dates fell in the same month.
    await dialog.getByText('Durée: 11 jour(s)').waitFor();
    await screenshot(page, 'operations-form-1280');
    await dialog.getByRole('button', { name: 'Créer' }).click();
    await page.getByText('Nouvelle opération créée avec succès').waitFor();
    await expect.poll(() => row(page, 'Active').textContent()).toContain('Tournée de Noël');
    // The operation brought back by the deletion before, plus the new one.
    expect(await page.getByText('Opérations récentes (2)').count()).toBe(1);

    await rowNamed(page, 'Tournée de Noël').click();
    const edit = lastDialog(page);
    await edit.getByText("Modifier l'opération active : Tournée de Noël").waitFor();
    await edit.getByPlaceholder('Ex: Calendriers 2024, Opération Noël...').fill('Tournée de Noël 2026');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Opération modifiée avec succès').waitFor();
    // Renaming must leave the operation active, so it is looked up by its status again.
    await expect.poll(() => row(page, 'Active').textContent()).toContain('Tournée de Noël 2026');
  });

  it('deletes an inactive operation after the plain confirmation; the last one keeps no delete button', async () => {
    const page = await openOperations();
    // This is the operation that lost its active status when the test before created a new one.
    const inactive = row(page, 'Inactive');
    await inactive.getByRole('button', { name: 'Supprimer' }).click();
    await lastDialog(page).getByText('Cette action est définitive.').waitFor();
    await lastDialog(page).getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Opération supprimée avec succès').waitFor();
    await expect.poll(() => page.locator('[data-operation-id]').count()).toBe(1);
    // Counted on the whole page, after the row count has settled at one: the remaining operation
    // can be exported but not deleted.
    expect(await page.getByRole('button', { name: 'Supprimer' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Exporter' }).count()).toBe(1);
  });

  it('"OK" on the calendar as it opens makes today the start; the operation is created', async () => {
    const page = await openOperations();
    await page.getByRole('button', { name: 'Nouvelle opération' }).click();
    const dialog = lastDialog(page);
    await dialog.getByPlaceholder('Ex: Calendriers 2024, Opération Noël...').fill('Tournée du jour');
    const start = dialog.getByLabel(/^Date de début/);
    await start.click();
    await lastDialog(page).getByRole('gridcell', { name: String(new Date().getDate()), exact: true }).waitFor();
    await page.waitForTimeout(400); // the calendar's entrance
    await screenshot(page, 'operations-start-picker-1280');
    await lastDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => start.inputValue()).toBe(dayText(new Date()));
    // The one dialog left is the form; the calendar has closed.
    expect(await page.getByRole('dialog').count()).toBe(1);

    // A tap beside the end's calendar hands nothing back.
    const end = dialog.getByLabel(/^Date de fin/);
    await end.click();
    await lastDialog(page).getByRole('button', { name: 'OK' }).waitFor();
    await page.mouse.click(5, 5);
    // The tap must close the calendar alone: 1 means the form is still there, 0 would mean it went
    // too.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    expect(await end.inputValue()).toBe('');

    await end.click();
    await lastDialog(page).getByRole('button', { name: 'Mois suivant' }).click();
    // While the months slide, both are drawn.
    const fifteenth = lastDialog(page).getByRole('gridcell', { name: '15', exact: true });
    // Two cells would match during the slide, and a click on two matches throws. The 15th suits
    // any month, as it exists in each and is drawn once.
    await expect.poll(() => fifteenth.count()).toBe(1);
    await fifteenth.click();
    await lastDialog(page).getByRole('button', { name: 'OK' }).click();
    const next = new Date();
    // Going to the 1st first avoids an overflow: from 31 January, adding a month would give 31
    // February, which becomes early March. In December, month 12 rolls over to January of the next
    // year.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    next.setDate(15);
    await expect.poll(() => end.inputValue()).toBe(dayText(next));
    // The number depends on the day of the run: from 20 March to 15 April it would be 12 + 15 =
    // 27.
    await dialog.getByText(/^Durée: \d+ jour\(s\)$/).waitFor();
    await dialog.getByRole('button', { name: 'Créer' }).click();
    await page.getByText('Nouvelle opération créée avec succès').waitFor();
    await expect.poll(() => row(page, 'Active').textContent()).toContain('Tournée du jour');
    expect(await row(page, 'Active').textContent()).toContain(dayText(new Date()));
  });
});

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

async function activeName(active: Locator): Promise<string> {
  // Takes the direct children only, so a div nested inside a cell does not shift the positions.
  const cells = await active.locator(':scope > div').allTextContents();
  // The second cell holds the name. It is trimmed so that the typed confirmation starts from the
  // bare name; a row with fewer than two cells would throw here.
  return cells[1]!.trim();
}
