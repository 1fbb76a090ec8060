/*
 * Carries an account from login to sign-out and saves changes to it, while announcing a loading
 * flag to listeners. A login has two halves. The first signs out a held user, calls the server,
 * empties another account's boxes and sets the new user and association; a failure there is undone
 * and answers false. The second loads the records and starts the chat, and a failure in either is
 * only logged. Sign-out calls the server first and then clears the device whatever the server
 * said.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { JsonMap } from '@/core/data/models/jsonRules';
import type { OperationModel } from '@/core/data/models/OperationModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { UserModel } from '@/core/data/models/UserModel';
import { ApiService } from '@/core/services/ApiService';
import { boxResetStateService } from '@/core/services/BoxResetStateService';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';
import { signOutChat, takeLoginChat } from '@/core/services/chat_manager/chatSession';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { DataLoadingService } from '@/core/services/DataLoadingService';
import { debugPrint } from '@/platform/log/debugPrint';
import { personalData, userIds } from '@/platform/log/personalData';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import { LoadingSpinOverlayUtils, type OverlayContext, type OverlayEntry } from '@/core/services/LoadingSpinOverlayUtils';
import { loginUserFromAnswer } from './loginUserFromAnswer';
import { localSession } from './localSession';
import { otherAccountCleanup } from './otherAccountCleanup';
import { repositoryLog as log } from './repositoryLog';
import { storedRecordReads } from './storedRecordReads';
import { programObject } from '@/core/programObject';

const SPINNER_LINGER_MS = 300;

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand. An answer
 * with `user: []` or `user: null` is handled as one without a user object.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The signed-in user's repository: the login road and the sign-out, the own-account
 * update, and reads of the stored sectors, operations and users. It keeps no user and no
 * session of its own: the user is `CurrentUserService`'s, the session the API client's.
 */
export class UserRepository extends ChangeNotifier {
  /** The overlay's linger after a login; tests shorten it. */
  static delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  /**
   * Written through `_setLoading` alone, so that no change goes by without a notification.
   */
  private _isLoading = false;

  constructor() {
    super();
    // A user may already be held when this object is created. Its session is then handed to the
    // API client; a null or empty session id leaves the client as it is.
    const sessionId = CurrentUserService.instance.currentUser?.sessionId;
    if (sessionId) this.setSessionId(sessionId);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get currentUser(): UserModel | null {
    return CurrentUserService.instance.currentUser;
  }

  /**
   * Gives 0 while no user is held. A login whose "fk_role" cannot be read gives role 1 instead, so
   * the two cases stay distinct.
   */
  getUserRole(): number {
    return this.currentUser?.role ?? 0;
  }

  setSessionId(sessionId: string | null): void {
    ApiService.instance.sessionId = sessionId;
  }

  /**
   * Logs and rethrows: the rollback belongs to `login`, whose catch depends on the error arriving
   * there.
   */
  async loginAPI(username: string, password: string, type: string): Promise<JsonMap> {
    try {
      return await ApiService.instance.login(username, password, type);
    } catch (err) {
      debugPrint(`❌ Erreur login API: ${log.errorText(err)}`);
      throw err;
    }
  }

  /**
   * The error is passed on after logging; `logout` catches it and carries on with the local
   * sign-out.
   */
  async logoutAPI(): Promise<void> {
    try {
      await ApiService.instance.logout();
    } catch (err) {
      debugPrint(`⚠️ Erreur logout API: ${log.errorText(err)}`);
      throw err;
    }
  }

  /** `login` under the loading overlay, which stays 300 ms after the login's end. */
  async loginWithSpinner(context: OverlayContext | null, username: string, password: string, type: string): Promise<boolean> {
    // Stays null when `show` itself throws, and the finally block then passes that null to
    // `hideSpecific`.
    let entry: OverlayEntry | null = null;
    try {
      entry = LoadingSpinOverlayUtils.show(context, type === 'admin' ? 'Connexion administrateur...' : 'Connexion utilisateur...');
      const ok = await this.login(username, password, type);
      // A refused login waits here too, because `login` reports failure as false rather than by
      // throwing.
      await UserRepository.delay(SPINNER_LINGER_MS);
      return ok;
    } catch (err) {
      debugPrint(`❌ Erreur de connexion: ${log.errorText(err)}`);
      return false;
    } finally {
      LoadingSpinOverlayUtils.hideSpecific(entry);
    }
  }

  /** The login road; answers false on failure and never fails. */
  async login(username: string, password: string, type: string): Promise<boolean> {
    this._setLoading(true);
    debugPrint(`🔐 Tentative de connexion: ${username}`);
    let userSet = false;
    let answer: JsonMap;
    try {
      // Must be read before `signOutHeldUser`, which clears the held user that `previousAccountId`
      // looks at first.
      const previousId = otherAccountCleanup.previousAccountId();
      await localSession.signOutHeldUser();
      answer = await this.loginAPI(username, password, type);
      // Needs the answer to compare ids, and must come before the new user and records are stored,
      // or it could wipe them. With previous id 12, an answer for user 12 keeps the boxes, and one
      // for user 15 empties them.
      await otherAccountCleanup.forgetOtherAccount(previousId, answer);
      debugPrint('👤 Traitement des données utilisateur...');
      if (isMap(answer.user)) {
        const user = loginUserFromAnswer(answer.user, answer);
        // Raised before `setUser`, so that a failure halfway through storing is still undone. If
        // `loginUserFromAnswer` throws, the flag is still false and only the API session is
        // forgotten.
        userSet = true;
        await CurrentUserService.instance.setUser(user);
        this.setSessionId(user.sessionId);
        debugPrint(`✅ Utilisateur connecté: ${personalData(() => user.email, userIds(user))}`);
      }
      if (isMap(answer.amicale)) {
        const amicale = AmicaleModel.fromJson(answer.amicale);
        await CurrentAmicaleService.instance.setAmicale(amicale);
        debugPrint(`✅ Amicale définie: ${amicale.name}`);
      }
    } catch (err) {
      debugPrint(`❌ Erreur de connexion: ${log.errorText(err)}`);
      // Also covers a failure in the association step after the user was set: both are cleared
      // again. Boxes already emptied for another account stay empty.
      await localSession.undoFailedLogin(userSet);
      this._setLoading(false);
      return false;
    }
    takeLoginChat(answer);
    // From here on the login stands: missing records are logged as partial data, and the result
    // remains true.
    try {
      await DataLoadingService.instance.processLoginData(answer);
    } catch (err) {
      debugPrint(`❌ Erreur lors du traitement des données: ${log.errorText(err)}`);
      debugPrint('⚠️ Connexion réussie mais avec des données partielles');
    }
    try {
      // The start is awaited, so the loading flag falls only after it has finished or failed.
      await ChatManager.instance.initializeChat();
      debugPrint('✅ Module chat initialisé en arrière-plan');
    } catch (err) {
      debugPrint(`⚠️ Erreur initialisation chat (non bloquant): ${log.errorText(err)}`);
    }
    debugPrint('✅ Connexion réussie');
    this._setLoading(false);
    return true;
  }

  /** Sign-out; answers false on failure and never fails. */
  async logout(): Promise<boolean> {
    this._setLoading(true);
    debugPrint('🚪 Déconnexion en cours...');
    try {
      // Comes before the session is cleared, so the API client still holds it during this call.
      await this.logoutAPI();
    } catch (err) {
      debugPrint(`⚠️ Erreur API logout, mais on continue: ${log.errorText(err)}`);
    }
    try {
      this.setSessionId(null);
      await CurrentUserService.instance.clearUser();
      await CurrentAmicaleService.instance.clearAmicale();
      signOutChat();
      await BoxStoreService.instance.cleanDataOnLogout();
      // Sent once the clean-up has completed, so listeners do not react while boxes are still
      // being cleaned.
      boxResetStateService.instance.notifyBoxesReset();
      debugPrint('✅ Déconnexion réussie');
      this._setLoading(false);
      return true;
    } catch (err) {
      // A failing local step skips the ones after it and answers false; a failed server call alone
      // does not lead here.
      debugPrint(`❌ Erreur déconnexion: ${log.errorText(err)}`);
      this._setLoading(false);
      return false;
    }
  }

  /** Sends the own account to the server, then stores a synchronised copy; failures reach the caller. */
  async updateUser(user: UserModel): Promise<UserModel> {
    debugPrint(`🔄 Mise à jour utilisateur: ${personalData(() => user.email, userIds(user))}`);
    try {
      const api = ApiService.instance;
      if (!(await api.hasInternetConnection())) {
        debugPrint('⚠️ Pas de connexion internet');
        throw new ApiException('Pas de connexion internet');
      }
      // The server goes first: if it refuses, or the device is offline, neither the box nor the
      // held user changes.
      await api.updateUser(user);
      debugPrint("✅ Utilisateur mis à jour sur l'API");
      const copy = user.copyWith({ isSynced: true, lastSyncedAt: DateTime.now() });
      const box = await BoxStoreService.instance.openBoxIfClosed<UserModel>('user');
      // The record in the box is stripped of its session, while the copy returned to the caller
      // keeps it.
      await box.put(user.id, new UserModel({ ...copy, sessionId: null, sessionExpiry: null }));
      // Only the held user's own record replaces the held one, and it does so with the session
      // still in place. Saving user 15 while 12 is signed in leaves 12 held.
      if (this.currentUser?.id === user.id) await CurrentUserService.instance.setUser(copy);
      this.notifyListeners();
      return copy;
    } catch (err) {
      debugPrint(`❌ Erreur API lors de la mise à jour: ${log.errorText(err)}`);
      debugPrint(`❌ Erreur mise à jour utilisateur: ${log.errorText(err)}`);
      throw err;
    }
  }

  get sectors(): SectorModel[] {
    return storedRecordReads.sectors();
  }

  get operations(): OperationModel[] {
    return storedRecordReads.operations();
  }

  getSectorById(id: number): SectorModel | null {
    return storedRecordReads.sectorById(id);
  }

  /** The active operation with the highest id; without one, the operation with the highest id. */
  getCurrentOperation(): OperationModel | null {
    return storedRecordReads.currentOperation();
  }

  /** Every record of the box "user"; fails when the box is closed. */
  getAllUsers(): UserModel[] {
    return BoxStore.instance.box<UserModel>('user').values();
  }

  /**
   * The flag is set before the notification so that listeners read the new value. Setting the same
   * value again notifies as well.
   */
  private _setLoading(loading: boolean): void {
    this._isLoading = loading;
    this.notifyListeners();
  }
}

/** The program-wide user repository, created on first use. */
export const userRepository = programObject(() => new UserRepository());
