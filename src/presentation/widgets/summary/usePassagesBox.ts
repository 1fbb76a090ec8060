import type { PassageModel } from '@/core/data/models/PassageModel';
import { BoxStore } from '@/core/store/BoxStore';
import { useBox, type BoxState } from '@/core/store/useBox';

/** The box "passages" as React state, or nothing to watch when `enabled` is off or the box is closed. */
export function usePassagesBox(enabled: boolean): BoxState<PassageModel> {
  const box = enabled ? BoxStore.instance.openBoxOrNull<PassageModel>('passages') : null;
  return useBox(box);
}
