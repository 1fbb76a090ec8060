import { ChangeNotifier } from '@/core/ChangeNotifier';
import { BoxStore } from '@/core/store/BoxStore';
import { debugPrint } from '@/platform/log/debugPrint';
import { runAmicaleStep, runClientsStep } from './data_loading/loginGroupSteps';
import { loadingText as T } from './data_loading/loadingText';
import { membresStep, operationsStep, passagesStep, sectorsStep } from './data_loading/recordListSteps';
import { runRecordListStep } from './data_loading/runRecordListStep';
import { runUserSectorStep } from './data_loading/userSectorStep';

/** The boxes the login answer needs, checked in this order before anything is stored. */
const REQUIRED_BOXES = ['operations', 'sectors', 'passages', 'membres', 'user_sector', 'amicale'] as const;

function present(answer: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(answer, key) && answer[key] !== undefined && answer[key] !== null;
}

/**
 * Puts the records of the login answer into the boxes, and those that the server sends
 * back after an operation's creation or the active operation's deletion. Each group
 * empties its box and refills it; one group's failure never stops the next.
 */
export class DataLoadingService extends ChangeNotifier {
  private static _instance: DataLoadingService | undefined;

  static get instance(): DataLoadingService {
    return (DataLoadingService._instance ??= new DataLoadingService());
  }

  static resetForTests(): void {
    DataLoadingService._instance = undefined;
  }

  /** Fails only when a required box is closed, before anything is stored. */
  async processLoginData(answer: Record<string, unknown>): Promise<void> {
    try {
      debugPrint('📊 Début du chargement des données (boxes déjà propres)...');
      this._verifyBoxesAreOpen();
      if (present(answer, 'clients')) await runClientsStep(answer.clients);
      if (present(answer, 'operations')) await runRecordListStep(operationsStep, answer.operations);
      if (present(answer, 'sectors')) await runRecordListStep(sectorsStep, answer.sectors);
      if (present(answer, 'passages')) await runRecordListStep(passagesStep, answer.passages);
      if (present(answer, 'amicale')) await runAmicaleStep(answer.amicale);
      if (present(answer, 'membres')) await runRecordListStep(membresStep, answer.membres);
      if (present(answer, 'users_sectors')) {
        debugPrint('📋 Traitement des associations users_sectors depuis le login');
        await runUserSectorStep(answer.users_sectors, true);
      } else if (present(answer, 'userSecteurs')) {
        debugPrint('📋 Traitement des associations userSecteurs depuis le login (fallback)');
        await runUserSectorStep(answer.userSecteurs, true);
      } else {
        debugPrint('⚠️ Aucune donnée users_sectors/userSecteurs trouvée dans la réponse du login');
      }
    } catch (err) {
      debugPrint(`❌ Erreur lors du chargement: ${T.errorText(err)}`);
      throw err;
    }
  }

  /** Empties the box "sectors" and refills it from an answer's "secteurs". */
  async processSectorsFromApi(value: unknown): Promise<void> {
    await runRecordListStep(sectorsStep, value);
  }

  /** Empties the box "passages" and refills it from an answer's "passages". */
  async processPassagesFromApi(value: unknown): Promise<void> {
    await runRecordListStep(passagesStep, value);
  }

  /** Replaces the links of the sectors that an answer's "users_sectors" names; the others stay. */
  async processUserSectorsFromApi(value: unknown): Promise<void> {
    await runUserSectorStep(value, false);
  }

  private _verifyBoxesAreOpen(): void {
    for (const name of REQUIRED_BOXES) {
      if (!BoxStore.instance.isBoxOpen(name)) {
        throw new Error(`La boîte ${name} n'est pas ouverte. Redémarrez l'application.`);
      }
    }
    debugPrint('✅ Toutes les boîtes requises sont ouvertes');
  }
}
