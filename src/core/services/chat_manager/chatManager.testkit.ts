import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { chatServiceStarterSlot, type ChatServiceLike, type ChatServiceStart } from '@/chat/services/ChatServiceLike';
import { ChatManager } from './ChatManager';

/** A chat service that records what the chat manager asks of it. */
export class RecordingChat implements ChatServiceLike {
  readonly calls: string[] = [];
  constructor(readonly start: ChatServiceStart) {}
  pauseSyncs(): void {
    this.calls.push('pauseSyncs');
  }
  resumeSyncs(): void {
    this.calls.push('resumeSyncs');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

export interface RecordingChats {
  /** Every chat service started, in order. */
  chats: RecordingChat[];
  /** When set, the next chat starts fail with it. */
  chatStartFailure: Error | null;
}

/**
 * For tests that drive the chat from the core: fresh chat manager and counters, and
 * chat services that start nothing and land in `into.chats`.
 */
export function startRecordingChats(into: RecordingChats): void {
  chatServiceStarterSlot.set(async (start) => {
    if (into.chatStartFailure) throw into.chatStartFailure;
    const chat = new RecordingChat(start);
    into.chats.push(chat);
    return chat;
  });
  ChatManager.resetForTests();
  ChatManager.delay = async () => {};
  ChatInfoService.resetForTests();
}

/** Puts back the chat services that the program starts. */
export function stopRecordingChats(): void {
  chatServiceStarterSlot.reset();
}
