import type { Box } from '@/core/store/Box';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';

export const SETTINGS_BOX = 'settings';

/**
 * The screen-state keys of the frames: the settings box, opened first when the splash
 * page has not opened it, and the reads and writes with their log lines.
 */
export const frameSettings = {
  /**
   * Takes the settings box (opening it when closed) and reads `key`. A failure is logged
   * and gives no box and no value.
   */
  async loadValue(key: string, boxName: string = SETTINGS_BOX): Promise<{ box: Box<unknown> | null; value: unknown }> {
    try {
      const box = await BoxStoreService.instance.openBoxIfClosed<unknown>(boxName);
      return { box, value: box.get(key) };
    } catch (err) {
      debugPrint(`Erreur lors du chargement des paramètres: ${errorText(err)}`);
      return { box: null, value: undefined };
    }
  },

  /** Writes `value` under `key`; a failure is logged and changes nothing else. */
  async save(box: Box<unknown> | null, key: string, value: unknown, boxName: string = SETTINGS_BOX): Promise<void> {
    try {
      const target = box?.isOpen ? box : await BoxStoreService.instance.openBoxIfClosed<unknown>(boxName);
      await target.put(key, value);
    } catch (err) {
      debugPrint(`Erreur lors de la sauvegarde des paramètres: ${errorText(err)}`);
    }
  },

  /** A whole number, or null for any other value. */
  asInteger(value: unknown): number | null {
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },
};
