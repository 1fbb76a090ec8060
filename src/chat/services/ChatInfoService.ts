import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugPrint } from '@/platform/log/debugPrint';
import { DateTime } from '@/core/store/DateTime';
import { iso8601 } from '@/core/utils/iso8601';

const MAX_UNREAD_AFTER_DECREMENT = 999;

function isTextKeyedMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A counter of the login answer: absent or null is 0, any other value must be a whole JSON number. */
function counter(chat: Record<string, unknown>, key: string): number {
  const v = Object.hasOwn(chat, key) ? chat[key] : undefined;
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(`"${key}" : entier attendu, reçu ${JSON.stringify(v) ?? String(v)}`);
  }
  return v;
}

/**
 * The two chat counters shown without opening the chat (the navigation badge):
 * conversations and unread messages.
 */
export class ChatInfoService extends ChangeNotifier {
  private static _instance: ChatInfoService | undefined;
  private _totalRooms = 0;
  private _unreadMessages = 0;
  private _lastUpdate: DateTime | null = null;

  static get instance(): ChatInfoService {
    return (ChatInfoService._instance ??= new ChatInfoService());
  }

  static resetForTests(): void {
    ChatInfoService._instance?.dispose();
    ChatInfoService._instance = undefined;
  }

  get totalRooms(): number {
    return this._totalRooms;
  }

  get unreadMessages(): number {
    return this._unreadMessages;
  }

  get lastUpdate(): DateTime | null {
    return this._lastUpdate;
  }

  /**
   * Takes the counters of the whole login answer's "chat". A counter that is not a
   * whole number throws a TypeError; the room counter, read first, then keeps its new
   * value and nobody is notified.
   */
  updateFromLogin(answer: Record<string, unknown>): void {
    debugPrint('📊 ChatInfoService: Mise à jour depuis login');
    const chat = answer.chat;
    if (!isTextKeyedMap(chat)) {
      debugPrint('⚠️ Pas de données chat dans la réponse login');
      return;
    }
    this._totalRooms = counter(chat, 'total_rooms');
    this._unreadMessages = counter(chat, 'unread_messages');
    this._lastUpdate = DateTime.now();
    debugPrint(`💬 Chat stats - Rooms: ${this._totalRooms}, Non lus: ${this._unreadMessages}`);
    this.notifyListeners();
  }

  /** The counters of a synchronisation; notifies only when one of them changed. */
  updateStats(totalRooms: number, unreadMessages: number): void {
    const changed = totalRooms !== this._totalRooms || unreadMessages !== this._unreadMessages;
    this._totalRooms = totalRooms;
    this._unreadMessages = unreadMessages;
    if (!changed) return;
    this._lastUpdate = DateTime.now();
    this.notifyListeners();
  }

  /** Messages were read: lowers the unread count, kept between 0 and 999. */
  decrementUnread(count: number): void {
    if (count <= 0) return;
    this._unreadMessages = Math.min(MAX_UNREAD_AFTER_DECREMENT, Math.max(0, this._unreadMessages - count));
    this._lastUpdate = DateTime.now();
    this.notifyListeners();
  }

  /** The badge text: empty without unread messages, "99+" from 100 on. */
  get badgeLabel(): string {
    if (this._unreadMessages === 0) return '';
    return this._unreadMessages < 100 ? String(this._unreadMessages) : '99+';
  }

  reset(): void {
    this._totalRooms = 0;
    this._unreadMessages = 0;
    this._lastUpdate = null;
    this.notifyListeners();
  }

  override toString(): string {
    const last = this._lastUpdate ? iso8601.formatDebug(this._lastUpdate) : 'null';
    return `ChatInfoService(rooms: ${this._totalRooms}, unread: ${this._unreadMessages}, lastUpdate: ${last})`;
  }
}
