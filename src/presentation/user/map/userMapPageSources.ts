/*
 * Binds the map page's data needs to the shared box service, the location service and the debug
 * log. Each source but the log is a function that looks its service up when called, so building
 * the object opens no box and reads no position.
 */
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { LocationService } from '@/core/services/LocationService';
import { debugPrint } from '@/platform/log/debugPrint';
import type { UserMapPageSources } from './UserMapPageModel';

/** The program's boxes and location service, as the map page reads them. */
export function userMapPageSources(): UserMapPageSources {
  return {
    openSettings: () => BoxStoreService.instance.openBoxIfClosed<unknown>('settings'),
    readSectors: () => BoxStoreService.instance.boxOf<SectorModel>('sectors').values(),
    readPassages: () => BoxStoreService.instance.boxOf<PassageModel>('passages').values(),
    getCurrentPosition: () => LocationService.getCurrentPosition(),
    log: debugPrint,
  };
}
