/*
 * Drives the operation routes through the client's repository against the dev server, then checks
 * the local boxes the client fills from the answers. The export case catches the saved file with a
 * fake download and opens it as a workbook. The other cases create, update and delete operations
 * and follow which one is active and which sectors, passages and links the boxes hold.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it } from 'vitest';
import type { OperationModel } from '@/core/data/models/OperationModel';
import type { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { operationRepository } from '@/core/repositories/OperationRepository';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { fakeFileDownload } from '@/platform/download/FakeFileDownload.testkit';
import { fileDownloadSlot } from '@/platform/download/FileDownload';
import { MAIN_ACTIVE_OPERATION_ID, MAIN_PREVIOUS_OPERATION_ID } from '../demo/index.ts';
import { records } from './apiTestClient.testkit.ts';
import { useClientAgainstDevServer } from './clientTestBed.testkit.ts';
import { XLSX_TYPE } from './operationWorkbook.ts';

const bed = useClientAgainstDevServer();
/**
 * A function, so the instance is looked up at each use and not when the module loads.
 */
const repo = () => operationRepository.instance;
const operations = () => BoxStore.instance.box<OperationModel>('operations').values();
const activeIds = () => operations().filter((o) => o.isActive).map((o) => o.id);

// Puts the download slot back after each case, so the fake does not leak into the next one.
afterEach(() => fileDownloadSlot.reset());

describe('operations through the operation repository', () => {
  it('exports the operation\'s passages as a real workbook', async () => {
    await bed.signIn('demo-admin');
    // The expected rows come from a separate login, not from the client's boxes.
    const passages = records((await bed.api.login('demo-admin')).passages).filter((p) => p.fk_operation === MAIN_ACTIVE_OPERATION_ID);
    const fake = fakeFileDownload();
    fileDownloadSlot.set(fake.download);
    await repo().exportOperationToExcel(MAIN_ACTIVE_OPERATION_ID, 'Calendriers 2025');

    const [file] = fake.saved;
    expect(file!.mimeType).toBe(XLSX_TYPE);
    expect(file!.fileName).toMatch(/^operation_Calendriers_2025_\d{4}-\d\d-\d\d\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(file!.bytes);
    const sheet = workbook.getWorksheet('Passages')!;
    // One heading row, then one row per passage.
    expect(sheet.rowCount).toBe(1 + passages.length);
    expect(sheet.getRow(1).getCell(1).value).toBe('Date');
    // ExcelJS column values start at index 1, which holds the heading here, so slice(2) leaves the
    // passages. Cells without a number are dropped.
    const amounts = sheet.getColumn(16).values.slice(2).filter((v): v is number => typeof v === 'number');
    // Only types 1 and 5 are expected to carry an amount in the sheet. The total is compared to
    // two decimals because sums of cents are not exact in floating point.
    const paid = passages.filter((p) => p.fk_type === 1 || p.fk_type === 5).reduce((s, p) => s + Number(p.montant), 0);
    expect(amounts.reduce((s, v) => s + v, 0)).toBeCloseTo(paid, 2);
  });

  it('creates an operation that replaces the current one, updates it, and deletes it back', async () => {
    await bed.signIn('demo-admin');
    // The keys as they stand after sign-in; the end of the case expects to get back to them.
    const loginSectors = bed.keys('sectors');
    const loginPassages = bed.keys('passages');
    const loginLinks = bed.keys('user_sector').length;

    expect(await repo().createOperation('Calendriers 2099', DateTime.local(2099, 1, 1), DateTime.local(2099, 3, 1))).toBe(true);
    const created = operations().find((o) => o.name === 'Calendriers 2099')!;
    expect(activeIds()).toEqual([created.id]);
    // The new round starts with copies of the sectors and their members, and no passage yet.
    expect(bed.keys('sectors')).toHaveLength(loginSectors.length);
    // The same number of sectors but no shared key: the copies have ids of their own.
    expect(bed.keys('sectors').some((k) => loginSectors.includes(k))).toBe(false);
    expect(bed.keys('passages')).toEqual([]);
    // The answer's links replace those of the sectors it names: the new ones join the old.
    const newLinks = BoxStore.instance.box<UserSectorModel>('user_sector').values().filter((l) => !loginSectors.includes(l.fkSector));
    // As many new links as there were at login, so each assignment was copied to the new sectors.
    expect(newLinks).toHaveLength(loginLinks);

    // The dates and association are sent back as they were, leaving the name as the only change.
    const { dateDebut, dateFin, fkEntite } = created;
    expect(await repo().updateOperation(created.id, dateDebut, dateFin, fkEntite, true, 'Calendriers 2099 (hiver)')).toBe(true);
    // A fresh login shows the server stored the name, which its records call libelle.
    expect(records((await bed.api.login('demo-admin')).operations).find((o) => o.id === created.id)?.libelle).toBe('Calendriers 2099 (hiver)');

    expect(await repo().deleteActiveOperationViaApi(created.id)).toBe(true);
    // The created operation is gone and the one it had replaced is active again, so the deletion
    // has to bring back that operation's sectors, passages and links too.
    expect(operations().map((o) => o.id)).toEqual([MAIN_PREVIOUS_OPERATION_ID, MAIN_ACTIVE_OPERATION_ID]);
    expect(activeIds()).toEqual([MAIN_ACTIVE_OPERATION_ID]);
    expect(bed.keys('sectors')).toEqual(loginSectors);
    expect(bed.keys('passages')).toEqual(loginPassages);
    expect(bed.keys('user_sector')).toHaveLength(loginLinks);
  });

  it('deletes an inactive operation and refuses a bad date range', async () => {
    await bed.signIn('demo-admin');
    // Deleting an inactive operation leaves the active one in place.
    expect(await repo().deleteOperationViaApi(MAIN_PREVIOUS_OPERATION_ID)).toBe(true);
    expect(operations().map((o) => o.id)).toEqual([MAIN_ACTIVE_OPERATION_ID]);
    // The end comes before the start, 1 January against 1 March. The call rejects with the message
    // and status instead of resolving to false.
    await expect(repo().createOperation('À l\'envers', DateTime.local(2099, 3, 1), DateTime.local(2099, 1, 1))).rejects.toMatchObject({
      message: 'La date de fin doit suivre la date de début',
      statusCode: 400,
    });
  });
});
