import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { ChatManager } from './ChatManager';

// The chat's part of signing in and out, beside ChatManager rather than in it: ChatManager
// is on the first screen (the boxes' adapters, the app's lifecycle), these and the
// counters they move come with the login.

/** Passes the login answer's "chat" on to the counters that the navigation shows. */
export function takeLoginChat(answer: Record<string, unknown>): void {
  try {
    // Also without "chat": the counters then stay as they are, and the chat's log says why.
    ChatInfoService.instance.updateFromLogin(answer);
    if (answer.chat !== undefined && answer.chat !== null) debugPrint('💬 Infos chat mises à jour');
  } catch (err) {
    debugPrint(`⚠️ Erreur traitement infos chat: ${errorText(err)}`);
  }
}

/** A sign-out on this device: the chat stops and its counters go back to none. */
export function signOutChat(): void {
  ChatManager.instance.dispose();
  ChatInfoService.instance.reset();
}
