import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ClientModel } from '@/core/data/models/ClientModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { storeInBatches } from '@/core/services/data_loading/storeInBatches';
import { BoxStore } from '@/core/store/BoxStore';

const BOX = 'clients';

/** The clients of the box "clients"; the data loading creates one each time it stores them. */
export class ClientRepository extends ChangeNotifier {
  /** Empties the box "clients" and stores the clients of `list` by id; failures are only logged. */
  async processClientsData(list: unknown): Promise<void> {
    try {
      debugPrint('Traitement des données des clients...');
      if (!Array.isArray(list)) {
        debugPrint('Format de données de clients non reconnu');
        return;
      }
      const box = await this._ensureBoxIsOpen();
      await box.clear();
      const stored = await storeInBatches(box, list, {
        build: (item) => {
          const client = ClientModel.fromJson(item);
          return [client.id, client];
        },
        onFailure: (_item, err) => debugPrint(`Erreur lors du traitement d'un client: ${errorText(err)}`),
      });
      debugPrint(`${stored} clients traités et stockés`);
      this.notifyListeners();
    } catch (err) {
      debugPrint(`Erreur lors du traitement des clients: ${errorText(err)}`);
    }
  }

  /** A closed box is opened, and the opening awaited, before the box is used. */
  private async _ensureBoxIsOpen() {
    const box = BoxStore.instance.openBoxOrNull<ClientModel>(BOX);
    if (box) return box;
    debugPrint('Ouverture de la boîte clients dans ClientRepository...');
    return BoxStoreService.instance.openBoxIfClosed<ClientModel>(BOX);
  }
}
