import { useSyncExternalStore } from 'react';

/** Above this width the frames show the sidebar and the administrator's extra pages. */
export const WIDE_SCREEN_MIN_EXCLUSIVE = 900;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width in CSS pixels, followed across resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth, () => 0);
}

export function isWideScreen(width: number): boolean {
  return width > WIDE_SCREEN_MIN_EXCLUSIVE;
}
