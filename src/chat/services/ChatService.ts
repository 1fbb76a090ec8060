import { Message } from '@/chat/models/Message';
import { Room } from '@/chat/models/Room';
import type { JsonMap } from '@/core/data/models/jsonRules';
import type { Box } from '@/core/store/Box';
import { failOnErrorStatus, isJsonMap, kindOf, readMessagesAnswer, readRecipientsAnswer } from './chatAnswers';
import { errorText } from '@/platform/log/errorText';
import { createChatHttpClient, defaultChatServiceEnv, type ChatServiceEnv } from './chatServiceEnv';
import type { ChatServiceLike } from './ChatServiceLike';
import { ChatSyncCore } from './ChatSyncCore';

/** What `getMessages` answers. */
export interface MessagesPage {
  messages: Message[];
  has_more: boolean;
  marked_as_read: number;
}

/** A person the user may write to, as the server lists them ("id", "first_name", "name", "sect_name", "role", "entite_id"). */
export type Recipient = JsonMap;

const MESSAGES_PAGE = 50;

/** A server's room id stays one path segment: it must not reach another endpoint with the bearer. */
const roomPath = (roomId: string): string => `/chat/rooms/${encodeURIComponent(roomId)}`;

/**
 * The chat's only client of the server and keeper of its cache (boxes "chat_rooms" and
 * "chat_messages"). `ChatService.init` starts a new instance at every start of the chat;
 * the chat's pages take `ChatService.instance` when they are created.
 *
 * Public surface: `getRooms({ forceFullSync })`, `getMessages(roomId, { beforeMessageId })`,
 * `sendMessage(roomId, content)`, `createRoom(title, participantIds, type, initialMessage)`,
 * `createPrivateRoom(id, name, role, entiteId, initialMessage)`, `deleteRoom(roomId)`,
 * `getPossibleRecipients()`, `canCreateConversationWith(role, entiteId)`, and the
 * identity getters `currentUserId`, `currentUserName`, `currentUserRole`, `currentUserEntite`.
 */
export class ChatService extends ChatSyncCore implements ChatServiceLike {
  private static _instance: ChatService | undefined;
  /** The outside world of the next start; tests set theirs. */
  static env: ChatServiceEnv = defaultChatServiceEnv;

  private constructor(env: ChatServiceEnv) {
    super(env);
  }

  /** The instance of the last start; fails before any start. */
  static get instance(): ChatService {
    if (!ChatService._instance) throw new Error("ChatService n'est pas initialisé");
    return ChatService._instance;
  }

  static get hasInstance(): boolean {
    return ChatService._instance !== undefined;
  }

  static resetForTests(): void {
    ChatService._instance?.dispose();
    ChatService._instance = undefined;
    ChatService.env = defaultChatServiceEnv;
  }

  /**
   * Starts a new instance: the configuration, the chat boxes (which must be open), the
   * identity, the client, the saved synchronisation time, then the first full
   * synchronisation, awaited, and the timer. An abort of `signal` stops it at once.
   */
  static async init(
    baseUrl: string,
    token: string | null,
    entiteId: number | null,
    userId: number,
    userName: string,
    role: number,
    options: { signal?: AbortSignal } = {},
  ): Promise<ChatService> {
    const env = ChatService.env;
    const service = new ChatService(env);
    ChatService._instance = service;
    options.signal?.addEventListener('abort', () => service.dispose(), { once: true });
    if (options.signal?.aborted) service.dispose();
    await env.config().loadConfig();
    const store = env.boxes();
    if (!store.isBoxOpen('chat_rooms')) throw new Error('Chat rooms box not open. Please ensure BoxStoreService is initialized.');
    if (!store.isBoxOpen('chat_messages')) throw new Error('Chat messages box not open. Please ensure BoxStoreService is initialized.');
    service._roomsBox = store.box<Room>('chat_rooms');
    service._messagesBox = store.box<Message>('chat_messages');
    service._currentUserId = userId;
    service._currentUserName = userName;
    service._currentUserRole = role;
    service._currentUserEntite = entiteId;
    service._httpClient = createChatHttpClient(env, baseUrl, token);
    service._loadSyncTimestamp();
    await service.getRooms({ forceFullSync: true });
    service._startSync();
    return service;
  }

  get currentUserId(): number {
    return this._currentUserId;
  }
  get currentUserName(): string {
    return this._currentUserName;
  }
  get currentUserRole(): number {
    return this._currentUserRole;
  }
  get currentUserEntite(): number | null {
    return this._currentUserEntite;
  }
  /** The cached rooms, which the room list watches. */
  get roomsBox(): Box<Room> {
    return this._roomsBox;
  }
  /** The cached messages of every room, which the conversation page watches. */
  get messagesBox(): Box<Message> {
    return this._messagesBox;
  }

  /** One page of a room's messages (oldest first), cached; marks the room read. Never fails. */
  async getMessages(roomId: string, options: { beforeMessageId?: string } = {}): Promise<MessagesPage> {
    try {
      const params: Record<string, string | number> = { limit: MESSAGES_PAGE };
      if (options.beforeMessageId !== undefined) params.before = options.beforeMessageId;
      const { data } = await this._httpClient.get<unknown>(`${roomPath(roomId)}/messages`, { params, signal: this.signal });
      this.checkAlive();
      failOnErrorStatus(data);
      const page = readMessagesAnswer(data);
      if (page.entries === null) this.env.log(`⚠️ Format inattendu pour les messages: ${kindOf(data)}`);
      const messages = (page.entries ?? []).map((entry) => {
        if (!isJsonMap(entry)) throw new Error(`Message illisible (${kindOf(entry)})`);
        return Message.fromJson(entry, this._currentUserId, roomId);
      });
      await this._saveMessagesToCache(roomId, messages);
      const cached = this._roomsBox.get(roomId);
      if (cached && page.unreadCount === 0) {
        this.checkAlive();
        await this._roomsBox.put(roomId, new Room({ ...cached, unreadCount: 0 }));
        this.checkAlive();
        this.env.counters().decrementUnread(page.markedAsRead);
      }
      return { messages, has_more: page.hasMore, marked_as_read: page.markedAsRead };
    } catch (err) {
      this.env.log(`Erreur getMessages: ${errorText(err)}`);
      return { messages: this._cachedMessagesOf(roomId), has_more: false, marked_as_read: 0 };
    }
  }

  private _cachedMessagesOf(roomId: string): Message[] {
    try {
      return this._messagesBox
        .values()
        .filter((m) => m.roomId === roomId)
        .sort((a, b) => a.sentAt.microsecondsSinceEpoch - b.sentAt.microsecondsSinceEpoch);
    } catch {
      return [];
    }
  }

  /** Sends a message; refused offline before any request. The chat counters are left as they are. */
  async sendMessage(roomId: string, content: string): Promise<Message> {
    if (!this.isConnected) {
      this.env.log('📵 Pas de connexion - message en attente');
      throw new Error('Pas de connexion réseau');
    }
    try {
      const { data } = await this._httpClient.post<unknown>(`${roomPath(roomId)}/messages`, { content }, { signal: this.signal });
      this.checkAlive();
      failOnErrorStatus(data);
      const raw = isJsonMap(data) && isJsonMap(data.message) ? data.message : data;
      const message = Message.fromJson(raw, this._currentUserId, roomId);
      if (!this._messagesBox.has(message.id)) await this._messagesBox.put(message.id, message);
      const cached = this._roomsBox.get(roomId);
      if (cached) {
        const now = this.env.now();
        this.checkAlive();
        await this._roomsBox.put(roomId, new Room({ ...cached, lastMessage: content, lastMessageAt: now, unreadCount: 0, updatedAt: now }));
      }
      return message;
    } catch (err) {
      this.env.log(`❌ Erreur envoi message: ${errorText(err)}`);
      throw new Error("Impossible d'envoyer le message");
    }
  }

  /** Creates a room and caches it; null on any failure. */
  async createRoom(title: string, participantIds: number[], type: string, initialMessage?: string | null): Promise<Room | null> {
    try {
      const body: JsonMap = { title, type, participants: participantIds };
      if (initialMessage) body.initial_message = initialMessage;
      const { data } = await this._httpClient.post<unknown>('/chat/rooms', body, { signal: this.signal });
      this.checkAlive();
      const room = Room.fromJson(data);
      await this._roomsBox.put(room.id, room);
      return room;
    } catch (err) {
      // The caller only learns that nothing came back: the cause is kept here.
      this.env.log(`❌ Erreur création room: ${errorText(err)}`);
      return null;
    }
  }

  /** A private room with one recipient, when the configuration allows it. */
  async createPrivateRoom(
    recipientId: number,
    recipientName: string,
    recipientRole: number,
    recipientEntite: number | null,
    initialMessage?: string | null,
  ): Promise<Room | null> {
    if (!this.canCreateConversationWith(recipientRole, recipientEntite)) {
      const text = this.env.config().getUIMessages().no_permission;
      throw new Error(typeof text === 'string' ? text : 'Permission refusée');
    }
    return this.createRoom(recipientName, [recipientId], 'private', initialMessage);
  }

  /** Deletes the room on the server, then its cache entry and cached messages. */
  async deleteRoom(roomId: string): Promise<true> {
    try {
      await this._httpClient.delete(roomPath(roomId), { signal: this.signal });
      this.checkAlive();
      await this._roomsBox.delete(roomId);
      await this._deleteMessagesOf(roomId);
      return true;
    } catch (err) {
      this.env.log(`❌ Erreur suppression room: ${errorText(err)}`);
      throw new Error('Impossible de supprimer la conversation');
    }
  }

  /** Whom the user may write to, as the server lists them; never fails. */
  async getPossibleRecipients(): Promise<Recipient[]> {
    try {
      const { data } = await this._httpClient.get<unknown>('/chat/recipients', { signal: this.signal });
      const list = readRecipientsAnswer(data);
      if (list === null) {
        this.env.log(`⚠️ Format inattendu pour /chat/recipients: ${kindOf(data)}`);
        return [];
      }
      return list;
    } catch (err) {
      this.env.log(`⚠️ Erreur getPossibleRecipients: ${errorText(err)}`);
      return this._getLocalRecipients();
    }
  }

  /** No recipient is known offline. */
  private _getLocalRecipients(): Recipient[] {
    return [];
  }

  canCreateConversationWith(targetRole: number, targetEntite: number | null): boolean {
    return this.env.config().canSendMessageTo(this._currentUserRole, targetRole, this._currentUserEntite, targetEntite);
  }
}
