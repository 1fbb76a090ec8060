import { frameSettings } from '@/presentation/widgets/dashboard/frameSettings';
import type { SectorStats } from './sectorStats';

export const MAP_PAGE_INDEX = 4;
export const HISTORY_PAGE_INDEX = 2;

/**
 * The sector card's way into the administrator frame: the preselection keys first, each
 * write awaited, the page index last (the frame switches pages on that key, and the page
 * it opens reads the others when it starts), then the frame's route.
 */
export const sectorHandOff = {
  async openMap(sector: Pick<SectorStats, 'id'>, navigateToAdmin: () => void): Promise<void> {
    await frameSettings.save(null, 'admin_selectedSectorId', sector.id);
    await frameSettings.save(null, 'adminSelectedPageIndex', MAP_PAGE_INDEX);
    navigateToAdmin();
  },

  async openHistory(sector: Pick<SectorStats, 'id' | 'name'>, typeId: number, navigateToAdmin: () => void): Promise<void> {
    await frameSettings.save(null, 'history_selectedSectorId', sector.id);
    await frameSettings.save(null, 'history_selectedSectorName', sector.name);
    await frameSettings.save(null, 'history_selectedTypeId', typeId);
    await frameSettings.save(null, 'adminSelectedPageIndex', HISTORY_PAGE_INDEX);
    navigateToAdmin();
  },
};
