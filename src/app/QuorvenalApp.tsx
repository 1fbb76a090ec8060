import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { frFR as pickersFrFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';
import { AppTheme } from '@/core/theme/AppTheme';
import { ThemeService } from '@/core/services/ThemeService';
import { useNotifier } from '@/core/useNotifier';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { LoadingOverlayHost } from '@/presentation/widgets/LoadingSpinOverlayUtils';
import { appRouter } from './router';
import { followAppLifecycle } from './appLifecycle';

const pickerTexts = pickersFrFR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The root component: both themes, the French locale and the one router. A theme or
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
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={pickerTexts}>
        <RouterProvider router={appRouter()} />
        <FeedbackHost />
        <LoadingOverlayHost />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
