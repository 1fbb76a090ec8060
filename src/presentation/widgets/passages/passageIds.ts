import { ApiException } from '@/core/utils/ApiException';
import { debugPrint } from '@/platform/log/debugPrint';

const DIGITS = /^\s*\d+\s*$/;

/**
 * The passage id as a whole number, for the box key and the request path: a whole number
 * as it is, a text of digits (blanks around allowed) read as one; anything else is null,
 * so that no other text ever reaches a path.
 */
export function wholeIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && DIGITS.test(id)) {
    const n = Number(id);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The id a deletion sends; throws when the map has none or one that does not read. */
export function deletionIdOf(id: unknown): number {
  if (id == null) throw new ApiException('ID du passage non trouvé');
  const n = wholeIdOf(id);
  if (n === null) throw new Error(`FormatException: identifiant de passage illisible: ${String(id)}`);
  return n;
}

/**
 * The street number the deletion asks to retype: the address up to its first blank.
 * Null when none is known (no address, or one that begins with a blank), in which case
 * any non-empty entry confirms, as on the map.
 */
export function expectedStreetNumberOf(address: unknown): string | null {
  try {
    const text = address == null ? '' : address;
    if (typeof text !== 'string') throw new TypeError(`adresse de type ${typeof text}`);
    const first = text.split(' ')[0] ?? '';
    return first === '' ? null : first;
  } catch (err) {
    debugPrint(`Erreur extraction numéro de rue: ${err}`);
    return null;
  }
}
