import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatInfoService } from './ChatInfoService';

let logs: string[];
let notified: number;
let service: ChatInfoService;

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  ChatInfoService.resetForTests();
  service = ChatInfoService.instance;
  notified = 0;
  service.addListener(() => notified++);
});
afterEach(() => vi.restoreAllMocks());

describe('ChatInfoService', () => {
  it('starts at zero without update time, as one instance', () => {
    expect(ChatInfoService.instance).toBe(service);
    expect([service.totalRooms, service.unreadMessages, service.lastUpdate]).toEqual([0, 0, null]);
    expect(service.toString()).toBe('ChatInfoService(rooms: 0, unread: 0, lastUpdate: null)');
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('badgeLabel for %i unread messages is "%s"', (unread, label) => {
    service.updateStats(3, unread);
    expect(service.badgeLabel).toBe(label);
  });

  describe('updateFromLogin', () => {
    it('takes both counters, stamps the time, logs and notifies', () => {
      service.updateFromLogin({ chat: { total_rooms: 4, unread_messages: 12 } });
      expect([service.totalRooms, service.unreadMessages, notified]).toEqual([4, 12, 1]);
      expect(service.lastUpdate).not.toBeNull();
      expect(logs).toEqual(['📊 ChatInfoService: Mise à jour depuis login', '💬 Chat stats - Rooms: 4, Non lus: 12']);
    });

    it('counts an absent or null counter as 0 and a whole real as whole', () => {
      service.updateStats(5, 5);
      service.updateFromLogin({ chat: { unread_messages: null, total_rooms: 2.0 } });
      expect([service.totalRooms, service.unreadMessages]).toEqual([2, 0]);
    });

    it.each([[{}], [{ chat: null }], [{ chat: [1, 2] }], [{ chat: 'x' }]])('leaves the counters without a chat object (%j)', (answer) => {
      service.updateStats(2, 7);
      notified = 0;
      service.updateFromLogin(answer);
      expect([service.totalRooms, service.unreadMessages, notified]).toEqual([2, 7, 0]);
      expect(logs).toContain('⚠️ Pas de données chat dans la réponse login');
    });

    it.each([
      ['the room counter', { total_rooms: '3', unread_messages: 1 }, [0, 0]],
      ['the unread counter', { total_rooms: 6, unread_messages: 2.5 }, [6, 0]],
    ])('fails with a type error at %s, without notifying', (_what, chat, counters) => {
      expect(() => service.updateFromLogin({ chat })).toThrow(TypeError);
      expect([service.totalRooms, service.unreadMessages]).toEqual(counters);
      expect([notified, service.lastUpdate]).toEqual([0, null]);
    });
  });

  it('updateStats notifies only on a change', () => {
    service.updateStats(1, 2);
    service.updateStats(1, 2);
    expect(notified).toBe(1);
    service.updateStats(1, 3);
    expect(notified).toBe(2);
  });

  it.each([
    [3, 5, 0, 1],
    [10, 0, 10, 0],
    [10, -2, 10, 0],
    [1500, 1, 999, 1],
    [999, 0, 999, 0],
  ])('decrementUnread from %i by %i gives %i (%i notifications)', (start, by, after, notes) => {
    service.updateStats(1, start);
    notified = 0;
    service.decrementUnread(by);
    expect([service.unreadMessages, notified]).toEqual([after, notes]);
  });

  it('reset zeroes the counters, forgets the time and notifies', () => {
    service.updateFromLogin({ chat: { total_rooms: 1, unread_messages: 1 } });
    service.reset();
    expect([service.totalRooms, service.unreadMessages, service.lastUpdate, notified]).toEqual([0, 0, null, 2]);
  });
});
