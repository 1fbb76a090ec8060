import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { MessageAdapter } from './MessageAdapter';
import { RoomAdapter } from './RoomAdapter';

/** The box adapters of the chat's two records, type ids 50 and 51. */
export class ChatBoxAdapters {
  /** Registers them in type-id order; the registry refuses a second adapter for a type id. */
  static registerAll(): void {
    BoxAdapterRegistry.register(new RoomAdapter());
    BoxAdapterRegistry.register(new MessageAdapter());
  }
}
