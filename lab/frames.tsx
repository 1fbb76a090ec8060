/**
 * Lab page of the dashboard frames: the program's own routes and pages in a memory
 * router (this page's address is not one of the routes), started as the program starts,
 * plus `window.framesLab` to write the settings box from outside the frame, as another
 * page of the program would.
 */
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import '@fontsource/figtree/400.css';
import '@fontsource/figtree/500.css';
import '@fontsource/figtree/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appRoutes } from '@/app/router';
import { initializeBoxStore, initializeServices } from '@/app/startup';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { AppTheme } from '@/core/theme/AppTheme';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { LoadingOverlayHost } from '@/presentation/widgets/LoadingSpinOverlay';

const query = new URLSearchParams(location.search);
const router = createMemoryRouter(appRoutes, { initialEntries: [query.get('start') ?? '/?action=login&type=admin'] });

const framesLab = {
  async writeSetting(key: string, value: unknown): Promise<void> {
    await BoxStoreService.instance.boxOf('settings').put(key, value);
  },
  readSetting(key: string): unknown {
    return BoxStoreService.instance.boxOf('settings').get(key);
  },
  path(): string {
    return router.state.location.pathname + router.state.location.search;
  },
};

declare global {
  interface Window {
    framesLab: typeof framesLab;
  }
}

async function main(): Promise<void> {
  await initializeServices();
  initializeBoxStore();
  window.framesLab = framesLab;
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <RouterProvider router={router} />
      <FeedbackHost />
      <LoadingOverlayHost />
    </ThemeProvider>,
  );
}

void main();
