/*
 * Keeps the signed-in user in memory, answers login and role questions from that copy, and writes
 * a copy without the session to a box. Setting a user replaces memory, then the box, notifies, and
 * finally has the association service load or clear its association. Box failures are logged and
 * don't stop the later steps.
 */
import { ChangeNotifier } from '../ChangeNotifier';
import { UserModel } from '@/core/data/models/UserModel';
import { BoxStore } from '@/core/store/BoxStore';
import { CurrentAmicaleService } from './CurrentAmicaleService';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { personalData, userIds } from '@/platform/log/personalData';

export const CURRENT_USER_KEY = 'current_user';

/** The signed-in user, held in memory; a copy without session lives in the box "user". */
export class CurrentUserService extends ChangeNotifier {
  private static _instance: CurrentUserService | undefined;
  private _currentUser: UserModel | null = null;

  static get instance(): CurrentUserService {
    return (CurrentUserService._instance ??= new CurrentUserService());
  }

  static resetForTests(): void {
    CurrentUserService._instance?.dispose();
    CurrentUserService._instance = undefined;
  }

  get currentUser(): UserModel | null {
    return this._currentUser;
  }

  get isLoggedIn(): boolean {
    return this._currentUser?.hasValidSession ?? false;
  }

  get isAdminAmicale(): boolean {
    return this._currentUser?.role === 2;
  }

  get isSuperAdmin(): boolean {
    // No user counts as role 0; any role from 3 up passes, so 9 does as well.
    return (this._currentUser?.role ?? 0) >= 3;
  }

  get canAccessAdmin(): boolean {
    return this.isAdminAmicale || this.isSuperAdmin;
  }

  async setUser(user: UserModel): Promise<void> {
    // Comes before the box work, so a failed write still leaves the user signed in for this run.
    this._currentUser = user;
    try {
      const box = BoxStore.instance.box<UserModel>('user');
      await box.clear();
      // The session is memory only: the stored copy carries neither id nor expiry.
      await box.put(CURRENT_USER_KEY, new UserModel({ ...user, sessionId: null, sessionExpiry: null }));
      debugPrint('💾 Utilisateur sauvegardé dans Box user');
    } catch (err) {
      debugPrint(`❌ Erreur sauvegarde utilisateur dans Box user: ${errorText(err)}`);
    }
    // Listeners run before the association is loaded, so at this point the association service may
    // still hold the previous one.
    this.notifyListeners();
    debugPrint(`👤 Utilisateur défini: ${personalData(() => user.email, userIds(user))}`);
    if (user.fkEntite === null) {
      await CurrentAmicaleService.instance.clearAmicale();
    } else {
      // The user held now: another sign-in or a sign-out may have come during the box writes.
      await CurrentAmicaleService.instance.loadUserAmicale(this._currentUser);
    }
  }

  async clearUser(): Promise<void> {
    // Kept for the log line, as the field is null by then. Only the user is cleared here; the
    // association service isn't called.
    const previous = this._currentUser;
    this._currentUser = null;
    try {
      await BoxStore.instance.box('user').clear();
      debugPrint('🗑️ Box user effacée');
    } catch (err) {
      debugPrint(`❌ Erreur effacement Box user: ${errorText(err)}`);
    }
    this.notifyListeners();
    debugPrint(`👤 Utilisateur effacé: ${previous ? personalData(() => previous.email, userIds(previous)) : 'null'}`);
  }
}
