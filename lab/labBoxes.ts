import { BOX_LIST, BoxStoreService } from '@/core/services/BoxStoreService';
import { boxStoreHomeSlot } from '@/core/services/boxStoreHome';
import { BoxStore } from '@/core/store/BoxStore';
import { createBrowserFileLayer } from '@/platform/files/browserFileLayer';
import type { OpfsFileLayer } from '@/platform/files/OpfsFileLayer';

let files: OpfsFileLayer | null = null;

/** A fresh store and box service on a fresh file worker, with the twelve boxes opened under `home`. */
export async function openLabBoxes(home: string): Promise<void> {
  await BoxStore.instance.closeAll();
  files?.terminate();
  BoxStore.resetForTests();
  BoxStoreService.resetForTests();
  files = createBrowserFileLayer();
  boxStoreHomeSlot.set({ files, homeDir: home });
  BoxStoreService.delay = async () => {};
  await BoxStoreService.instance.initializeAndResetBoxStore();
}

/** Record count per box of the list. */
export function labBoxCounts(): Record<string, number> {
  return Object.fromEntries(BOX_LIST.map((e) => [e.name, BoxStore.instance.box(e.name).length]));
}

/** A full collection before a timed step when the browser allows it (the bench runs with --expose-gc). */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}
