import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { debugPrint } from '@/platform/log/debugPrint';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { programObject } from '@/core/programObject';

const BOX = 'sectors';

/**
 * The sectors of the box "sectors", read only. The handle is kept for the run: emptying
 * and refilling the box (a login, an operation answer, a logout) keeps it valid.
 */
export class SectorRepository extends ChangeNotifier {
  private _sectorBox: Box<SectorModel> | null = null;

  private get sectorBox(): Box<SectorModel> {
    if (this._sectorBox?.isOpen) return this._sectorBox;
    const box = BoxStore.instance.openBoxOrNull<SectorModel>(BOX);
    if (!box) throw new Error("La boîte sectors n'est pas ouverte. Initialisez d'abord l'application.");
    this._sectorBox = box;
    debugPrint('SectorRepository: Box sectors mise en cache');
    return this._sectorBox;
  }

  getSectorById(id: number): SectorModel | null {
    return this.sectorBox.get(id) ?? null;
  }

  /** Every sector, in ascending id order. */
  getAllSectors(): SectorModel[] {
    return this.sectorBox.values();
  }
}

/** The program-wide sector repository, created on first use. */
export const sectorRepository = programObject(() => new SectorRepository());
