/*
 * Drives the passage repository against a local test server and the real box "passages", so that a
 * case can check the answer, the request sent, the box contents, the log and the number of
 * notifications together. The server operations share one pattern: a notification at the start,
 * one in the finally block, and between them the one from savePassage or deletePassage when the
 * server accepted. An accepted change thus counts three and a failed one two. Failures show as
 * false plus a log line, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { ApiService } from '@/core/services/ApiService';
import { startTestApiServer } from '@/core/services/testApiServer.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { PassageRepository, passageRepository } from './PassageRepository';
import { countNotifications, jsonBody, samplePassage, useRepositoryTestEnv } from './repository.testkit';

const env = useRepositoryTestEnv(() => passageRepository.resetForTests());
const repo = (): PassageRepository => passageRepository.instance;
/**
 * Looked up at each call, so a test that closes the box and has it reopened reads the box that is
 * open now.
 */
const box = () => BoxStore.instance.box<PassageModel>('passages');

/**
 * Writes straight to the box and so bypasses the repository: the preparation adds nothing to a
 * notification count and leaves the repository's held handle alone.
 */
async function store(...passages: PassageModel[]): Promise<void> {
  await box().putAll(passages.map((p) => [p.id, p] as const));
}

describe('program-wide object', () => {
  it('is created on first use and replaced after resetForTests', () => {
    const first = passageRepository.instance;
    expect(passageRepository.instance).toBe(first);
    passageRepository.resetForTests();
    expect(passageRepository.instance).not.toBe(first);
  });
});

describe('reads', () => {
  it('give the records in ascending id order, filtered by member or operation', async () => {
    // Stored as 30, 4, 12 so that the ascending order expected below cannot come from the order of
    // insertion. The filters keep the order of values(), hence 12 before 30 for member 7.
    await store(
      samplePassage({ id: 30, fkUser: 7, fkOperation: 3 }),
      samplePassage({ id: 4, fkUser: 8, fkOperation: 3 }),
      samplePassage({ id: 12, fkUser: 7, fkOperation: 4 }),
    );
    expect(repo().getAllPassages().map((p) => p.id)).toEqual([4, 12, 30]);
    expect(repo().getPassagesByUser(7).map((p) => p.id)).toEqual([12, 30]);
    expect(repo().getPassagesByOperation(3).map((p) => p.id)).toEqual([4, 30]);
    expect(repo().getPassagesByUser(99)).toEqual([]);
  });

  // Only getPassagesByUser wraps the access in a try block; the two other reads let the error of
  // the passageBox getter reach their caller.
  it('with the box closed: by member answers an empty list, the others fail', async () => {
    await box().close();
    const message = "La boîte passages n'est pas ouverte. Initialisez d'abord l'application.";
    expect(repo().getPassagesByUser(7)).toEqual([]);
    expect(env.logs).toContain(`Erreur lors de la récupération des passages par utilisateur: ${message}`);
    expect(() => repo().getAllPassages()).toThrow(message);
    expect(() => repo().getPassagesByOperation(3)).toThrow(message);
  });

  it('take the handle once and again after each write', async () => {
    // The getter logs this line only when it takes a new handle, so the number of such lines is
    // the number of times the handle was taken.
    const cached = () => env.logs.filter((l) => l === 'PassageRepository: Box passages mise en cache').length;
    repo().getAllPassages();
    repo().getAllPassages();
    expect(cached()).toBe(1);
    // The write itself still uses the held handle and adds no log line; its finally block then
    // sets the field to null. The read after it therefore takes the handle a second time, and the
    // count goes from 1 to 2.
    await repo().savePassage(samplePassage({ id: 1 }));
    repo().getAllPassages();
    expect(cached()).toBe(2);
  });
});

describe('local writes', () => {
  it('store and remove under the id, one notification each', async () => {
    const n = countNotifications(repo());
    await repo().savePassage(samplePassage({ id: 5 }));
    expect(box().get(5)?.id).toBe(5);
    await repo().deletePassage(5);
    expect(box().has(5)).toBe(false);
    expect(n.count).toBe(2);
  });
});

describe('createPassage', () => {
  // 200 and 201 are both accepted, but only with a readable "id": the text '123' counts as 123,
  // while a missing id or an empty body throws inside the try block and gives false. With 202 the
  // status is judged first, so the id in that body is never read.
  it.each([
    { status: 201, body: { status: 'success', id: 123 }, result: true },
    { status: 200, body: { id: '123' }, result: true },
    { status: 201, body: { status: 'success' }, result: false, log: 'Erreur lors de la création du passage: ' },
    { status: 201, body: undefined, result: false, log: 'Erreur lors de la création du passage: ' },
    { status: 202, body: { id: 123 }, result: false, log: '⚠️ Création du passage - statut inattendu 202, réponse: {"id":123}' },
    { status: 500, body: {}, result: false, log: 'Erreur lors de la création du passage: Erreur serveur interne' },
    { status: 422, body: { message: 'Adresse manquante' }, result: false, log: 'Erreur lors de la création du passage: Adresse manquante' },
  ])('answered $status with $body gives $result', async ({ status, body, result, log }) => {
    env.server.handle(() => ({ status, body }));
    const passage = samplePassage({ id: 0 });
    const n = countNotifications(repo());
    // Taken before the call as the lower bound for lastSyncedAt. The check below only rules out an
    // earlier time, because both readings may fall on the same clock tick.
    const before = DateTime.now();

    expect(await repo().createPassage(passage)).toBe(result);

    const [req] = env.server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/api/passages']);
    // The expected value makes the same trip through JSON text as the request body, so both sides
    // have lost whatever JSON cannot carry.
    expect(jsonBody(req)).toEqual(JSON.parse(JSON.stringify(passage.toJson())));
    if (result) {
      const stored = box().get(123)!;
      // The passage was sent with id 0; the single key 123 shows that it is stored under the
      // server's id and that no record remains under 0.
      expect(box().keys()).toEqual([123]);
      expect(stored).toMatchObject({ id: 123, isSynced: true, rue: 'rue des Lilas', montant: '10,50' });
      expect(stored.lastSyncedAt.isBefore(before)).toBe(false);
      // One at the start, one from savePassage, one from the finally block.
      expect(n.count).toBe(3);
    } else {
      expect(box().length).toBe(0);
      expect(n.count).toBe(2);
      // Compared by prefix, because the rows with a missing id or body leave out the reading
      // error's own text, which follows the colon.
      expect(env.logs.some((l) => l.startsWith(log!))).toBe(true);
    }
  });

  it('awaits the opening of a closed box before storing the accepted passage', async () => {
    // A plain read would fail in this state. The write goes through writableBox, which opens the
    // box and waits for it before taking the handle.
    await box().close();
    env.server.handle(() => ({ status: 201, body: { id: 8 } }));
    expect(await repo().createPassage(samplePassage())).toBe(true);
    expect(box().get(8)?.isSynced).toBe(true);
  });

  it('answers false without an API client, and logs why', async () => {
    // The access to ApiService.instance now throws, and since it stands inside the try block the
    // caller gets false instead of an exception.
    ApiService.resetForTests();
    expect(await repo().createPassage(samplePassage())).toBe(false);
    expect(env.logs).toContain(
      "Erreur lors de la création du passage: ApiService non initialisé. Appelez initialize() d'abord.",
    );
  });

  it('answers false when the network is gone', async () => {
    await env.server.close();
    try {
      expect(await repo().createPassage(samplePassage())).toBe(false);
      expect(env.logs).toContain('Erreur lors de la création du passage: Problème de connexion réseau');
    } finally {
      // Puts a running server back into env even when an expectation above fails, since the other
      // tests reach their server through env.server.
      env.server = await startTestApiServer();
    }
  });
});

describe('updatePassage', () => {
  // Stricter than the creation: 200 alone counts as accepted, so 201 and 204 leave the box
  // untouched although they are success codes.
  it.each([
    { status: 200, result: true },
    { status: 201, result: false, log: '⚠️ Mise à jour du passage - statut inattendu 201' },
    { status: 204, result: false, log: '⚠️ Mise à jour du passage - statut inattendu 204' },
    { status: 404, result: false, log: 'Erreur lors de la mise à jour du passage: Ressource non trouvée' },
  ])('answered $status gives $result', async ({ status, result, log }) => {
    // Starts unsynchronised, so that isSynced turning true below can only come from the save after
    // the accepted answer.
    const stored = samplePassage({ id: 40, remarque: 'avant', isSynced: false });
    await store(stored);
    env.server.handle(() => ({ status, body: status === 204 ? undefined : { status: 'success' } }));
    const n = countNotifications(repo());

    expect(await repo().updatePassage(stored.copyWith({ remarque: 'après' }))).toBe(result);

    const [req] = env.server.requests;
    expect([req.method, req.url]).toEqual(['PUT', '/api/passages/40']);
    expect(jsonBody(req)).toMatchObject({ id: 40, remarque: 'après' });
    // After a refusal the box still holds 'avant': the changed copy is written only once the
    // server has accepted it.
    expect(box().get(40)).toMatchObject(result ? { remarque: 'après', isSynced: true } : { remarque: 'avant', isSynced: false });
    expect(n.count).toBe(result ? 3 : 2);
    if (log) expect(env.logs.some((l) => l.startsWith(log))).toBe(true);
  });
});

describe('deletePassageViaApi', () => {
  // 204 is accepted here, unlike in the update, because the deletion needs nothing from the body;
  // 202 is still treated as a refusal.
  it.each([
    { status: 200, result: true },
    { status: 204, result: true },
    { status: 202, result: false, log: '⚠️ Suppression du passage - statut inattendu 202' },
    { status: 403, result: false, log: 'Erreur lors de la suppression du passage: Accès interdit' },
  ])('answered $status gives $result', async ({ status, result, log }) => {
    // The second passage shows that an accepted deletion removes id 40 alone: the keys go from
    // [40, 41] to [41].
    await store(samplePassage({ id: 40 }), samplePassage({ id: 41 }));
    env.server.handle(() => ({ status, body: status === 204 ? undefined : {} }));
    const n = countNotifications(repo());

    expect(await repo().deletePassageViaApi(40)).toBe(result);

    const [req] = env.server.requests;
    expect([req.method, req.url]).toEqual(['DELETE', '/api/passages/40']);
    expect(box().keys()).toEqual(result ? [41] : [40, 41]);
    expect(n.count).toBe(result ? 3 : 2);
    if (log) expect(env.logs.some((l) => l.startsWith(log))).toBe(true);
  });
});
