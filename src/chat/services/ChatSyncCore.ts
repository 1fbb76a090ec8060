/*
 * Keeps the cached rooms and messages in step with the server. A timer tick, a resume or a direct
 * call enters through `getRooms`, which lets one synchronisation run at a time. That run chooses
 * full or incremental, sends the rooms request, records the server's time, merges the answer into
 * the boxes and recomputes the counters; on failure it answers from the cache. A subclass must
 * assign the client and the boxes before the first `getRooms`, and start the timer itself. After
 * `dispose`, the liveness checks stop work that is still under way.
 */
import type { AxiosInstance } from 'axios';
import { Message } from '@/chat/models/Message';
import { Room } from '@/chat/models/Room';
import type { Box } from '@/core/store/Box';
import type { DateTime } from '@/core/store/DateTime';
import { iso8601 } from '@/core/utils/iso8601';
import { failOnErrorStatus, isJsonMap, readRoomsAnswer } from './chatAnswers';
import { errorText } from '@/platform/log/errorText';
import type { ChatServiceEnv } from './chatServiceEnv';
import { chatSyncMode } from './chatSyncMode';

export const SYNC_PERIOD_MS = 15_000;
export const CHAT_METADATA_BOX = 'chat_metadata';
const SYNC_KEY = 'last_sync_timestamp';
const MAX_CACHED_MESSAGES = 100;

/** Thrown inside a stopped service's work: it must write nothing more. */
export class ChatServiceDisposed extends Error {
  constructor() {
    super('Service de chat arrêté');
  }
}

/**
 * A room without messages is placed by its creation date.
 */
const lastActivity = (r: Room): number => (r.lastMessageAt ?? r.createdAt).microsecondsSinceEpoch;

/** Newest activity first. */
export function sortRooms(rooms: Room[]): Room[] {
  // Sorts the given array itself and returns that same array.
  return rooms.sort((a, b) => lastActivity(b) - lastActivity(a));
}

/**
 * The synchronisation half of the chat service: the timer, the rooms request and the
 * cache rules. One synchronisation at a time: a non-forced request during one shares
 * it, a forced one waits for it and then runs.
 */
export abstract class ChatSyncCore {
  protected _httpClient!: AxiosInstance;
  protected _roomsBox!: Box<Room>;
  protected _messagesBox!: Box<Message>;
  protected _currentUserId = 0;
  protected _currentUserName = '';
  protected _currentUserRole = 0;
  protected _currentUserEntite: number | null = null;
  private _syncTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Sent back as "updated_after". It is the server's time when the answer gives one, otherwise
   * this device's time at the sending.
   */
  private _lastSyncTimestamp: DateTime | null = null;
  /**
   * Device time at which the last full request was sent. It is not saved, so a new instance begins
   * with none.
   */
  private _lastFullSync: DateTime | null = null;
  /**
   * The run under way, or null; it is what callers share or wait for.
   */
  private _syncing: Promise<Room[]> | null = null;
  private _disposed = false;
  /** Aborts every request under way when the service stops. */
  private readonly _abort = new AbortController();

  protected constructor(protected readonly env: ChatServiceEnv) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  protected get signal(): AbortSignal {
    return this._abort.signal;
  }

  /**
   * `dispose` can come during any await, so the box writes of this class are preceded by this
   * check; it throws to unwind the whole operation.
   */
  protected checkAlive(): void {
    if (this._disposed) throw new ChatServiceDisposed();
  }

  protected get isConnected(): boolean {
    return this.env.connectivity().isConnected;
  }

  /** Synchronises when possible and answers every cached room, newest activity first; never fails. */
  async getRooms(options: { forceFullSync?: boolean } = {}): Promise<Room[]> {
    const forced = options.forceFullSync ?? false;
    // A loop, not a single test: when two forced calls wait for the same run, the first to wake
    // starts its own and the second must wait again.
    while (this._syncing) {
      if (!forced) return this._syncing;
      await this._syncing;
    }
    // The field is cleared before `run` settles, so a waiter that wakes finds it null unless
    // another call has already started a run.
    const run = this._sync(forced).finally(() => {
      if (this._syncing === run) this._syncing = null;
    });
    this._syncing = run;
    return run;
  }

  protected cachedRooms(): Room[] {
    try {
      return sortRooms(this._roomsBox.values());
    } catch {
      return [];
    }
  }

  private async _sync(forced: boolean): Promise<Room[]> {
    if (this._disposed) return this.cachedRooms();
    if (!this.isConnected) {
      this.env.log('📵 Pas de connexion réseau - utilisation du cache');
      return this.cachedRooms();
    }
    // Taken before the request, so the time spent waiting for the answer counts towards the age of
    // a full synchronisation.
    const startedAt = this.env.now();
    const mode = chatSyncMode(forced, this._lastFullSync, startedAt);
    try {
      // Null means no "updated_after" is sent. That also happens in incremental mode while no
      // synchronisation time is known.
      const since = mode === 'incremental' ? this._lastSyncTimestamp : null;
      const params = since ? { updated_after: iso8601.format(since.toUtc()) } : undefined;
      const { data } = await this._httpClient.get<unknown>('/chat/rooms', { params, signal: this.signal });
      this.checkAlive();
      // Dated from the sending: with a request sent at 0 s and answered at 2 s, a tick at 302 s is
      // 302 s old, not 300.
      if (!since) this._lastFullSync = startedAt;
      failOnErrorStatus(data);
      const answer = readRoomsAnswer(data);
      // "No changes" counts only in incremental mode; a full answer rebuilds the rooms box
      // whatever it says.
      const unchanged = mode === 'incremental' && answer.hasChanges === false;
      if (answer.syncTimestamp !== undefined) {
        if (typeof answer.syncTimestamp !== 'string') throw new Error('sync_timestamp illisible');
        // Parsed before any room is stored, so an unreadable time leaves the cache as it was.
        this._lastSyncTimestamp = iso8601.parse(answer.syncTimestamp);
        // An answer without changes costs no box write.
        if (!unchanged) await this._saveSyncTimestamp();
      } else {
        this.env.log("⚠️ Attention: L'API n'a pas retourné de sync_timestamp");
        // This fallback stays in memory; only a time given by the server is written to the
        // metadata box.
        this._lastSyncTimestamp = startedAt;
      }
      if (unchanged) return this.cachedRooms();
      await this._storeRooms(mode === 'full', answer.items);
      this.checkAlive();
      const rooms = this._roomsBox.values();
      // Counted over the whole box, not the answer, because an incremental answer lists only some
      // of the rooms.
      this.env.counters().updateStats(rooms.length, rooms.reduce((sum, r) => sum + r.unreadCount, 0));
      return sortRooms(rooms);
    } catch (err) {
      // A stopped service ends quietly: the aborted request or the failed liveness check is not
      // logged as an error.
      if (!this._disposed) this.env.log(`❌ Erreur sync rooms: ${errorText(err)}`);
      return this.cachedRooms();
    }
  }

  private async _storeRooms(full: boolean, items: unknown[]): Promise<void> {
    const deletedIds: string[] = [];
    const rooms: Room[] = [];
    for (const item of items) {
      // Tested before parsing, since a deletion notice need hold nothing but its id and flag.
      if (isJsonMap(item) && item.deleted === true && typeof item.id === 'string') {
        deletedIds.push(item.id);
        continue;
      }
      try {
        rooms.push(Room.fromJson(item));
      } catch (err) {
        // One unreadable room is dropped and the others are still stored.
        this.env.log(`❌ Erreur parsing room: ${errorText(err)}`);
      }
    }
    // Must be read before the box is cleared below, or a full synchronisation would lose the
    // creators it is meant to keep.
    const cached = new Map(this._roomsBox.entries().map(([, r]) => [r.id, r] as const));
    // An answer without "created_by" must not erase a creator already known.
    const merged = rooms.map((r) => {
      const creator = cached.get(r.id)?.createdBy ?? null;
      return r.createdBy === null && creator !== null ? new Room({ ...r, createdBy: creator }) : r;
    });
    this.checkAlive();
    // Only the rooms are cleared; the cached messages stay, even those of rooms missing from the
    // new list.
    if (full) await this._roomsBox.clear();
    this.checkAlive();
    await this._roomsBox.putAll(merged.map((r) => [r.id, r] as const));
    await this._storeRecentMessages(merged);
    // The clearing has already removed the rooms named in deletion notices, so a full run ends
    // here and leaves their messages.
    if (full) return;
    // Deletions come after the upserts, so an id that is both listed and deleted in one answer
    // ends up deleted.
    for (const id of deletedIds) {
      this.checkAlive();
      await this._roomsBox.delete(id);
      await this._deleteMessagesOf(id);
    }
  }

  /** The recent messages of each room: new ids only, never trimmed here. */
  private async _storeRecentMessages(rooms: Room[]): Promise<void> {
    // Keyed by id, so of two messages with the same id in one answer the first is kept.
    const fresh = new Map<string, Message>();
    for (const room of rooms) {
      for (const raw of room.recentMessages ?? []) {
        try {
          const message = Message.fromJson(raw, this._currentUserId, room.id);
          if (message.id === '') {
            this.env.log('⚠️ Message avec ID vide ignoré');
            continue;
          }
          if (!this._messagesBox.has(message.id) && !fresh.has(message.id)) fresh.set(message.id, message);
        } catch (err) {
          this.env.log(`❌ Erreur parsing message: ${errorText(err)}`);
        }
      }
    }
    if (fresh.size === 0) return;
    this.checkAlive();
    await this._messagesBox.putAll(fresh.entries());
  }

  protected async _deleteMessagesOf(roomId: string): Promise<void> {
    // The keys are collected first, so the deletions do not disturb the search.
    const keys = this._messagesBox.entries().filter(([, m]) => m.roomId === roomId).map(([k]) => k);
    for (const key of keys) {
      this.checkAlive();
      await this._messagesBox.delete(key);
    }
  }

  /** The message cache rule: new ids only, then the room keeps its 100 newest messages. */
  protected async _saveMessagesToCache(roomId: string, messages: Message[]): Promise<void> {
    for (const message of messages) {
      // A cached message is never overwritten, so content changed on the server does not replace
      // it here.
      if (this._messagesBox.has(message.id)) {
        this.env.logVerbose(`⚠️ Message ${message.id} existe déjà, ignoré pour éviter duplication`);
        continue;
      }
      if (message.id === '') continue;
      this.checkAlive();
      await this._messagesBox.put(message.id, message);
    }
    // Counts everything cached for the room, not just this page. With 103 messages, the three
    // oldest are deleted.
    const own = this._messagesBox.entries().filter(([, m]) => m.roomId === roomId);
    if (own.length <= MAX_CACHED_MESSAGES) return;
    own.sort(([, a], [, b]) => b.sentAt.microsecondsSinceEpoch - a.sentAt.microsecondsSinceEpoch);
    this.checkAlive();
    await this._messagesBox.deleteAll(own.slice(MAX_CACHED_MESSAGES).map(([k]) => k));
  }

  /** Restores the last synchronisation time, only from a metadata box already open. */
  protected _loadSyncTimestamp(): void {
    try {
      const store = this.env.boxes();
      if (!store.isBoxOpen(CHAT_METADATA_BOX)) return;
      const text = store.box(CHAT_METADATA_BOX).get(SYNC_KEY);
      if (text === undefined || text === null) return;
      if (typeof text !== 'string') throw new Error(`valeur inattendue (${typeof text})`);
      this._lastSyncTimestamp = iso8601.parse(text);
    } catch (err) {
      // A failed restore is only logged; the start goes on without a saved time.
      this.env.log(`⚠️ Impossible de charger le timestamp de sync: ${errorText(err)}`);
    }
  }

  private async _saveSyncTimestamp(): Promise<void> {
    const stamp = this._lastSyncTimestamp;
    if (!stamp) return;
    try {
      const store = this.env.boxes();
      // Unlike the restore, saving opens the metadata box when needed. That wait is why liveness
      // is checked again before the write.
      const box = store.isBoxOpen(CHAT_METADATA_BOX) ? store.box(CHAT_METADATA_BOX) : await store.openBox(CHAT_METADATA_BOX);
      this.checkAlive();
      await box.put(SYNC_KEY, iso8601.format(stamp));
    } catch (err) {
      // A stop must end the whole synchronisation, while a storage failure only costs the saved
      // time and the rooms are still stored.
      if (err instanceof ChatServiceDisposed) throw err;
      this.env.log(`⚠️ Impossible de sauvegarder le timestamp de sync: ${errorText(err)}`);
    }
  }

  /** (Re)starts the 15 s timer; the first tick comes one period after. */
  protected _startSync(): void {
    // Clearing first means two intervals never run together.
    this._stopTimer();
    if (this._disposed) return;
    this._syncTimer = setInterval(() => void this._tick(), SYNC_PERIOD_MS);
  }

  private async _tick(): Promise<void> {
    if (!this.isConnected) {
      this.env.log('📵 Pas de connexion - sync ignorée');
      return;
    }
    await this.getRooms();
  }

  private _stopTimer(): void {
    if (this._syncTimer !== null) clearInterval(this._syncTimer);
    this._syncTimer = null;
  }

  get isSyncTimerActive(): boolean {
    return this._syncTimer !== null;
  }

  /**
   * Only future ticks stop; a synchronisation already under way finishes and writes its result.
   */
  pauseSyncs(): void {
    this._stopTimer();
  }

  resumeSyncs(): void {
    // With the timer already running there is nothing to catch up on, so repeated resumes send no
    // extra request.
    if (this._syncTimer !== null || this._disposed) return;
    // The period restarts at the resume, not at the catch-up's answer: resumed at 700 s, the next
    // tick is at 715 s.
    this._startSync();
    if (!this.isConnected) return;
    // Not forced, so the age decides: 385 s after the last full synchronisation it is full, sooner
    // than 300 s it is incremental.
    this.getRooms().then(
      () => this.env.log('✅ Sync de rattrapage effectuée'),
      (err: unknown) => this.env.log(`⚠️ Erreur sync de rattrapage: ${errorText(err)}`),
    );
  }

  /** Stops the timer and aborts the requests under way; nothing is written afterwards. */
  dispose(): void {
    // Set before the abort, so that work woken by the aborted request already sees the service as
    // stopped.
    this._disposed = true;
    this._stopTimer();
    this._abort.abort();
  }
}
