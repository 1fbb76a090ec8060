import { useRef } from 'react';

/**
 * When the pie's entrance began: at the first render, and again whenever `restartKey`
 * changes. Held by the chart component itself, so that the entrance goes on through an
 * empty state instead of starting over when slices come back.
 */
export function useEntranceStart(restartKey: string): number {
  const state = useRef<{ key: string; at: number } | null>(null);
  if (state.current === null || state.current.key !== restartKey) state.current = { key: restartKey, at: performance.now() };
  return state.current.at;
}
