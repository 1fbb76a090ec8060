import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { debugPrint } from '@/platform/log/debugPrint';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { repositoryLog as log } from './repositoryLog';
import { programObject } from '@/core/programObject';

const BOX = 'amicale';

/**
 * The association records of the box "amicale" (after a login, the user's association
 * under its id). Calls no server: the association form has sent an association before
 * it is stored here.
 */
export class AmicaleRepository extends ChangeNotifier {
  /** The box, opened first when it is closed; the opening is awaited, never raced. */
  private async amicaleBox(): Promise<Box<AmicaleModel>> {
    const box = BoxStore.instance.openBoxOrNull<AmicaleModel>(BOX);
    if (box) return box;
    debugPrint('Ouverture de la boîte amicale dans AmicaleRepository...');
    return BoxStoreService.instance.openBoxIfClosed<AmicaleModel>(BOX);
  }

  /** The box itself, for pages that observe it; fails when it is closed. */
  getAmicalesBox(): Box<AmicaleModel> {
    try {
      const box = BoxStore.instance.openBoxOrNull<AmicaleModel>(BOX);
      if (!box) throw new Error("La boîte amicales n'est pas ouverte");
      return box;
    } catch (err) {
      debugPrint(`Erreur lors de l'accès à la boîte amicales: ${log.errorText(err)}`);
      throw err;
    }
  }

  /** The association stored under `id`, or null (also on any failure). */
  async getUserAmicale(id: number): Promise<AmicaleModel | null> {
    try {
      const amicale = (await this.amicaleBox()).get(id) ?? null;
      debugPrint(`🔍 Recherche amicale ID ${id}: ${amicale ? amicale.name : 'non trouvée'}`);
      return amicale;
    } catch (err) {
      debugPrint(`❌ Erreur lors de la récupération de l'amicale utilisateur: ${log.errorText(err)}`);
      return null;
    }
  }

  /** Stores the association under its id, replacing a stored one; a box failure passes on. */
  async saveAmicale(amicale: AmicaleModel): Promise<void> {
    await (await this.amicaleBox()).put(amicale.id, amicale);
    this.notifyListeners();
  }
}

/** The program-wide association repository, created on first use. */
export const amicaleRepository = programObject(() => new AmicaleRepository());
