import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppTheme } from '@/core/theme/AppTheme';
import { ThemeService } from '@/core/services/ThemeService';
import { useNotifier } from '@/core/useNotifier';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { LoadingOverlayHost } from '@/presentation/widgets/LoadingSpinOverlay';
import { appRouter } from './router';
import { followAppLifecycle } from './appLifecycle';

/**
 * The root component: both themes, the French locale (the pickers' texts come with
 * the pages after the splash, see PickersLocale) and the one router. A theme or
 * brightness change re-themes in place and never navigates.
 */
export function QuorvenalApp() {
  const themes = ThemeService.instance;
  const version = useNotifier(themes);
  const dark = themes.themeMode === 'dark' || (themes.themeMode === 'system' && themes.isSystemDark);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => (dark ? AppTheme.darkTheme : AppTheme.lightTheme), [dark, version]);

  useEffect(() => {
    document.title = 'Quorvenal';
    return followAppLifecycle();
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={appRouter()} />
      <FeedbackHost />
      <LoadingOverlayHost />
    </ThemeProvider>
  );
}
