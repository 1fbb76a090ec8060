import { ChangeNotifier } from '@/core/ChangeNotifier';
import { MembreModel } from '@/core/data/models/MembreModel';
import { jsonRules as R, type JsonMap } from '@/core/data/models/jsonRules';
import { ApiService, type ApiResponse } from '@/core/services/ApiService';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { LoggerService } from '@/core/services/LoggerService';
import { debugPrint } from '@/platform/log/debugPrint';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import { isNonEmptyText, membreRequestBody } from './membreRequestBody';
import { repositoryLog as log } from './repositoryLog';
import { programObject } from '@/core/programObject';

const BOX = 'membres';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The server's refusal in a 2xx answer: {"status": "error", "message": …}. */
function serverRefusal(data: unknown): string | null {
  return isMap(data) && data.status === 'error' && typeof data.message === 'string' ? data.message : null;
}

function withoutPassword(body: JsonMap): JsonMap {
  const { password: _omitted, ...rest } = body;
  return rest;
}

/**
 * The association's members (user accounts on the server, sent under "/users"): read
 * from the box "membres", written there once the server accepted a change. Server
 * failures reach the caller as `ApiException`s, after a log line and a notification.
 */
export class MembreRepository extends ChangeNotifier {
  private _membreBox: Box<MembreModel> | null = null;

  private get membreBox(): Box<MembreModel> {
    if (this._membreBox?.isOpen) return this._membreBox;
    const box = BoxStore.instance.openBoxOrNull<MembreModel>(BOX);
    if (!box) throw new Error("La boîte membres n'est pas ouverte. Initialisez d'abord l'application.");
    this._membreBox = box;
    LoggerService.database('💾 MembreRepository: Box membres mise en cache');
    return this._membreBox;
  }

  /** For writes: a closed box is opened, and the opening awaited, before it is used. */
  private async writableBox(): Promise<Box<MembreModel>> {
    if (!BoxStore.instance.isBoxOpen(BOX)) await BoxStoreService.instance.openBoxIfClosed(BOX);
    return this.membreBox;
  }

  /** The box itself, for pages that observe it. */
  getMembresBox(): Box<MembreModel> {
    try {
      const box = BoxStore.instance.openBoxOrNull<MembreModel>(BOX);
      if (!box) throw new Error("La boîte membres n'est pas ouverte");
      return box;
    } catch (err) {
      debugPrint(`Erreur lors de l'accès à la boîte membres: ${log.errorText(err)}`);
      throw err;
    }
  }

  getAllMembres(): MembreModel[] {
    try {
      return this.membreBox.values();
    } catch (err) {
      debugPrint(`Erreur lors de la récupération des membres: ${log.errorText(err)}`);
      return [];
    }
  }

  getMembreById(id: number): MembreModel | null {
    try {
      return this.membreBox.get(id) ?? null;
    } catch (err) {
      debugPrint(`Erreur lors de la récupération du membre: ${log.errorText(err)}`);
      return null;
    }
  }

  getMembresByAmicale(fkEntite: number): MembreModel[] {
    try {
      return this.membreBox.values().filter((m) => m.fkEntite === fkEntite);
    } catch (err) {
      debugPrint(`Erreur lors de la récupération des membres par amicale: ${log.errorText(err)}`);
      return [];
    }
  }

  async saveMembreBox(membre: MembreModel): Promise<void> {
    const box = await this.writableBox();
    try {
      await box.put(membre.id, membre);
    } finally {
      this._membreBox = null;
    }
    this.notifyListeners();
  }

  async deleteMembreBox(id: number): Promise<void> {
    const box = await this.writableBox();
    try {
      await box.delete(id);
    } finally {
      this._membreBox = null;
    }
    this.notifyListeners();
  }

  /** Answers the stored member, under the id that the server gave (201 with "status": "success"). */
  createMembre(membre: MembreModel, password?: string | null): Promise<MembreModel> {
    return this.serverOperation('Erreur lors de la création du membre', async () => {
      const body = membreRequestBody(membre, password, 'create');
      debugPrint('password' in body ? '🔑 Mot de passe inclus dans la requête' : '⚠️ Pas de mot de passe fourni');
      debugPrint(
        'username' in body
          ? `👤 Username inclus dans la requête: ${String(body.username)}`
          : '⚠️ Username manquant ou vide dans la requête',
      );
      LoggerService.api(`Données envoyées à l'API pour création membre: ${log.personBodyText(withoutPassword(body))}`);
      const res = await ApiService.instance.post('/users', body);
      throwServerRefusal(res);
      if (res.statusCode === 201 && isMap(res.data) && res.data.status === 'success') {
        debugPrint(`🎉 Réponse API création utilisateur: ${log.personBodyText(res.data)}`);
        const id = R.whole(res.data, 'id');
        const created = new MembreModel({ ...membre, id, createdAt: DateTime.now() });
        await this.saveMembreBox(created);
        debugPrint(`✅ Membre créé avec l'ID: ${id} et sauvegardé localement`);
        return created;
      }
      LoggerService.error(`Échec création membre - Code: ${res.statusCode}`);
      log.unexpectedAnswer('Création du membre', res.statusCode, res.data);
      throw new ApiException('Erreur lors de la création du membre');
    });
  }

  /**
   * Sends the member and stores it as given. A 2xx answer with "status": "error" is the
   * server's refusal: it fails with the server's message and the box is left as it was.
   */
  updateMembre(membre: MembreModel, password?: string | null): Promise<true> {
    return this.serverOperation('Erreur lors de la mise à jour du membre', async () => {
      const body = membreRequestBody(membre, password, 'update');
      debugPrint(
        'password' in body
          ? '🔑 Mot de passe inclus dans la requête de mise à jour'
          : '⚠️ Pas de mot de passe fourni pour la mise à jour',
      );
      debugPrint(
        isNonEmptyText(body.username)
          ? `👤 Username présent dans la requête de mise à jour: ${body.username}`
          : '⚠️ Username manquant dans la requête de mise à jour',
      );
      LoggerService.api(`Données envoyées à l'API pour mise à jour membre: ${log.personBodyText(withoutPassword(body))}`);
      const res = await ApiService.instance.put(`/users/${membre.id}`, body);
      if (isMap(res.data) && res.data.status === 'error') {
        throw new ApiException(
          typeof res.data.message === 'string' ? res.data.message : 'Erreur lors de la mise à jour du membre',
          { statusCode: res.statusCode },
        );
      }
      await this.saveMembreBox(membre);
      return true as const;
    });
  }

  /**
   * Deletes the member on the server; with `transferTo` (> 0) the server hands the
   * member's passages to that member, only those of `operationId` when it is given (> 0).
   */
  deleteMembre(id: number, transferTo?: number | null, operationId?: number | null): Promise<true> {
    return this.serverOperation('Erreur lors de la suppression du membre', async () => {
      let path = `/users/${id}`;
      if (transferTo != null && transferTo > 0) {
        path += `?transfer_to=${transferTo}`;
        if (operationId != null && operationId > 0) path += `&operation_id=${operationId}`;
      }
      LoggerService.api(`DELETE endpoint: ${path}`);
      const res = await ApiService.instance.delete(path);
      throwServerRefusal(res);
      if (res.statusCode !== 200 && res.statusCode !== 204) {
        log.unexpectedAnswer('Suppression du membre', res.statusCode, res.data);
        throw new ApiException('Erreur lors de la suppression du membre');
      }
      await this.deleteMembreBox(id);
      return true as const;
    });
  }

  /** Asks the server to reset the member's password (answer 200); the box is not written. */
  resetMemberPassword(id: number): Promise<true> {
    return this.serverOperation('Erreur lors de la réinitialisation du mot de passe', async () => {
      const res = await ApiService.instance.post(`/users/${id}/reset-password`);
      throwServerRefusal(res);
      if (res.statusCode !== 200) {
        log.unexpectedAnswer('Réinitialisation du mot de passe', res.statusCode, res.data);
        throw new ApiException('Erreur lors de la réinitialisation du mot de passe');
      }
      return true as const;
    });
  }

  /** Notifies at the start and at the end; a failure is logged under `failureLine` and passed on. */
  private async serverOperation<T>(failureLine: string, run: () => Promise<T>): Promise<T> {
    this.notifyListeners();
    try {
      return await run();
    } catch (err) {
      LoggerService.error(err instanceof ApiException ? `${failureLine}: ${err.message}` : failureLine);
      throw err;
    } finally {
      this.notifyListeners();
    }
  }
}

function throwServerRefusal(res: ApiResponse): void {
  const message = serverRefusal(res.data);
  if (message !== null) throw new ApiException(message, { statusCode: res.statusCode });
}

/** The program-wide member repository, created on first use. */
export const membreRepository = programObject(() => new MembreRepository());
