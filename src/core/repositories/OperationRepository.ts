import { ChangeNotifier } from '@/core/ChangeNotifier';
import { OperationModel } from '@/core/data/models/OperationModel';
import { jsonRules as R, type JsonMap } from '@/core/data/models/jsonRules';
import { ApiService } from '@/core/services/ApiService';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { debugPrint } from '@/platform/log/debugPrint';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import { mergeOperation } from './mergeOperation';
import { operationExportFileName } from './operationExportFileName';
import { processOperationAnswerGroups } from './processOperationAnswerGroups';
import { repositoryLog as log } from './repositoryLog';
import { programObject } from '@/core/programObject';

const BOX = 'operations';
// Emptied, with "operations", before the answer of the active operation's deletion is loaded.
const RELATED_BOXES = ['sectors', 'passages', 'user_sector'];

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function requireObject(body: unknown, what: string): JsonMap {
  if (!isMap(body)) throw new Error(`la réponse ${what} n'est pas un objet JSON`);
  return body;
}

/**
 * The operations (campaigns) of the box "operations", and their creation, update,
 * deletion and export on the server. A creation and the active operation's deletion
 * answer with fresh record groups, loaded into the boxes. Failures reach the caller as
 * errors (`ApiException` for the server's and our own texts); an accepted answer with an
 * unexpected success status answers false.
 */
export class OperationRepository extends ChangeNotifier {
  /** A closed box is opened; the returned promise ends with the opening (null when open). */
  private _ensureBoxIsOpen(): Promise<unknown> | null {
    if (BoxStore.instance.isBoxOpen(BOX)) return null;
    debugPrint('Ouverture de la boîte operations dans OperationRepository...');
    return BoxStoreService.instance.openBoxIfClosed(BOX);
  }

  /** For every asynchronous use: the opening of a closed box is awaited. */
  private async box(): Promise<Box<OperationModel>> {
    await this._ensureBoxIsOpen();
    return BoxStore.instance.box<OperationModel>(BOX);
  }

  /**
   * The box, for the page that observes it. A property answers at once: when the box is
   * closed its opening starts and this access fails with the store's error meanwhile.
   */
  get operationBox(): Box<OperationModel> {
    this._ensureBoxIsOpen()?.catch((err: unknown) =>
      debugPrint(`❌ Erreur ouverture de la boîte operations: ${log.errorText(err)}`),
    );
    return BoxStore.instance.box<OperationModel>(BOX);
  }

  getOperationById(id: number): OperationModel | null {
    return this.operationBox.get(id) ?? null;
  }

  /** The active operation with the highest id; null when none is active or the box cannot be read. */
  getCurrentOperation(): OperationModel | null {
    try {
      const active = this.operationBox.values().filter((o) => o.isActive);
      const current = active.length > 0 ? active[active.length - 1] : null;
      if (current) {
        debugPrint(`🎯 Opération courante: ${current.id} - ${current.name}`);
        return current;
      }
      debugPrint('⚠️ Aucune opération active trouvée');
      return null;
    } catch (err) {
      debugPrint(`❌ Erreur lors de la récupération de l'opération courante: ${log.errorText(err)}`);
      return null;
    }
  }

  async saveOperation(operation: OperationModel): Promise<void> {
    await (await this.box()).put(operation.id, operation);
    this.notifyListeners();
  }

  async deleteOperation(id: number): Promise<void> {
    await (await this.box()).delete(id);
    this.notifyListeners();
  }

  /** Id 0 creates the operation, any other id updates it. */
  async saveOperationFromModel(operation: OperationModel): Promise<boolean> {
    debugPrint('=== saveOperationFromModel APPELÉ ===');
    debugPrint(`operation.id: ${operation.id}`);
    debugPrint(`operation.name: ${operation.name}`);
    try {
      if (operation.id !== 0) {
        debugPrint('=== MISE À JOUR (PUT) ===');
        const { id, dateDebut, dateFin, fkEntite, isActive, name } = operation;
        const result = await this.updateOperation(id, dateDebut, dateFin, fkEntite, isActive, name);
        debugPrint(`=== RÉSULTAT UPDATE: ${result} ===`);
        return result;
      }
      debugPrint('=== CRÉATION (POST) ===');
      return await this.createOperation(operation.name, operation.dateDebut, operation.dateFin);
    } catch (err) {
      debugPrint(`=== ERREUR dans saveOperationFromModel: ${log.errorText(err)} ===`);
      throw err;
    }
  }

  /** Sends the stored operation with the new values (answer 200), then stores it. */
  async updateOperation(
    id: number, dateDebut: DateTime, dateFin: DateTime, fkEntite: number, isActive: boolean, name: string,
  ): Promise<true> {
    this.notifyListeners();
    try {
      const stored = (await this.box()).get(id);
      if (!stored) {
        debugPrint(`❌ Opération avec l'ID ${id} non trouvée`);
        throw new ApiException('Opération non trouvée');
      }
      const body = {
        id, name, date_deb: R.dateText(dateDebut), date_fin: R.dateText(dateFin), chk_active: isActive, fk_entite: fkEntite,
      };
      debugPrint(`🔄 Mise à jour de l'opération ${id} avec les données: ${log.bodyText(body)}`);
      const res = await ApiService.instance.put(`/operations/${id}`, body);
      if (res.statusCode !== 200) {
        debugPrint(`❌ Échec de la mise à jour - Code: ${res.statusCode}`);
        log.unexpectedAnswer("Mise à jour de l'opération", res.statusCode, res.data);
        throw new ApiException("Échec de la mise à jour de l'opération", { statusCode: res.statusCode });
      }
      debugPrint(`✅ Opération ${id} mise à jour avec succès`);
      await this.saveOperation(
        stored.copyWith({ name, dateDebut, dateFin, isActive, fkEntite, lastSyncedAt: DateTime.now(), isSynced: true }),
      );
      return true;
    } catch (err) {
      debugPrint(`❌ Erreur lors de la mise à jour de l'opération: ${log.errorText(err)}`);
      throw err;
    } finally {
      this.notifyListeners();
    }
  }

  /** Answers true for 201 or 200 and loads the answer's groups; false for another success status. */
  async createOperation(name: string, dateDebut: DateTime, dateFin: DateTime): Promise<boolean> {
    this.notifyListeners();
    try {
      const body = { name, date_deb: R.dateText(dateDebut), date_fin: R.dateText(dateFin) };
      debugPrint(`🚀 Création d'une nouvelle opération: ${log.bodyText(body)}`);
      const res = await ApiService.instance.post('/operations', body);
      if (res.statusCode !== 201 && res.statusCode !== 200) {
        debugPrint(`❌ Échec de la création - Code: ${res.statusCode}`);
        log.unexpectedAnswer("Création de l'opération", res.statusCode, res.data);
        return false;
      }
      debugPrint('✅ Opération créée avec succès');
      await this._processCreationResponse(requireObject(res.data, 'de création'));
      return true;
    } catch (err) {
      debugPrint(`❌ Erreur lors de la création de l'opération: ${log.errorText(err)}`);
      throw err;
    } finally {
      this.notifyListeners();
    }
  }

  /** A failure here is logged and leaves the creation accepted; what was stored before it stays. */
  private async _processCreationResponse(body: JsonMap): Promise<void> {
    try {
      debugPrint("🔄 Traitement de la réponse de création d'opération");
      await processOperationAnswerGroups(body, (list) => this.processOperationsFromApi(list));
      debugPrint('🎉 Tous les groupes de données ont été traités avec succès');
    } catch (err) {
      debugPrint(`❌ Erreur lors du traitement de la réponse: ${log.errorText(err)}`);
    }
  }

  /**
   * Adds the server's operations to the box, or merges them into the stored ones. The
   * first bad item ends the processing (the items before it stay stored); nothing is
   * thrown to the caller.
   */
  async processOperationsFromApi(list: unknown): Promise<void> {
    this.notifyListeners();
    try {
      if (!Array.isArray(list)) throw new Error("la liste d'opérations n'est pas une liste");
      debugPrint(`🔄 Traitement de ${list.length} opérations depuis l'API`);
      const box = await this.box();
      for (const value of list) {
        const item = R.object(value, 'opération');
        const id = R.whole(item, 'id');
        debugPrint(`📝 Traitement opération ID: ${id}, libelle: ${String(item.libelle ?? null)}`);
        const stored = box.get(id);
        if (!stored) {
          const created = OperationModel.fromJson(item);
          await this.saveOperation(created);
          debugPrint(`✅ Nouvelle opération créée: ${created.name}`);
        } else {
          const merged = mergeOperation(stored, id, item);
          await this.saveOperation(merged);
          debugPrint(`✅ Opération mise à jour: ${merged.name}`);
        }
      }
      debugPrint(`🎉 Traitement terminé - ${box.length} opérations dans la box`);
    } catch (err) {
      debugPrint(`❌ Erreur lors du traitement des opérations: ${log.errorText(err)}`);
      debugPrint(`❌ Stack trace: ${(err instanceof Error && err.stack) || new Error().stack}`);
    } finally {
      this.notifyListeners();
    }
  }

  /** Deletes an inactive operation (answer 200 or 204); the answer's "operations", when sent, replace the box. */
  async deleteOperationViaApi(id: number): Promise<boolean> {
    this.notifyListeners();
    debugPrint(`🗑️ Suppression opération inactive ${id}`);
    try {
      const res = await ApiService.instance.delete(`/operations/${id}`);
      if (res.statusCode !== 200 && res.statusCode !== 204) {
        debugPrint(`❌ Échec suppression - Code: ${res.statusCode}`);
        log.unexpectedAnswer("Suppression de l'opération", res.statusCode, res.data);
        return false;
      }
      debugPrint('✅ Suppression réussie - Traitement de la réponse');
      const body = res.data === null ? null : requireObject(res.data, 'de suppression');
      if (body && body.operations !== undefined && body.operations !== null) {
        await (await this.box()).clear();
        this.notifyListeners();
        await this.processOperationsFromApi(body.operations);
        debugPrint('✅ Opérations rechargées après suppression');
      } else {
        await this.deleteOperation(id);
      }
      return true;
    } catch (err) {
      debugPrint(`❌ Erreur lors de la suppression de l'opération: ${log.errorText(err)}`);
      throw err;
    } finally {
      this.notifyListeners();
    }
  }

  /** Deletes the active operation (answer 200 or 204) and reloads the four boxes from the answer. */
  async deleteActiveOperationViaApi(id: number): Promise<boolean> {
    this.notifyListeners();
    debugPrint(`🗑️ Suppression opération active ${id}`);
    try {
      const res = await ApiService.instance.delete(`/operations/${id}`);
      if (res.statusCode !== 200 && res.statusCode !== 204) {
        debugPrint(`❌ Échec suppression opération active - Code: ${res.statusCode}`);
        log.unexpectedAnswer("Suppression de l'opération active", res.statusCode, res.data);
        return false;
      }
      debugPrint('✅ Suppression opération active réussie - Traitement complet');
      if (res.data === null) {
        await this.deleteOperation(id);
      } else {
        await this._processActiveDeleteResponse(requireObject(res.data, 'de suppression'));
        debugPrint('✅ Données rechargées après suppression opération active');
      }
      return true;
    } catch (err) {
      debugPrint(`❌ Erreur lors de la suppression de l'opération active: ${log.errorText(err)}`);
      throw err;
    } finally {
      this.notifyListeners();
    }
  }

  /** After a complete processing the four boxes hold exactly what the answer carries. */
  private async _processActiveDeleteResponse(body: JsonMap): Promise<void> {
    try {
      debugPrint("🔄 Traitement de la réponse de suppression d'opération active");
      await this._clearAllRelatedBoxes();
      await processOperationAnswerGroups(body, (list) => this.processOperationsFromApi(list));
      debugPrint('🎉 Tous les groupes de données ont été traités après suppression opération active');
    } catch (err) {
      debugPrint(`❌ Erreur lors du traitement de la réponse de suppression: ${log.errorText(err)}`);
    }
  }

  private async _clearAllRelatedBoxes(): Promise<void> {
    try {
      await (await this.box()).clear();
      for (const name of RELATED_BOXES) {
        const box = BoxStore.instance.openBoxOrNull(name);
        if (box) await box.clear();
      }
      debugPrint('✅ Toutes les Box ont été vidées');
    } catch (err) {
      debugPrint(`❌ Erreur lors du vidage des Box: ${log.errorText(err)}`);
    }
    this.notifyListeners();
  }

  /** Fetches the operation's workbook; the API client saves it as a download under the built name. */
  async exportOperationToExcel(id: number, name: string): Promise<void> {
    this.notifyListeners();
    debugPrint(`📊 Export Excel opération ${id}: ${name}`);
    try {
      await ApiService.instance.downloadOperationExcel(id, operationExportFileName(name, new Date()));
      debugPrint(`✅ Export Excel terminé pour opération ${id}`);
    } catch (err) {
      debugPrint(`❌ Erreur lors de l'export Excel: ${log.errorText(err)}`);
      throw err;
    } finally {
      this.notifyListeners();
    }
  }
}

/** The program-wide operation repository, created on first use. */
export const operationRepository = programObject(() => new OperationRepository());
