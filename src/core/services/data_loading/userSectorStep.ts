import { jsonRules as R } from '@/core/data/models/jsonRules';
import { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { debugPrint, debugPrintVerbose } from '@/platform/log/debugPrint';
import { personalData } from '@/platform/log/personalData';
import type { Box } from '@/core/store/Box';
import type { BoxKey } from '@/core/store/BoxKey';
import { BoxStore } from '@/core/store/BoxStore';
import { loadingText as T } from './loadingText';
import { storeInBatches } from './storeInBatches';
import { takeList } from './takeList';

const BOX = 'user_sector';
const LISTED_LINKS = 5;

/** The key of a member's link to a sector: member id, "_", sector id. */
export function userSectorKey(link: UserSectorModel): string {
  return `${link.id}_${link.fkSector}`;
}

/** A link as the log shows it: the member's name only with the debug switch, the ids always. */
function describe(link: UserSectorModel): string {
  return `${personalData(() => `${link.firstName} ${link.name} `, '')}(ID: ${link.id}) -> Secteur ${link.fkSector}`;
}

/** The sectors named by the items; an item that is not an object or an unreadable "fk_sector" throws. */
function namedSectors(items: readonly unknown[]): Set<number> {
  const sectors = new Set<number>();
  for (const item of items) {
    const sector = R.wholeOrNone(R.object(item, 'UserSectorModel'), 'fk_sector');
    if (sector !== null) sectors.add(sector);
  }
  return sectors;
}

/** Removes the stored links of the named sectors, so that the answer's links replace them. */
async function deleteLinksOfSectors(box: Box<UserSectorModel>, items: readonly unknown[]): Promise<void> {
  const sectors = namedSectors(items);
  if (sectors.size === 0) return;
  debugPrint(`🗑️ Suppression des associations pour les secteurs: {${[...sectors].join(', ')}}`);
  const keys: BoxKey[] = [];
  for (const [key, link] of box.entries()) if (sectors.has(link.fkSector)) keys.push(key);
  await box.deleteAll(keys);
  debugPrint(`📦 ${keys.length} associations supprimées`);
}

function logContent(box: Box<UserSectorModel>): void {
  debugPrint('📦 Contenu de la box UserSector après sauvegarde:');
  debugPrint(`   - Nombre d'entrées: ${box.length}`);
  const entries = box.entries();
  for (const [key, link] of entries.slice(0, LISTED_LINKS)) debugPrint(`   - [${key}]: ${describe(link)}`);
  if (entries.length > LISTED_LINKS) debugPrint(`   ... et ${entries.length - LISTED_LINKS} autres associations`);
}

/**
 * Stores the member-sector links of `value`. At login (`clearAll`) the whole box is
 * emptied first; otherwise only the links of the sectors that the items name are
 * replaced. Failures are logged, never passed on.
 */
export async function runUserSectorStep(value: unknown, clearAll: boolean): Promise<void> {
  try {
    debugPrint('🔗 Traitement des associations utilisateurs-secteurs...');
    debugPrint(`Type de données reçues: ${T.kindOf(value)}`);
    const taken = takeList(value);
    if (!taken) {
      debugPrint("⚠️ Format de données d'associations non reconnu");
      return;
    }
    const items = taken.list;
    debugPrint(`✅ Données au format ${taken.shape === 'data' ? 'Map[data]' : 'List'} avec ${items.length} éléments`);
    if (!BoxStore.instance.isBoxOpen(BOX)) {
      debugPrint("❌ La box UserSector n'est pas ouverte!");
      return;
    }
    const box = BoxStore.instance.box<UserSectorModel>(BOX);
    if (clearAll) {
      await box.clear();
      debugPrint('📦 Box UserSector vidée complètement (mode login)');
    } else {
      await deleteLinksOfSectors(box, items);
    }
    const stored = await storeInBatches(box, items, {
      build: (item) => {
        const link = UserSectorModel.fromJson(item);
        return [userSectorKey(link), link];
      },
      onFailure: (item, err) => {
        debugPrint(`⚠️ Erreur traitement association: ${T.errorText(err)}`);
        debugPrint(`⚠️ Données problématiques: ${T.valueText(item)}`);
      },
      onStored: (_item, _key, link) => debugPrintVerbose(`✅ Association sauvegardée: ${describe(link)}`),
    });
    debugPrint(`✅ ${stored} associations stockées`);
    logContent(box);
  } catch (err) {
    debugPrint(`❌ Erreur traitement associations: ${T.errorText(err)}`);
  }
}
