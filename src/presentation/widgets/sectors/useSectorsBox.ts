import type { SectorModel } from '@/core/data/models/SectorModel';
import { BoxStore } from '@/core/store/BoxStore';
import { useBox, type BoxState } from '@/core/store/useBox';

/** The box "sectors" as React state; nothing to watch while it is closed. */
export function useSectorsBox(): BoxState<SectorModel> {
  return useBox(BoxStore.instance.openBoxOrNull<SectorModel>('sectors'));
}
