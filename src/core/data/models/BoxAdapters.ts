import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { AmicaleModelAdapter } from './AmicaleModelAdapter';
import { ClientModelAdapter } from './ClientModelAdapter';
import { MembreModelAdapter } from './MembreModelAdapter';
import { OperationModelAdapter } from './OperationModelAdapter';
import { PassageModelAdapter } from './PassageModelAdapter';
import { RegionModelAdapter } from './RegionModelAdapter';
import { SectorModelAdapter } from './SectorModelAdapter';
import { UserModelAdapter } from './UserModelAdapter';
import { UserSectorModelAdapter } from './UserSectorModelAdapter';

/**
 * The box adapters of the nine records of the core (type ids 2, 8 and 9 are not
 * assigned); the chat registers its own two, 50 and 51.
 */
export class BoxAdapters {
  /**
   * Registers the nine adapters in type-id order. The registry refuses a second
   * adapter for a type id, so the caller checks first (the store service tests id 0).
   */
  static registerAll(): void {
    BoxAdapterRegistry.register(new UserModelAdapter());
    BoxAdapterRegistry.register(new OperationModelAdapter());
    BoxAdapterRegistry.register(new SectorModelAdapter());
    BoxAdapterRegistry.register(new PassageModelAdapter());
    BoxAdapterRegistry.register(new MembreModelAdapter());
    BoxAdapterRegistry.register(new UserSectorModelAdapter());
    BoxAdapterRegistry.register(new RegionModelAdapter());
    BoxAdapterRegistry.register(new ClientModelAdapter());
    BoxAdapterRegistry.register(new AmicaleModelAdapter());
  }
}
