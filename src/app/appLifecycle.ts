import { lifecycleSlot, type AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import { debugPrint } from '@/platform/log/debugPrint';
import { ChatManager } from '@/core/services/chat_manager/ChatManager';

const LINES: Record<AppLifecycleState, string> = {
  detached: '🛑 App fermée complètement - Arrêt total du chat',
  resumed: '📱 App au premier plan - Reprise des syncs chat',
  inactive: '💤 App inactive temporairement',
  paused: '⏸️ App en arrière-plan - Pause des syncs chat',
};

/** Maps one life-cycle change to the chat: paused pauses, resumed resumes, detached stops. */
export function onAppLifecycleChange(state: AppLifecycleState): void {
  debugPrint(LINES[state]);
  const chat = ChatManager.instance;
  if (state === 'detached') chat.dispose();
  else if (state === 'resumed') chat.resumeSyncs();
  else if (state === 'paused') chat.pauseSyncs();
}

/** Follows the application's life cycle until the returned function is called, which also stops the chat. */
export function followAppLifecycle(): () => void {
  const unsubscribe = lifecycleSlot.get().onChange(onAppLifecycleChange);
  return () => {
    ChatManager.instance.dispose();
    unsubscribe();
  };
}
