import { debugPrint } from '@/platform/log/debugPrint';
import { chatServiceStarterSlot, type ChatServiceLike, type ChatServiceStart } from './services/ChatServiceLike';

/** The chat's entry: makes sure one chat service runs per module start. */
export class ChatModule {
  private static _isInitialized = false;
  private static _service: ChatServiceLike | null = null;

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
    ChatModule._service = await chatServiceStarterSlot.get()(start);
    ChatModule._isInitialized = true;
  }

  /** Stops the service; the module counts as stopped even when the service's stop fails. */
  static cleanup(): void {
    if (!ChatModule._isInitialized) return;
    try {
      ChatModule._service?.dispose();
    } catch (err) {
      debugPrint(`⚠️ Erreur lors du cleanup du chat: ${err instanceof Error ? err.message : String(err)}`);
    } finally {
      ChatModule._isInitialized = false;
    }
  }

  static resetForTests(): void {
    ChatModule._isInitialized = false;
    ChatModule._service = null;
  }
}
