import { membreRepository } from '@/core/repositories/MembreRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { iso8601 } from '@/core/utils/iso8601';
import { debugPrint } from '@/platform/log/debugPrint';
import { PassageConverter } from './PassageConverter';
import { logHistoryDiagnostics } from './historyDiagnostics';
import { sortHistory } from './sortHistory';

/** The head's counts. */
export interface HistoryCounts {
  readonly passageCount: number;
  readonly sectorCount: number;
  readonly sharedMemberCount: number;
}

function sharedMembers(currentUserId: number | undefined): number {
  try {
    const count = membreRepository.instance.getAllMembres().filter((m) => m.id !== currentUserId).length;
    debugPrint(`Nombre de membres partagés: ${count}`);
    return count;
  } catch (err) {
    debugPrint(`Erreur lors du comptage des membres: ${err}`);
    return 0;
  }
}

/**
 * The loading of the history's head: every passage of the box counted, the sectors and
 * the fellow members. Throws when the passages box cannot be read. The page hands its own
 * converter, so that the list's maps are not built twice.
 */
export function loadHistory(currentUserId: number | undefined, converter = new PassageConverter()): HistoryCounts {
  const records = passageRepository.instance.getAllPassages();
  logHistoryDiagnostics(records);
  const maps = converter.convertAll(records, currentUserId);
  debugPrint(`Nombre de passages après conversion: ${maps.length}`);
  try {
    const sorted = sortHistory(maps, 'dateDesc');
    if (sorted.length > 0) {
      debugPrint('\n--- PLAGE DE DATES APRÈS CONVERSION ET TRI ---');
      debugPrint(`Premier passage: ${iso8601.formatDebug(sorted[sorted.length - 1]!.date!)}`);
      debugPrint(`Dernier passage: ${iso8601.formatDebug(sorted[0]!.date!)}`);
    }
  } catch (err) {
    debugPrint(`Erreur lors du tri des passages: ${err}`);
  }
  const sectors = new Set<number>();
  for (const p of records) if (p.fkSector != null && p.fkSector > 0) sectors.add(p.fkSector);
  return { passageCount: maps.length, sectorCount: sectors.size, sharedMemberCount: sharedMembers(currentUserId) };
}
