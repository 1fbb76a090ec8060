import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatModule } from '@/chat/ChatModule';
import type { Room } from '@/chat/models/Room';
import { UserModel } from '@/core/data/models/UserModel';
import { ApiService } from '@/core/services/ApiService';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { ChatInfoService } from './ChatInfoService';
import { ChatService } from './ChatService';
import { chatServiceStarterSlot } from './ChatServiceLike';
import { roomJson, setUpChatTestBed, type ChatTestBed } from './chat.testkit';

let bed: ChatTestBed;
const rooms = () => BoxStore.instance.box<Room>('chat_rooms');
const metaWrites = () => (BoxStore.instance.isBoxOpen('chat_metadata') ? BoxStore.instance.box('chat_metadata').length : 0);
const full = { rooms: [roomJson('a', { unread_count: 3 })], sync_timestamp: '2026-01-01T10:00:00.000Z' };


beforeEach(async () => {
  bed = await setUpChatTestBed();
});
afterEach(() => {
  ChatService.resetForTests();
  chatServiceStarterSlot.reset();
  ApiService.resetForTests();
});

describe('a disposed service', () => {
  it('aborts its requests and writes nothing: boxes, time, counters', async () => {
    bed.script = () => ({ data: { rooms: [], sync_timestamp: '2026-01-01T09:00:00.000Z' } });
    const service = await bed.start();
    const metaBefore = BoxStore.instance.box('chat_metadata').get('last_sync_timestamp');
    ChatInfoService.instance.updateStats(0, 0);
    bed.script = () => ({ data: full, delayMs: 50 });
    const late = service.getRooms({ forceFullSync: true });
    service.dispose();
    expect(await late).toEqual([]);
    await new Promise((r) => setTimeout(r, 80));
    expect([rooms().length, BoxStore.instance.box('chat_metadata').get('last_sync_timestamp'), ChatInfoService.instance.totalRooms]).toEqual([0, metaBefore, 0]);
    expect(bed.log.filter((l) => l.startsWith('❌'))).toEqual([]);
    expect(await service.getMessages('a')).toEqual({ messages: [], has_more: false, marked_as_read: 0 });
    service.resumeSyncs();
    expect(service.isSyncTimerActive).toBe(false);
  });
});

describe('a logout during a start', () => {
  const user = new UserModel({ id: 7, email: 'j@example.org', name: 'Jeanne', role: 1, createdAt: DateTime.now(), lastSyncedAt: DateTime.now(), sessionId: 'sess-7', fkEntite: 5 });

  beforeEach(async () => {
    ChatManager.resetForTests();
    ChatManager.delay = async () => {};
    ApiService.resetForTests();
    await ApiService.initialize({ serverOrigin: 'http://chat.test' });
    chatServiceStarterSlot.set((s, signal) => ChatService.init(s.baseUrl, s.token, s.entiteId, s.userId, s.userName, s.role, { signal }));
    await CurrentUserService.instance.setUser(user);
  });

  it('stops the starting service at once: no chat, nothing written; the next login starts its own', async () => {
    bed.script = () => ({ data: full, delayMs: 60_000 });
    const start = ChatManager.instance.initializeChat();
    await new Promise((r) => setTimeout(r, 10));
    const starting = ChatService.instance;
    ChatManager.instance.dispose();
    expect(starting.isDisposed).toBe(true);
    await start;
    expect([ChatManager.instance.isInitialized, ChatModule.isInitialized, rooms().length, metaWrites()]).toEqual([false, false, 0, 0]);
    expect(starting.isSyncTimerActive).toBe(false);

    bed.script = () => ({ data: full });
    await ChatManager.instance.initializeChat();
    expect([ChatManager.instance.isInitialized, ChatService.instance === starting, ChatService.instance.isDisposed]).toEqual([true, false, false]);
    expect([rooms().keys(), ChatInfoService.instance.unreadMessages]).toEqual([['a'], 3]);
    expect(ChatService.instance.isSyncTimerActive).toBe(true);
    ChatManager.instance.dispose();
  });
});
