/*
 * Binds the administrator's map to the running program. The stored selection, the sectors and the
 * position sit behind functions, so they are read when the map calls them and not when this object
 * is built.
 */
import type { SectorModel } from '@/core/data/models/SectorModel';
import { LocationService } from '@/core/services/LocationService';
import { BoxStore } from '@/core/store/BoxStore';
import { debugPrint } from '@/platform/log/debugPrint';
import { frameSettings } from '@/presentation/widgets/dashboard/frameSettings';
import { SELECTED_SECTOR_KEY, type AdminMapSources } from './AdminMapPageModel';
import { sectorEntriesOf } from './boxEntries';

/** The program's settings box, sectors and location, as the administrator's map reads them. */
export function adminMapSources(): AdminMapSources {
  return {
    loadSettings: () => frameSettings.loadValue(SELECTED_SECTOR_KEY),
    sectors: () => sectorEntriesOf(BoxStore.instance.openBoxOrNull<SectorModel>('sectors')),
    getCurrentPosition: () => LocationService.getCurrentPosition(),
    log: debugPrint,
    // The wrapper drops the timestamp that requestAnimationFrame hands to its callback.
    nextFrame: (step) => requestAnimationFrame(() => step()),
  };
}
