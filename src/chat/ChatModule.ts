import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { chatServiceStarterSlot, type ChatServiceLike, type ChatServiceStart } from './services/ChatServiceLike';

/** The chat's entry: makes sure one chat service runs per module start. */
export class ChatModule {
  private static _isInitialized = false;
  private static _service: ChatServiceLike | null = null;
  /** The start under way, which a stop aborts. */
  private static _starting: AbortController | null = null;

  static get isInitialized(): boolean {
    return ChatModule._isInitialized;
  }

  /** The service of the last start; fails before any start. */
  static get service(): ChatServiceLike {
    if (!ChatModule._service) throw new Error("Le service de chat n'est pas démarré");
    return ChatModule._service;
  }

  /** Starts the chat service once; its failure leaves the module stopped and reaches the caller. */
  static async init(
    baseUrl: string,
    token: string | null,
    entiteId: number | null,
    userId: number,
    userName: string,
    role: number,
  ): Promise<void> {
    if (ChatModule._isInitialized) {
      debugPrint('ChatModule already initialized, skipping...');
      return;
    }
    const start: ChatServiceStart = { baseUrl, token, entiteId, userId, userName, role };
    const starting = new AbortController();
    ChatModule._starting = starting;
    try {
      ChatModule._service = await chatServiceStarterSlot.get()(start, starting.signal);
    } finally {
      if (ChatModule._starting === starting) ChatModule._starting = null;
    }
    ChatModule._isInitialized = true;
  }

  /**
   * Stops the start under way at once: its service would otherwise synchronise, and
   * write into the boxes, until the start ends and the caller can undo it.
   */
  static cancelStart(): void {
    ChatModule._starting?.abort();
    ChatModule._starting = null;
  }

  /** Stops the service; the module counts as stopped even when the service's stop fails. */
  static cleanup(): void {
    if (!ChatModule._isInitialized) return;
    try {
      ChatModule._service?.dispose();
    } catch (err) {
      debugPrint(`⚠️ Erreur lors du cleanup du chat: ${errorText(err)}`);
    } finally {
      ChatModule._isInitialized = false;
    }
  }

  static resetForTests(): void {
    ChatModule._starting = null;
    ChatModule._isInitialized = false;
    ChatModule._service = null;
  }
}
