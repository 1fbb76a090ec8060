/*
 * Drives the operation repository against real boxes and a scripted server, checking return
 * values, box contents, log lines and listener notifications together. Each test seeds boxes
 * directly through the store, sets a server handler where a request is expected, calls the
 * repository and then reads the boxes back. The cases separate three outcomes: an accepted answer
 * gives true, an unexpected success status gives false or an error depending on the method, and a
 * refused request rejects. The repository instance, the boxes, the recorded requests and the logs
 * are shared through one test environment, so a handler must be in place before the call that
 * needs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperationModel } from '@/core/data/models/OperationModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import { fileDownloadSlot } from '@/platform/download/FileDownload';
import { fakeFileDownload } from '@/platform/download/FakeFileDownload.testkit';
import { OperationRepository, operationRepository } from './OperationRepository';
import { operationExportFileName } from './operationExportFileName';
import {
  countNotifications, failureOf, jsonBody, sampleOperation, samplePassage, useRepositoryTestEnv,
} from './repository.testkit';

const env = useRepositoryTestEnv(() => operationRepository.resetForTests());
/**
 * Looked up at every use instead of being held in a constant, because the reset handed to the
 * environment above would leave a captured instance stale.
 */
const repo = (): OperationRepository => operationRepository.instance;
const box = <T = OperationModel>(name = 'operations') => BoxStore.instance.box<T>(name);
/**
 * Keys come back in ascending order and not in order of insertion: storing 5 and then 4 reads as
 * [4, 5]. The expected lists below rely on this, and so does the repository when it takes the last
 * active value as the highest id.
 */
const ids = (name = 'operations') => box(name).keys();
/**
 * Matches by prefix, for lines whose ending is not fixed, such as a stack trace or the store's own
 * error text.
 */
const logged = (start: string) => env.logs.some((l) => l.startsWith(start));

/**
 * Writes straight to the box, bypassing the repository, so seeding neither notifies listeners nor
 * adds repository log lines.
 */
async function store(...operations: OperationModel[]): Promise<void> {
  await box().putAll(operations.map((o) => [o.id, o] as const));
}

/** An operation item as the server sends it. */
function item(id: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so they override the defaults; the operation is inactive
  // unless a test passes another chk_active.
  return { id, libelle: `Op ${id}`, date_deb: '2025-01-01', date_fin: '2025-06-30', chk_active: 0, fk_entite: 12, ...extra };
}

/** Fills the four boxes that an operation answer replaces. */
async function fillRelatedBoxes(): Promise<void> {
  // Operation 3 is active and 4 is not, so the tests can tell a merge, a replacement and a full
  // clearing apart by which ids survive.
  await store(sampleOperation({ id: 3, isActive: true }), sampleOperation({ id: 4 }));
  await box<SectorModel>('sectors').put(5, new SectorModel({ id: 5, libelle: 'S5', color: '#000000', sector: '' }));
  await box<PassageModel>('passages').put(50, samplePassage({ id: 50 }));
  // The key joins the user's id and the sector's id, here 9 and 5. One user can therefore hold
  // several rows, one per sector.
  await box<UserSectorModel>('user_sector').put('9_5', new UserSectorModel({ id: 9, fkSector: 5 }));
}

// Runs even when an assertion fails midway, so the frozen date and the fake download of the export
// test cannot leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  fileDownloadSlot.reset();
});

describe('reads', () => {
  it('the current operation is the active one with the highest id', async () => {
    // Stored out of order, with the highest id inactive: 12 must be filtered out before the last
    // value is taken, which leaves 3 and 9 and gives 9.
    await store(sampleOperation({ id: 9, isActive: true }), sampleOperation({ id: 3, isActive: true }), sampleOperation({ id: 12 }));
    expect(repo().getCurrentOperation()?.id).toBe(9);
    expect(env.logs).toContain('🎯 Opération courante: 9 - Calendriers 2025');
    expect(repo().getOperationById(12)?.id).toBe(12);
    expect(repo().getOperationById(13)).toBeNull();
    // Identity, not equality: the getter must hand out the store's own box, since a page observes
    // that very object.
    expect(repo().operationBox).toBe(box());
  });

  it('no active operation gives none', async () => {
    await store(sampleOperation({ id: 3 }), sampleOperation({ id: 7 }));
    expect(repo().getCurrentOperation()).toBeNull();
    expect(env.logs).toContain('⚠️ Aucune opération active trouvée');
  });

  it('a closed box: the read answers at once without it and starts its opening', async () => {
    await store(sampleOperation({ id: 3, isActive: true }));
    await box().close();
    // The getter starts the opening without waiting and then asks the store for a box that is
    // still closed. That throws, and getCurrentOperation turns the error into null plus a log
    // line.
    expect(repo().getCurrentOperation()).toBeNull();
    expect(env.logs).toContain('Ouverture de la boîte operations dans OperationRepository...');
    expect(logged("❌ Erreur lors de la récupération de l'opération courante: ")).toBe(true);
    // Waits until the box is open; without this the second read could still meet a closed box and
    // answer null.
    await BoxStoreService.instance.openBoxIfClosed('operations');
    expect(repo().getCurrentOperation()?.id).toBe(3);
  });

  it('a closed box: the writes await its opening', async () => {
    await box().close();
    // Unlike the getter, saveOperation awaits the opening before it writes, so the caller needs no
    // preparation.
    await repo().saveOperation(sampleOperation({ id: 8 }));
    expect(ids()).toEqual([8]);
  });
});

describe('saveOperationFromModel and updateOperation', () => {
  it('id 0 posts the creation body, any other id puts the update body', async () => {
    // Needed for the update only: updateOperation looks the id up first and throws before sending
    // anything when it is absent.
    await store(sampleOperation({ id: 12 }));
    // The statuses differ on purpose, because an update accepts 200 alone while a creation takes
    // 201 or 200.
    env.server.handle((req) => ({ status: req.method === 'POST' ? 201 : 200, body: {} }));
    // The start carries a time of 15:30 to show that only the calendar day is sent, as
    // "2025-03-01".
    const dates = { dateDebut: DateTime.local(2025, 3, 1, 15, 30), dateFin: DateTime.local(2025, 9, 30) };

    expect(await repo().saveOperationFromModel(sampleOperation({ id: 0, name: 'Nouvelle', ...dates }))).toBe(true);
    expect(await repo().saveOperationFromModel(sampleOperation({ id: 12, name: 'Renommée', isActive: true, ...dates }))).toBe(true);

    const [post, put] = env.server.requests;
    expect([post.method, post.url]).toEqual(['POST', '/api/operations']);
    // Comparing the serialized text pins the key order and the exact set of keys, which an object
    // comparison would not do for the order. A creation sends neither an id, an active flag nor an
    // entity.
    expect(JSON.stringify(jsonBody(post))).toBe('{"name":"Nouvelle","date_deb":"2025-03-01","date_fin":"2025-09-30"}');
    expect([put.method, put.url]).toEqual(['PUT', '/api/operations/12']);
    expect(JSON.stringify(jsonBody(put))).toBe(
      '{"id":12,"name":"Renommée","date_deb":"2025-03-01","date_fin":"2025-09-30","chk_active":true,"fk_entite":12}',
    );
    expect(env.logs).toContain('=== CRÉATION (POST) ===');
    expect(env.logs).toContain('=== RÉSULTAT UPDATE: true ===');
  });

  it('updating an operation that the box does not hold fails and sends nothing', async () => {
    const err = await failureOf(repo().saveOperationFromModel(sampleOperation({ id: 44 })));
    expect(err).toBeInstanceOf(ApiException);
    expect(err.message).toBe('Opération non trouvée');
    expect(env.server.requests).toHaveLength(0);
    expect(env.logs).toContain("❌ Opération avec l'ID 44 non trouvée");
    // The same error is logged twice on its way out, first by updateOperation and then by
    // saveOperationFromModel, and each rethrows it.
    expect(env.logs).toContain('=== ERREUR dans saveOperationFromModel: Opération non trouvée ===');
  });

  // 201 and 204 are successes for HTTP but failures for an update, which throws where
  // createOperation would answer false for an unexpected status.
  it.each([
    { status: 200, message: null },
    { status: 201, message: "Échec de la mise à jour de l'opération" },
    { status: 204, message: "Échec de la mise à jour de l'opération" },
    { status: 500, message: 'Erreur serveur interne' },
  ])('answered $status', async ({ status, message }) => {
    const stored = sampleOperation({ id: 12, isSynced: false });
    await store(stored);
    env.server.handle(() => ({ status, body: status === 204 ? undefined : { status: 'success' } }));
    const n = countNotifications(repo());
    const dateDebut = DateTime.local(2025, 2, 1);

    // Kept as a promise so that one call serves both branches: awaited for its value on success,
    // or handed to failureOf for its error.
    const outcome = repo().updateOperation(12, dateDebut, stored.dateFin, 13, true, 'Renommée');

    if (message === null) {
      expect(await outcome).toBe(true);
      expect(box().get(12)).toMatchObject({ name: 'Renommée', fkEntite: 13, isActive: true, isSynced: true });
      expect(box().get(12)!.dateDebut.equals(dateDebut)).toBe(true);
      // One notification at the start, one from saveOperation and one from the finally block. A
      // failure skips the save, hence 2 in the other branch.
      expect(n.count).toBe(3);
    } else {
      expect((await failureOf(outcome)).message).toBe(message);
      // The very same object must still be in the box: the changed copy is built and stored only
      // after a 200.
      expect(box().get(12)).toBe(stored);
      expect(n.count).toBe(2);
      expect(env.logs).toContain(`❌ Erreur lors de la mise à jour de l'opération: ${message}`);
      // A 500 already rejects inside the API call, so the status check that writes this line is
      // reached only by 201 and 204.
      if (status < 300) expect(env.logs).toContain(`❌ Échec de la mise à jour - Code: ${status}`);
    }
  });
});

describe('createOperation', () => {
  const args = ['Op', DateTime.local(2025, 1, 1), DateTime.local(2025, 6, 30)] as const;

  it.each([
    { status: 201, body: {}, result: true },
    { status: 200, body: { status: 'success' }, result: true },
    { status: 202, body: { status: 'success' }, result: false, log: '❌ Échec de la création - Code: 202' },
  ])('answered $status gives $result', async ({ status, body, result, log }) => {
    env.server.handle(() => ({ status, body }));
    const n = countNotifications(repo());
    expect(await repo().createOperation(...args)).toBe(result);
    // Just the start and the finally block: an answer without "operations" never enters
    // processOperationsFromApi, which would add its own notifications.
    expect(n.count).toBe(2);
    if (log) {
      expect(env.logs).toContain(log);
      expect(logged('⚠️ Création de l\'opération - statut inattendu 202, réponse: {"status":"success"}')).toBe(true);
    }
  });

  // The body's shape is checked before the groups are processed, outside the catch that tolerates
  // group failures. A 201 with a text or no body therefore rejects, although the server accepted
  // the creation.
  it.each([
    { status: 201, body: 'créée', message: "la réponse de création n'est pas un objet JSON" },
    { status: 201, body: undefined, message: "la réponse de création n'est pas un objet JSON" },
    { status: 400, body: {}, message: 'Données invalides' },
  ])('answered $status with $body fails', async ({ status, body, message }) => {
    env.server.handle(() => ({ status, body }));
    const err = await failureOf(repo().createOperation(...args));
    expect(err.message).toBe(message);
    expect(env.logs).toContain(`❌ Erreur lors de la création de l'opération: ${message}`);
  });

  it('loads the answer groups into the four boxes', async () => {
    await fillRelatedBoxes();
    env.server.handle(() => ({
      status: 201,
      body: {
        operations: [item(3, { chk_active: 0 }), item(20, { chk_active: 1 })],
        secteurs: [],
        passages: [samplePassage({ id: 60 }).toJson()],
        users_sectors: [{ id: 9, fk_sector: 5, first_name: 'Luc', name: 'Petit' }, { id: 9, fk_sector: 6 }],
      },
    }));
    expect(await repo().createOperation(...args)).toBe(true);
    // Operations are merged by id, so 4 survives although the answer omits it, while 3 is updated
    // and 20 added. The other three boxes are replaced: an empty list empties the sectors, and
    // passage 50 gives way to 60.
    expect(ids()).toEqual([3, 4, 20]);
    expect(box().get(3)?.isActive).toBe(false);
    expect(repo().getCurrentOperation()?.id).toBe(20);
    expect(ids('sectors')).toEqual([]);
    expect(ids('passages')).toEqual([60]);
    // Both rows belong to user 9; the sector in the key keeps the second from overwriting the
    // first.
    expect(ids('user_sector')).toEqual(['9_5', '9_6']);
    for (const line of ['✅ Opérations traitées', '✅ Secteurs traités', '✅ Passages traités', '✅ Users_sectors traités',
      '🎉 Tous les groupes de données ont été traités avec succès']) {
      expect(env.logs).toContain(line);
    }
  });

  it('a failing group is logged and the creation stays accepted', async () => {
    // The operations group fails before the passages are reached, so the valid passage 60 is not
    // stored either. The error is caught around the groups, which is why the call still answers
    // true.
    env.server.handle(() => ({ status: 201, body: { operations: 'aucune', passages: [samplePassage({ id: 60 }).toJson()] } }));
    expect(await repo().createOperation(...args)).toBe(true);
    expect(env.logs).toContain('❌ Erreur lors du traitement de la réponse: "operations" n\'est pas une liste');
    expect(ids('passages')).toEqual([]);
  });
});

describe('processOperationsFromApi', () => {
  it('adds new operations and merges stored ones', async () => {
    await store(sampleOperation({ id: 5, name: 'Ancienne', fkEntite: 12, isActive: false }));
    const n = countNotifications(repo());
    await repo().processOperationsFromApi([
      item('7', { chk_active: true }),
      { id: 5, date_deb: '2025-02-01', date_fin: '2025-03-01', chk_active: '1', fk_entite: null },
    ]);
    expect(ids()).toEqual([5, 7]);
    expect(box().get(7)).toMatchObject({ name: 'Op 7', isActive: true });
    // The item has no libelle and a null fk_entite, so the merge keeps the stored name and entity
    // while the dates and the active flag come from the server.
    expect(box().get(5)).toMatchObject({ name: 'Ancienne', fkEntite: 12, isActive: true, isSynced: true });
    expect(box().get(5)!.dateDebut.equals(DateTime.local(2025, 2, 1))).toBe(true);
    // One at the start, one for each of the two saved items, and one at the end.
    expect(n.count).toBe(4);
    expect(env.logs).toContain('🔄 Traitement de 2 opérations depuis l\'API');
    expect(env.logs).toContain('📝 Traitement opération ID: 5, libelle: null');
    expect(env.logs).toContain('✅ Nouvelle opération créée: Op 7');
    expect(env.logs).toContain('✅ Opération mise à jour: Ancienne');
    expect(env.logs).toContain('🎉 Traitement terminé - 2 opérations dans la box');
  });

  // Each bad item sits between two good ones. The rows cover both paths, merging into stored
  // operation 5 and reading a new one with id 6, as well as a value rejected before its id is
  // read.
  it.each([
    { what: 'a stored operation without "date_deb"', bad: { id: 5, libelle: 'x', date_fin: '2025-03-01' } },
    { what: 'a number as "libelle"', bad: item(5, { libelle: 42 }) },
    { what: 'a text as "fk_entite"', bad: item(5, { fk_entite: '12' }) },
    { what: 'an item that is not an object', bad: 'opération' },
    { what: 'a new item that does not read', bad: { id: 6 } },
  ])('stops at $what: the items before it stay, those after it are not stored', async ({ bad }) => {
    const stored = sampleOperation({ id: 5 });
    await store(stored);
    const n = countNotifications(repo());
    await repo().processOperationsFromApi([item(4), bad, item(8)]);
    expect(ids()).toEqual([4, 5]);
    // The merge throws before the save, so the stored object is untouched and not partly updated.
    expect(box().get(5)).toBe(stored);
    expect(logged('❌ Erreur lors du traitement des opérations: ')).toBe(true);
    expect(logged('❌ Stack trace: ')).toBe(true);
    // Start, the save of item 4, and the end; the call itself resolves, because the error is only
    // logged.
    expect(n.count).toBe(3);
  });
});

describe('deleteOperationViaApi', () => {
  it.each([
    { what: '204 without body', status: 204, body: undefined, result: true, after: [4, 7] },
    { what: '200 with an object without "operations"', status: 200, body: { status: 'success' }, result: true, after: [4, 7] },
    { what: '200 with "operations"', status: 200, body: { operations: [item(7), item(30)] }, result: true, after: [7, 30] },
    { what: '202', status: 202, body: {}, result: false, after: [3, 4, 7] },
  ])('$what', async ({ status, body, result, after }) => {
    await store(sampleOperation({ id: 3 }), sampleOperation({ id: 4 }), sampleOperation({ id: 7 }));
    env.server.handle(() => ({ status, body }));
    const n = countNotifications(repo());
    expect(await repo().deleteOperationViaApi(3)).toBe(result);
    expect(env.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/operations/3']);
    expect(ids()).toEqual(after);
    // A lower bound, since the count depends on the path: removing one id gives 3, while clearing
    // and reloading two operations gives 7.
    expect(n.count).toBeGreaterThanOrEqual(result ? 3 : 2);
    if (!result) expect(env.logs).toContain('❌ Échec suppression - Code: 202');
  });

  // Both failures happen before the box is touched: the text body is rejected by the object check,
  // and the 403 rejects in the API call.
  it.each([
    { status: 200, body: 'supprimée', message: "la réponse de suppression n'est pas un objet JSON" },
    { status: 403, body: {}, message: 'Accès interdit' },
  ])('answered $status with $body fails, box unchanged', async ({ status, body, message }) => {
    await store(sampleOperation({ id: 3 }));
    env.server.handle(() => ({ status, body }));
    expect((await failureOf(repo().deleteOperationViaApi(3))).message).toBe(message);
    expect(ids()).toEqual([3]);
    expect(env.logs).toContain(`❌ Erreur lors de la suppression de l'opération: ${message}`);
  });
});

describe('deleteActiveOperationViaApi', () => {
  // An empty object still counts as a full answer, so the boxes are cleared and nothing is loaded
  // back. An answer with no body takes another path and removes just the one operation.
  it('200 with an empty object leaves the four boxes empty', async () => {
    await fillRelatedBoxes();
    env.server.handle(() => ({ status: 200, body: {} }));
    expect(await repo().deleteActiveOperationViaApi(3)).toBe(true);
    for (const name of ['operations', 'sectors', 'passages', 'user_sector']) expect(ids(name)).toEqual([]);
    expect(env.logs).toContain('✅ Toutes les Box ont été vidées');
    expect(env.logs).toContain('✅ Données rechargées après suppression opération active');
  });

  it('200 with groups: the four boxes hold exactly the answer', async () => {
    await fillRelatedBoxes();
    env.server.handle(() => ({
      status: 200,
      body: {
        operations: [item(4, { chk_active: 1 })],
        secteurs: { data: [{ id: 8, libelle: 'S8', color: '#ffffff', sector: '' }] },
        passages: [samplePassage({ id: 61 }).toJson()],
        users_sectors: [{ id: 2, fk_sector: 8 }],
      },
    }));
    expect(await repo().deleteActiveOperationViaApi(3)).toBe(true);
    // Operation 4 is created afresh from the answer, since the clearing comes first; nothing
    // seeded beforehand is merged or kept.
    expect([ids(), ids('sectors'), ids('passages'), ids('user_sector')]).toEqual([[4], [8], [61], ['2_8']]);
    expect(env.logs).toContain('🎉 Tous les groupes de données ont été traités après suppression opération active');
  });

  it.each([
    { status: 204, body: undefined, result: true, after: [4] },
    { status: 202, body: {}, result: false, after: [3, 4] },
  ])('answered $status', async ({ status, body, result, after }) => {
    await fillRelatedBoxes();
    env.server.handle(() => ({ status, body }));
    expect(await repo().deleteActiveOperationViaApi(3)).toBe(result);
    expect(ids()).toEqual(after);
    // Related records stay in both rows: a 204 has no body to reload from, so only operation 3
    // goes, and a 202 changes nothing.
    expect(ids('passages')).toEqual([50]);
    if (!result) expect(env.logs).toContain('❌ Échec suppression opération active - Code: 202');
  });

  it('a body that is a text fails the call and leaves the boxes', async () => {
    await fillRelatedBoxes();
    env.server.handle(() => ({ status: 200, body: 'ok' }));
    const err = await failureOf(repo().deleteActiveOperationViaApi(3));
    expect(env.logs).toContain(`❌ Erreur lors de la suppression de l'opération active: ${err.message}`);
    // The object check runs before the boxes are cleared, so an unusable answer costs no local
    // data.
    expect(ids()).toEqual([3, 4]);
  });
});

describe('exportOperationToExcel', () => {
  it('names the file operation_<name>_<local date>.xlsx', () => {
    // Months count from 0, so 2 is March. One minute before midnight shows that the local day is
    // used, which a UTC date could shift.
    expect(operationExportFileName('Calendriers 2025', new Date(2025, 2, 3, 23, 59))).toBe(
      'operation_Calendriers_2025_2025-03-03.xlsx',
    );
    // Every space becomes its own underscore, with no trimming or collapsing: two leading spaces
    // plus the separator after "operation" give three in a row.
    expect(operationExportFileName('  A  B', new Date(2024, 11, 9))).toBe('operation___A__B_2024-12-09.xlsx');
  });

  it('downloads the workbook and saves it under that name', async () => {
    // Only the date is faked, because the file name is built from the current day; real timers
    // keep the asynchronous request running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 10, 0));
    const fake = fakeFileDownload();
    fileDownloadSlot.set(fake.download);
    env.server.handle(() => ({ status: 200, body: Buffer.from('PK\x03\x04'), contentType: 'application/octet-stream' }));
    const n = countNotifications(repo());

    await repo().exportOperationToExcel(3, 'Calendriers 2025');

    const [req] = env.server.requests;
    expect([req.method, req.url]).toEqual(['GET', '/api/operations/3/export/excel']);
    // The name and the byte count are checked together: the four bytes served must arrive as four
    // bytes, not re-encoded as text.
    expect(fake.saved.map((s) => [s.fileName, s.bytes.byteLength])).toEqual([['operation_Calendriers_2025_2025-03-03.xlsx', 4]]);
    expect(env.logs).toContain('📊 Export Excel opération 3: Calendriers 2025');
    expect(env.logs).toContain('✅ Export Excel terminé pour opération 3');
    expect(n.count).toBe(2);
  });

  it('passes a failure on after logging it', async () => {
    env.server.handle(() => ({ status: 404, body: {} }));
    const err = await failureOf(repo().exportOperationToExcel(3, 'X'));
    expect(err.message).toBe('Ressource non trouvée');
    expect(env.logs).toContain("❌ Erreur lors de l'export Excel: Ressource non trouvée");
  });
});
