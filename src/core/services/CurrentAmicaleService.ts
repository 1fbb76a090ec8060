/*
 * Holds one association for the whole app behind a lazily created singleton, with a copy in a box
 * for later loads. Setting and clearing change memory first, then the box, then notify; a box
 * failure is logged instead of thrown, so memory and listeners move on regardless. Loading runs
 * the other way, from box to memory, by the id found on the user.
 */
import { ChangeNotifier } from '../ChangeNotifier';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { UserModel } from '@/core/data/models/UserModel';
import { BoxStore } from '@/core/store/BoxStore';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';

export const CURRENT_AMICALE_KEY = 'current_amicale';

/** The signed-in user's association, held in memory and mirrored in the box "amicale". */
export class CurrentAmicaleService extends ChangeNotifier {
  private static _instance: CurrentAmicaleService | undefined;
  private _amicale: AmicaleModel | null = null;

  static get instance(): CurrentAmicaleService {
    return (CurrentAmicaleService._instance ??= new CurrentAmicaleService());
  }

  static resetForTests(): void {
    CurrentAmicaleService._instance?.dispose();
    CurrentAmicaleService._instance = undefined;
  }

  get amicale(): AmicaleModel | null {
    return this._amicale;
  }

  async setAmicale(amicale: AmicaleModel): Promise<void> {
    // Set before the first await, so readers already see the new association while the box is
    // being written.
    this._amicale = amicale;
    try {
      const box = BoxStore.instance.box<AmicaleModel>('amicale');
      // Drops records stored under a numeric id as well, leaving the fixed key as the sole entry.
      await box.clear();
      await box.put(CURRENT_AMICALE_KEY, amicale);
      debugPrint('💾 Amicale sauvegardée dans Box amicale');
    } catch (err) {
      debugPrint(`❌ Erreur sauvegarde amicale dans Box amicale: ${errorText(err)}`);
    }
    this.notifyListeners();
    debugPrint(`🏢 Amicale définie: ${amicale.name}`);
  }

  async clearAmicale(): Promise<void> {
    const previous = this._amicale;
    this._amicale = null;
    try {
      await BoxStore.instance.box('amicale').clear();
      debugPrint('🗑️ Box amicale effacée');
    } catch (err) {
      debugPrint(`❌ Erreur effacement Box amicale: ${errorText(err)}`);
    }
    this.notifyListeners();
    debugPrint(`🏢 Amicale effacée: ${previous?.name ?? 'null'}`);
  }

  /** Loads the association of `user`, the signed-in user; without one (or without association) clears it. */
  async loadUserAmicale(user: UserModel | null): Promise<void> {
    if (!user || user.fkEntite === null) {
      await this.clearAmicale();
      return;
    }
    await this.loadAmicaleById(user.fkEntite);
  }

  async loadAmicaleById(id: number): Promise<void> {
    let found: AmicaleModel | null;
    try {
      const box = BoxStore.instance.box<AmicaleModel>('amicale');
      const current = box.get(CURRENT_AMICALE_KEY);
      // The fixed key counts only if its record has the wanted id. With association 12 under it
      // and 13 requested, the record under key 13 is taken, or null.
      found = current && current.id === id ? current : (box.get(id) ?? null);
    } catch (err) {
      debugPrint(`❌ Erreur chargement amicale ${id}: ${errorText(err)}`);
      // A failed read forgets the held association and returns without notifying; a missing record
      // does notify.
      this._amicale = null;
      return;
    }
    this._amicale = found;
    if (found) debugPrint(`🏢 Amicale chargée: ${found.name}`);
    else debugPrint(`⚠️ Amicale ${id} non trouvée dans Box amicale`);
    this.notifyListeners();
  }
}
