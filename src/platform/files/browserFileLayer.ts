import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { OpfsFileLayer } from './OpfsFileLayer';

/** Where the box files live in the Origin Private File System: the program's documents. */
export const BROWSER_DOCUMENTS_DIR = '/documents';

let persistAsked: Promise<boolean | undefined> | null = null;

/** The browser's box file layer (OPFS through its worker); asks once for persistent storage. */
export function createBrowserFileLayer(): OpfsFileLayer {
  void requestPersistentStorage();
  return new OpfsFileLayer();
}

/**
 * Asks the browser not to evict the origin's storage under pressure (once per page) and
 * logs the answer: without it the boxes may be cleared with the site data.
 */
export function requestPersistentStorage(): Promise<boolean | undefined> {
  persistAsked ??= (async () => {
    if (typeof navigator === 'undefined' || !navigator.storage?.persist) {
      debugPrint('💾 Stockage persistant non disponible dans ce navigateur');
      return undefined;
    }
    try {
      const granted = await navigator.storage.persist();
      debugPrint(`💾 Stockage persistant ${granted ? 'accordé' : 'refusé'}`);
      return granted;
    } catch (e) {
      debugPrint(`⚠️ Stockage persistant: ${errorText(e)}`);
      return undefined;
    }
  })();
  return persistAsked;
}
