import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import { MembreModel, type MembreModelInit } from '@/core/data/models/MembreModel';
import { OperationModel, type OperationModelFields } from '@/core/data/models/OperationModel';
import { PassageModel, type PassageModelInit } from '@/core/data/models/PassageModel';
import { ApiService } from '@/core/services/ApiService';
import { resetApiClientPresenceForTests } from '@/core/services/apiClientPresence';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { LoggerService } from '@/core/services/LoggerService';
import { startTestApiServer, type ReceivedRequest, type TestApiServer } from '@/core/services/testApiServer.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';

export interface RepositoryTestEnv {
  server: TestApiServer;
  logs: string[];
}

/**
 * For the repositories' tests: a local HTTP server on a free port with the API client
 * pointed at it, a fresh box store on the in-memory file layer with the twelve boxes
 * open, and the log lines collected. `reset` runs before each test to drop the
 * repositories' program-wide objects.
 */
export function useRepositoryTestEnv(reset: () => void): RepositoryTestEnv {
  const env = { logs: [] as string[] } as RepositoryTestEnv;
  beforeAll(async () => {
    env.server = await startTestApiServer();
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    env.logs.length = 0;
    env.server.requests.length = 0;
    env.server.handle(() => ({ status: 200, body: { status: 'success' } }));
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void env.logs.push(String(line)));
    ApiService.resetForTests();
    resetApiClientPresenceForTests();
    LoggerService.resetForTests();
    await ApiService.initialize({ serverOrigin: env.server.origin, timeoutMs: 2000 });
    await setUpTestBoxStore();
    reset();
    env.logs.length = 0;
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    ApiService.resetForTests();
    await BoxStore.instance.closeAll();
  });
  return env;
}

/** The JSON body of a received request (null when it has none). */
export function jsonBody(req: ReceivedRequest): unknown {
  return req.body.length === 0 ? null : JSON.parse(req.body.toString('utf8'));
}

/** Counts the notifications of `notifier` from now on. */
export function countNotifications(notifier: ChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}

/** The error a promise fails with; a promise that succeeds fails the test. */
export async function failureOf(p: Promise<unknown>): Promise<Error> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as Error,
  );
}

const t0 = DateTime.local(2025, 1, 15, 10, 30);

export function samplePassage(init: Partial<PassageModelInit> = {}): PassageModel {
  return new PassageModel({
    id: 0, fkOperation: 3, fkSector: 5, fkUser: 7, fkType: 1, fkAdresse: '42', passedAt: t0, numero: '12',
    rue: 'rue des Lilas', rueBis: '', ville: 'Rennes', residence: '', fkHabitat: 1, appt: '', niveau: '',
    gpsLat: '48.1', gpsLng: '-1.6', nomRecu: '', remarque: '', montant: '10,50', fkTypeReglement: 1,
    emailErreur: '', nbPassages: 1, name: 'Martin', email: '', phone: '', lastSyncedAt: t0, isActive: true,
    isSynced: false, ...init,
  });
}

export function sampleOperation(init: Partial<OperationModelFields> = {}): OperationModel {
  return new OperationModel({
    id: 3, name: 'Calendriers 2025', dateDebut: DateTime.local(2025, 1, 1), dateFin: DateTime.local(2025, 12, 31),
    lastSyncedAt: t0, isActive: false, isSynced: true, fkEntite: 12, ...init,
  });
}

export function sampleMembre(init: Partial<MembreModelInit> = {}): MembreModel {
  return new MembreModel({
    id: 9, fkEntite: 12, role: 1, fkTitre: 1, name: 'Petit', firstName: 'Luc', username: 'lpetit', sectName: 'T1',
    email: 'l@p.fr', phone: '0299', mobile: '0611', dateNaissance: null, dateEmbauche: DateTime.local(2020, 5, 4),
    createdAt: t0, isActive: true, ...init,
  });
}
