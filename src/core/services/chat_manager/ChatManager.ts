import { ChatModule } from '@/chat/ChatModule';
import { ChatBoxAdapters } from '@/chat/models/ChatBoxAdapters';
import { ApiService } from '@/core/services/ApiService';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { personalData, userIds } from '@/platform/log/personalData';
import type { UserModel } from '@/core/data/models/UserModel';

const RESTART_PAUSE_MS = 100;

/**
 * Starts the chat for the signed-in user, pauses and resumes its synchronisation with
 * the application's life cycle, and stops it. States: not initialised, running,
 * paused. None of its operations fails its caller.
 *
 * The rest of the core reaches the chat only through here: the login road hands it
 * the answer's chat counters and signs it out, the box store registers the chat's
 * records through it.
 */
export class ChatManager {
  private static _instance: ChatManager | undefined;
  /** The pause of a restart; tests shorten it. */
  static delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  private _isInitialized = false;
  private _isPaused = false;
  /** The start under way: a second start request waits for it instead of starting a second service. */
  private _starting: Promise<void> | null = null;
  /** The user the start under way was taken for. */
  private _startingFor: UserModel | null = null;
  /** Set by a stop that arrives while a start is under way: that start is undone when it ends. */
  private _stopRequested = false;

  static get instance(): ChatManager {
    return (ChatManager._instance ??= new ChatManager());
  }

  static resetForTests(): void {
    ChatManager._instance = undefined;
    ChatModule.resetForTests();
  }

  /** The box adapters of the chat's records (rooms and messages). */
  static registerBoxAdapters(): void {
    ChatBoxAdapters.registerAll();
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get isPaused(): boolean {
    return this._isPaused;
  }

  initializeChat(): Promise<void> {
    if (this._isInitialized) {
      debugPrint('⚠️ Chat déjà initialisé - ignoré');
      return Promise.resolve();
    }
    const starting = this._starting;
    if (starting) {
      // One start at a time. A request for the same user joins the start under way; after
      // a stop (which ended that start's service) or for another user, it waits for the
      // start to be undone and then starts anew.
      if (!this._stopRequested && CurrentUserService.instance.currentUser === this._startingFor) return starting;
      this._stopRequested = true;
      ChatModule.cancelStart();
      return starting.then(() => this.initializeChat());
    }
    this._stopRequested = false;
    this._startingFor = CurrentUserService.instance.currentUser;
    const next = this._start().finally(() => {
      this._starting = null;
      this._startingFor = null;
    });
    this._starting = next;
    return next;
  }

  private async _start(): Promise<void> {
    try {
      const user = CurrentUserService.instance.currentUser;
      const api = ApiService.instance;
      const amicale = CurrentAmicaleService.instance.amicale;
      if (!user) {
        debugPrint("❌ Impossible d'initialiser le chat - utilisateur non connecté");
        return;
      }
      debugPrint(`🔄 Initialisation du chat pour ${personalData(() => String(user.name), userIds(user))}...`);
      await ChatModule.init(
        api.baseUrl,
        user.sessionId,
        user.fkEntite ?? amicale?.id ?? null,
        user.id,
        user.name ?? user.email,
        user.role,
      );
      if (this._stopRequested) {
        // Stopped (a logout, the application detached) while the start was waiting.
        ChatModule.cleanup();
        return;
      }
      this._isInitialized = true;
      debugPrint('✅ Chat initialisé avec succès - syncs démarrées toutes les 15 secondes');
    } catch (err) {
      debugPrint(`❌ Erreur initialisation chat: ${errorText(err)}`);
    }
  }

  pauseSyncs(): void {
    if (!this._isInitialized || this._isPaused) return;
    try {
      ChatModule.service.pauseSyncs();
      this._isPaused = true;
      debugPrint('⏸️ Syncs chat mises en pause');
    } catch (err) {
      debugPrint(`⚠️ Erreur lors de la pause du chat: ${errorText(err)}`);
    }
  }

  resumeSyncs(): void {
    if (!this._isInitialized || !this._isPaused) return;
    try {
      ChatModule.service.resumeSyncs();
      this._isPaused = false;
      debugPrint('▶️ Syncs chat reprises');
    } catch (err) {
      debugPrint(`⚠️ Erreur lors de la reprise du chat: ${errorText(err)}`);
    }
  }

  dispose(): void {
    if (this._starting) {
      this._stopRequested = true;
      ChatModule.cancelStart();
    }
    if (!this._isInitialized) return;
    try {
      ChatModule.cleanup();
      this._isInitialized = false;
      this._isPaused = false;
      debugPrint('🛑 Chat arrêté - syncs stoppées et module réinitialisé');
    } catch (err) {
      debugPrint(`⚠️ Erreur lors de l'arrêt du chat: ${errorText(err)}`);
    }
  }

  /** `isReady` without its logs and its stop: what a render may read. */
  get isReadyNow(): boolean {
    return this._isInitialized && !this._isPaused && CurrentUserService.instance.currentUser !== null;
  }

  /** Whether the chat can be shown; a chat left running after its user signed out is stopped. */
  get isReady(): boolean {
    if (!this._isInitialized) return false;
    if (!CurrentUserService.instance.currentUser) {
      debugPrint('⚠️ Chat initialisé mais utilisateur déconnecté');
      this.dispose();
      return false;
    }
    if (this._isPaused) {
      debugPrint('⚠️ Chat en pause');
      return false;
    }
    return true;
  }

  async reinitialize(): Promise<void> {
    debugPrint('🔄 Réinitialisation du chat...');
    this.dispose();
    await ChatManager.delay(RESTART_PAUSE_MS);
    await this.initializeChat();
  }
}
