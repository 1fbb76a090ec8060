import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { ClientRepository } from '@/core/repositories/ClientRepository';
import { debugPrint } from '@/platform/log/debugPrint';
import { BoxStore } from '@/core/store/BoxStore';
import { loadingText as T } from './loadingText';
import { takeList } from './takeList';

/** The clients group: an empty list leaves the box "clients" as it was. */
export async function runClientsStep(value: unknown): Promise<void> {
  try {
    debugPrint('👥 Traitement des clients...');
    const taken = takeList(value);
    if (!taken) {
      debugPrint('⚠️ Format de données clients non reconnu');
      return;
    }
    if (taken.list.length === 0) return;
    debugPrint(`📊 Traitement de ${taken.list.length} clients de type 1`);
    await new ClientRepository().processClientsData(taken.list);
    debugPrint('✅ Clients traités via ClientRepository');
  } catch (err) {
    debugPrint(`❌ Erreur traitement clients: ${T.errorText(err)}`);
  }
}

/**
 * The association: the box "amicale" ends holding it alone under its id (the entry
 * that the session service wrote under "current_amicale" goes), or empty when it does
 * not read.
 */
export async function runAmicaleStep(value: unknown): Promise<void> {
  try {
    debugPrint("🏢 Traitement de l'amicale unique...");
    const box = BoxStore.instance.box<AmicaleModel>('amicale');
    await box.clear();
    try {
      const amicale = AmicaleModel.fromJson(T.isMap(value) ? { ...value } : value);
      await box.put(amicale.id, amicale);
      debugPrint(`✅ Amicale stockée: ${amicale.name} (ID: ${amicale.id})`);
    } catch (err) {
      debugPrint(`⚠️ Erreur traitement amicale: ${T.errorText(err)}`);
      debugPrint(`⚠️ Données reçues: ${T.valueText(value)}`);
    }
  } catch (err) {
    debugPrint(`❌ Erreur traitement amicale: ${T.errorText(err)}`);
  }
}
