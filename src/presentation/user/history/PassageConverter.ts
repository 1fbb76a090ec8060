import type { PassageModel } from '@/core/data/models/PassageModel';
import { debugPrint } from '@/platform/log/debugPrint';
import { convertPassage } from './convertPassage';
import type { HistoryPassageMap } from './HistoryPassageMap';

/**
 * Converts the box's records, remembering each record's map: records are replaced whole,
 * so a box change converts only what changed, and unchanged maps keep their identity
 * (the list's search index follows them). The memory is for one member at a time.
 */
export class PassageConverter {
  private maps = new WeakMap<PassageModel, HistoryPassageMap>();
  private userId: number | undefined;

  convertAll(records: readonly PassageModel[], currentUserId: number | undefined): HistoryPassageMap[] {
    if (currentUserId !== this.userId) {
      this.maps = new WeakMap();
      this.userId = currentUserId;
    }
    const out: HistoryPassageMap[] = [];
    for (const record of records) {
      try {
        let map = this.maps.get(record);
        if (map === undefined) {
          map = convertPassage(record, currentUserId);
          this.maps.set(record, map);
        }
        out.push(map);
      } catch (err) {
        debugPrint(`Erreur lors de la conversion du passage en map: ${err}`);
      }
    }
    return out;
  }
}
