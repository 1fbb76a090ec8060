import { ChangeNotifier } from '@/core/ChangeNotifier';
import { PassageModel } from '@/core/data/models/PassageModel';
import { jsonRules as R } from '@/core/data/models/jsonRules';
import { ApiService } from '@/core/services/ApiService';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { debugPrint } from '@/platform/log/debugPrint';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { repositoryLog as log } from './repositoryLog';
import { programObject } from '@/core/programObject';

const BOX = 'passages';

/**
 * The passages of the box "passages", and their creation, update and deletion on the
 * server. The box is filled by the data loading; this repository writes it only after
 * the server accepted a change. The server operations never fail their caller: they
 * answer true or false and log the cause.
 */
export class PassageRepository extends ChangeNotifier {
  private _passageBox: Box<PassageModel> | null = null;

  /** The held handle, taken again after each write; a closed box fails the access. */
  private get passageBox(): Box<PassageModel> {
    if (this._passageBox?.isOpen) return this._passageBox;
    const box = BoxStore.instance.openBoxOrNull<PassageModel>(BOX);
    if (!box) throw new Error("La boîte passages n'est pas ouverte. Initialisez d'abord l'application.");
    this._passageBox = box;
    debugPrint('PassageRepository: Box passages mise en cache');
    return this._passageBox;
  }

  /** For writes: a closed box is opened, and the opening awaited, before it is used. */
  private async writableBox(): Promise<Box<PassageModel>> {
    if (!BoxStore.instance.isBoxOpen(BOX)) await BoxStoreService.instance.openBoxIfClosed(BOX);
    return this.passageBox;
  }

  getAllPassages(): PassageModel[] {
    return this.passageBox.values();
  }

  getPassagesByUser(userId: number): PassageModel[] {
    try {
      return this.passageBox.values().filter((p) => p.fkUser === userId);
    } catch (err) {
      debugPrint(`Erreur lors de la récupération des passages par utilisateur: ${log.errorText(err)}`);
      return [];
    }
  }

  getPassagesByOperation(operationId: number): PassageModel[] {
    return this.passageBox.values().filter((p) => p.fkOperation === operationId);
  }

  async savePassage(passage: PassageModel): Promise<void> {
    const box = await this.writableBox();
    try {
      await box.put(passage.id, passage);
    } finally {
      this._passageBox = null;
    }
    this.notifyListeners();
  }

  async deletePassage(id: number): Promise<void> {
    const box = await this.writableBox();
    try {
      await box.delete(id);
    } finally {
      this._passageBox = null;
    }
    this.notifyListeners();
  }

  /** Stores the passage under the id that the server gave it (answer 201 or 200 with "id"). */
  async createPassage(passage: PassageModel): Promise<boolean> {
    this.notifyListeners();
    try {
      const res = await ApiService.instance.post('/passages', passage.toJson());
      if (res.statusCode !== 201 && res.statusCode !== 200) {
        log.unexpectedAnswer('Création du passage', res.statusCode, res.data);
        return false;
      }
      const id = R.whole(R.object(res.data, 'réponse de création du passage'), 'id');
      await this.savePassage(passage.copyWith({ id, lastSyncedAt: DateTime.now(), isSynced: true }));
      return true;
    } catch (err) {
      debugPrint(`Erreur lors de la création du passage: ${log.errorText(err)}`);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  /** Stores the passage once the server answered 200. */
  async updatePassage(passage: PassageModel): Promise<boolean> {
    this.notifyListeners();
    try {
      const res = await ApiService.instance.put(`/passages/${passage.id}`, passage.toJson());
      if (res.statusCode !== 200) {
        log.unexpectedAnswer('Mise à jour du passage', res.statusCode, res.data);
        return false;
      }
      await this.savePassage(passage.copyWith({ lastSyncedAt: DateTime.now(), isSynced: true }));
      return true;
    } catch (err) {
      debugPrint(`Erreur lors de la mise à jour du passage: ${log.errorText(err)}`);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  /** Removes the passage from the box once the server answered 200 or 204. */
  async deletePassageViaApi(id: number): Promise<boolean> {
    this.notifyListeners();
    try {
      const res = await ApiService.instance.delete(`/passages/${id}`);
      if (res.statusCode !== 200 && res.statusCode !== 204) {
        log.unexpectedAnswer('Suppression du passage', res.statusCode, res.data);
        return false;
      }
      await this.deletePassage(id);
      return true;
    } catch (err) {
      debugPrint(`Erreur lors de la suppression du passage: ${log.errorText(err)}`);
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}

/** The program-wide passage repository, created on first use. */
export const passageRepository = programObject(() => new PassageRepository());
