import { useEffect } from 'react';
import type { Message } from '@/chat/models/Message';
import type { Box } from '@/core/store/Box';
import { debugPrintVerbose } from '@/platform/log/debugPrint';

/** After each commit, with the debug switch only: what the page found for its room, for diagnosis. */
export function useChatDiagnostics(roomId: string, messages: readonly Message[], box: Box<Message> | null): void {
  useEffect(() => {
    debugPrintVerbose(`💬 ${messages.length} message(s) pour la conversation ${roomId}`);
    const seen = new Set<string>();
    for (const m of messages) {
      if (seen.has(m.id)) debugPrintVerbose(`⚠️ Message en double: ${m.id}`);
      seen.add(m.id);
    }
    if (messages.length === 0 && box?.isOpen) {
      const all = box.values();
      debugPrintVerbose(`💬 ${all.length} message(s) dans la boîte, conversations: ${[...new Set(all.map((m) => m.roomId))].join(', ')}`);
    }
  });
}
