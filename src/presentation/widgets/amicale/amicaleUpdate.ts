import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { ApiService } from '@/core/services/ApiService';
import { repositoryLog } from '@/core/repositories/repositoryLog';
import { debugLogEnabled, debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { amicaleUpdateBody } from './amicaleFormRules';

export type AmicaleUpdateOutcome = { readonly ok: true } | { readonly ok: false; readonly text: string };


/** Sends the association with PUT "/entites/<id>"; 200 and 201 are a success, any other answer a failure text. */
export async function sendAmicaleUpdate(api: ApiService, updated: AmicaleModel, role: number): Promise<AmicaleUpdateOutcome> {
  const body = amicaleUpdateBody(updated, role);
  // The body holds the association's addresses and phones: whole only with the debug switch.
  debugPrint(`🔧 Données à envoyer à l'API: ${debugLogEnabled ? repositoryLog.bodyText(body) : `{"id":${updated.id}}`}`);
  debugPrint('📡 Appel API pour mise à jour amicale...');
  try {
    const res = await api.put(`/entites/${updated.id}`, body);
    debugPrint(`📡 Réponse API: ${res.statusCode}`);
    if (res.statusCode === 200 || res.statusCode === 201) return { ok: true };
    return { ok: false, text: `Erreur serveur: ${res.statusCode}` };
  } catch (err) {
    debugPrint(`❌ Erreur API: ${errorText(err)}`);
    return { ok: false, text: `Erreur lors de la communication avec le serveur: ${errorText(err)}` };
  }
}
