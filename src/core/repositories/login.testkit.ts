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
