import { chatServiceStarterSlot } from '@/chat/services/ChatServiceLike';
import { ApiService } from '@/core/services/ApiService';
import { AppInfoService } from '@/core/services/AppInfoService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { boxStoreHomeSlot, initializeBoxStoreHome } from '@/core/services/boxStoreHome';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { BROWSER_DOCUMENTS_DIR, createBrowserFileLayer } from '@/platform/files/browserFileLayer';

/** Creates the API client and reads the package information; a failure ends the start. */
export async function initializeServices(): Promise<void> {
  try {
    await ApiService.initialize();
    void CurrentUserService.instance;
    debugPrint('✅ CurrentUserService prêt');
    void CurrentAmicaleService.instance;
    debugPrint('✅ CurrentAmicaleService prêt');
    await AppInfoService.initialize();
    // The chat's synchronising service starts after a login: its code stays out of the first screen's.
    chatServiceStarterSlot.set(async (s, signal) => {
      const { ChatService } = await import('@/chat/services/ChatService');
      return ChatService.init(s.baseUrl, s.token, s.entiteId, s.userId, s.userName, s.role, { signal });
    });
    debugPrint('✅ Tous les services initialisés avec succès');
  } catch (err) {
    debugPrint(`❌ Erreur lors de l'initialisation des services: ${errorText(err)}`);
    throw err;
  }
}

/** Points the box store at the documents directory; the splash page opens the boxes. */
export function initializeBoxStore(): void {
  debugPrint('📦 Initialisation minimale du stockage des Box...');
  try {
    boxStoreHomeSlot.set({ files: createBrowserFileLayer(), homeDir: BROWSER_DOCUMENTS_DIR });
    initializeBoxStoreHome();
    debugPrint('✅ Stockage des Box prêt (aucune Box ouverte)');
  } catch (err) {
    debugPrint(`❌ Erreur lors de l'initialisation du stockage des Box: ${errorText(err)}`);
    throw err;
  }
}
