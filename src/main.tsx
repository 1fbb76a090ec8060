/*
 * Starts the app in a fixed order: services, box store, portrait lock, first render, then the
 * service worker. If either of the first two steps fails, the function returns before anything is
 * rendered or registered.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/figtree/400.css';
import '@fontsource/figtree/500.css';
import '@fontsource/figtree/600.css';
import '@fontsource/figtree/700.css';
import { initializeBoxStore, initializeServices } from '@/app/startup';
import { QuorvenalApp } from '@/app/QuorvenalApp';
import { lockPortrait } from '@/platform/orientation/PortraitLock';
import { registerServiceWorker } from '@/platform/serviceWorker';

async function main(): Promise<void> {
  try {
    await initializeServices();
    initializeBoxStore();
  } catch {
    // Already logged: a failed start shows nothing further.
    return;
  }
  await lockPortrait();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QuorvenalApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
