import { debugPrint } from '@/platform/log/debugPrint';

/** Registers the app-shell service worker in built apps, so that the app can be installed. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const url = `/sw.js?v=${encodeURIComponent(`${__APP_VERSION__}+${__APP_BUILD_NUMBER__}`)}`;
  navigator.serviceWorker.register(url).catch((err: unknown) => {
    debugPrint(`⚠️ Service worker non enregistré: ${(err as Error)?.message ?? String(err)}`);
  });
}
