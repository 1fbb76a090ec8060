import { ApiService } from '@/core/services/ApiService';
import { signOutChat } from '@/core/services/chat_manager/chatSession';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { debugPrint } from '@/platform/log/debugPrint';
import { personalData, userIds } from '@/platform/log/personalData';
import { repositoryLog as log } from './repositoryLog';

function forgetApiSession(): void {
  try {
    ApiService.instance.sessionId = null;
  } catch (err) {
    // Without an API client there is no session to forget.
    debugPrint(`⚠️ Erreur effacement session: ${log.errorText(err)}`);
  }
}

/** Ends a session on this device only, around a login. */
export const localSession = {
  /**
   * A login while a user is still held first signs that user out here: the chat, its
   * counters and the bearer must not carry over to the next account.
   */
  async signOutHeldUser(): Promise<void> {
    const held = CurrentUserService.instance.currentUser;
    if (!held) return;
    debugPrint(`🚪 Déconnexion locale de l'utilisateur précédent: ${personalData(() => held.email, userIds(held))}`);
    signOutChat();
    forgetApiSession();
    await CurrentUserService.instance.clearUser();
    await CurrentAmicaleService.instance.clearAmicale();
  },

  /** A login that failed after taking a session leaves no user, no association and no session. */
  async undoFailedLogin(userSet: boolean): Promise<void> {
    forgetApiSession();
    if (!userSet) return;
    await CurrentUserService.instance.clearUser();
    await CurrentAmicaleService.instance.clearAmicale();
    debugPrint('↩️ Connexion annulée: utilisateur, amicale et session effacés');
  },
};
