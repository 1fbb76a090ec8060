import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiService } from '@/core/services/ApiService';
import { boxResetStateService } from '@/core/services/BoxResetStateService';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { startRecordingChats, stopRecordingChats, type RecordingChats } from '@/core/services/chat_manager/chatManager.testkit';
import { DataLoadingService } from '@/core/services/DataLoadingService';
import { loginFixtures as F } from '@/core/services/data_loading/loginFixtures.testkit';
import { connectivitySlot } from '@/platform/connectivity/Connectivity';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import type { FileLayer } from '@/platform/files/FileLayer';
import { LoadingSpinOverlayUtils } from '@/core/services/LoadingSpinOverlayUtils';
import { startTestApiServer, type TestApiServer } from '@/core/services/testApiServer.testkit';
import { UserRepository, userRepository } from './UserRepository';

export interface LoginTestBed extends RecordingChats {
  files: FileLayer;
  connectivity: FakeConnectivity;
}

/**
 * For the login tests: a fresh store on an in-memory file layer with the twelve boxes,
 * fresh session, chat and repository objects, an API client on `origin`, a network and
 * a chat service that starts nothing.
 */
export async function setUpLoginTestBed(origin: string, opts: { files?: FileLayer } = {}): Promise<LoginTestBed> {
  const { files } = await setUpTestBoxStore(opts);
  const bed: LoginTestBed = { files, connectivity: new FakeConnectivity(['wifi']), chats: [], chatStartFailure: null };
  connectivitySlot.set(bed.connectivity);
  startRecordingChats(bed);
  DataLoadingService.resetForTests();
  boxResetStateService.resetForTests();
  LoadingSpinOverlayUtils.resetForTests();
  userRepository.resetForTests();
  UserRepository.delay = async () => {};
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: origin, timeoutMs: 2000 });
  return bed;
}

export function tearDownLoginTestBed(): void {
  stopRecordingChats();
  connectivitySlot.reset();
  ApiService.resetForTests();
}

/**
 * For a file of login tests: one test API server for the file, and before each test a
 * fresh bed on it, its requests emptied, its answers set by `answer`, and the console's
 * lines from then on in `logs`. The bed is torn down after each test.
 */
export function useLoginTestBed(answer: (server: TestApiServer) => void) {
  let server: TestApiServer | undefined;
  let bed: LoginTestBed | undefined;
  const logs: string[] = [];
  const currentServer = (): TestApiServer => {
    if (!server) throw new Error('useLoginTestBed(): the server is only ready inside the tests of its file.');
    return server;
  };
  beforeAll(async () => {
    server = await startTestApiServer();
  });
  afterAll(() => currentServer().close());
  beforeEach(async () => {
    logs.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    bed = await setUpLoginTestBed(currentServer().origin);
    currentServer().requests.length = 0;
    answer(currentServer());
    logs.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tearDownLoginTestBed();
  });
  return {
    server: currentServer,
    bed: (): LoginTestBed => {
      if (!bed) throw new Error('useLoginTestBed(): the bed is only ready inside a test.');
      return bed;
    },
    logs,
  };
}

/** A successful login answer of member 12 of association 5, every group present. */
export function loginAnswer(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'success',
    message: 'Connexion réussie',
    session_id: 'sess-12',
    session_expiry: '2099-01-01T00:00:00Z',
    user: { id: 12, fk_role: 1, fk_entite: 5, email: 'jeanne@example.org', name: 'Durand', first_name: 'Jeanne' },
    amicale: F.amicale(5),
    chat: { total_rooms: 2, unread_messages: 3 },
    clients: [],
    operations: [F.operation(3, true)],
    sectors: [F.sector(1)],
    passages: [F.passage(100), F.passage(101)],
    membres: [F.membre(12)],
    users_sectors: [F.link(12, 1)],
    ...over,
  };
}
