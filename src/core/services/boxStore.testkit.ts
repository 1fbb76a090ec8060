import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import type { FileLayer } from '@/platform/files/FileLayer';
import { BoxStore } from '@/core/store/BoxStore';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BoxStoreService } from './BoxStoreService';
import { boxStoreHomeSlot, initializeBoxStoreHome } from './boxStoreHome';
import { CurrentUserService } from './CurrentUserService';
import { CurrentAmicaleService } from './CurrentAmicaleService';

export const TEST_HOME = '/documents';

/**
 * For unit tests: a fresh store on an in-memory file layer (or `files`), the session
 * services reset and, unless `open` is false, the twelve boxes prepared without pauses.
 */
export async function setUpTestBoxStore(opts: { files?: FileLayer; open?: boolean } = {}): Promise<{
  files: FileLayer;
  service: BoxStoreService;
}> {
  const files = opts.files ?? new MemoryFileLayer();
  await BoxStore.instance.closeAll().catch(() => undefined);
  BoxStore.resetForTests();
  BoxAdapterRegistry.resetForTests();
  BoxStoreService.resetForTests();
  CurrentUserService.resetForTests();
  CurrentAmicaleService.resetForTests();
  boxStoreHomeSlot.set({ files, homeDir: TEST_HOME });
  BoxStoreService.delay = async () => {};
  initializeBoxStoreHome();
  const service = BoxStoreService.instance;
  if (opts.open ?? true) await service.initializeAndResetBoxStore();
  return { files, service };
}
