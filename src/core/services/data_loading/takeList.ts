import { loadingText } from './loadingText';

export type ListShape = 'list' | 'data';

/**
 * The list of a record group: the value itself when it is a list, the "data" of an
 * object that has one (which must then be a list, else this throws), or null for a
 * value in a shape that is not recognised.
 */
export function takeList(value: unknown): { list: readonly unknown[]; shape: ListShape } | null {
  if (Array.isArray(value)) return { list: value, shape: 'list' };
  if (loadingText.isMap(value) && Object.hasOwn(value, 'data')) {
    const data = value.data;
    if (!Array.isArray(data)) throw new TypeError(`"data" : liste attendue, reçu ${loadingText.kindOf(data)}`);
    return { list: data, shape: 'data' };
  }
  return null;
}
