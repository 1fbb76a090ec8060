import { BoxStore } from '@/core/store/BoxStore';
import type { FileLayer } from '@/platform/files/FileLayer';
import { serviceSlot } from '@/platform/serviceSlot';

/** The file layer and the directory that hold the box files (the app's documents). */
export interface BoxStoreHome {
  files: FileLayer;
  homeDir: string;
}

export const boxStoreHomeSlot = serviceSlot<BoxStoreHome>(() => {
  throw new Error('Aucun stockage de fichiers configuré pour les boîtes.');
});

/** Points the store at the documents directory; opens no box. Does nothing when already done. */
export function initializeBoxStoreHome(): void {
  const store = BoxStore.instance;
  if (store.isInitialized) return;
  const home = boxStoreHomeSlot.get();
  store.init(home.files, home.homeDir);
}
