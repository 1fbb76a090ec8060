import { errorText } from '@/platform/log/errorText';
import { personalRecord } from '@/platform/log/personalData';

const MAX_VALUE_CHARS = 1000;

/** How the data loading writes values inside its log lines. */
export const loadingText = {
  errorText,

  /** The kind of a JSON value: List, Map, String, int, double, bool or null. */
  kindOf(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (Array.isArray(value)) return 'List';
    if (typeof value === 'string') return 'String';
    if (typeof value === 'boolean') return 'bool';
    if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
    if (typeof value === 'object') return 'Map';
    return typeof value;
  },

  /**
   * A value as text: a text as it is, anything else as compact JSON with its personal
   * values masked unless the debug switch is on, cut after 1000 characters (an
   * association's logo data would otherwise fill the log).
   */
  valueText(value: unknown): string {
    let text: string;
    if (typeof value === 'string') text = value;
    else {
      try {
        text = JSON.stringify(personalRecord(value)) ?? String(value);
      } catch {
        text = String(value);
      }
    }
    return text.length > MAX_VALUE_CHARS ? `${text.slice(0, MAX_VALUE_CHARS)}...` : text;
  },

  /** The item's "id" when the item is an object. */
  itemId(item: unknown): string {
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
      return String((item as Record<string, unknown>).id);
    }
    return 'null';
  },

  isMap(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  },
};
