// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ApiService } from '@/core/services/ApiService';
import { BoxStore } from '@/core/store/BoxStore';
import { AppTheme } from '@/core/theme/AppTheme';
import { sampleAmicale } from '@/presentation/widgets/amicale/amicaleTesting';
import { adminPage } from '@/presentation/widgets/dashboard/adminNavigationItems';
import { setUpFrameTest, settle, testUser } from '@/presentation/widgets/dashboard/dashboardTesting';
import { captureLog } from '@/test/captureLog';

captureLog();

async function show(user: ReturnType<typeof testUser> | null) {
  await setUpFrameTest({ user, width: 1280 });
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: 'http://127.0.0.1:9' });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      {adminPage('amicale')}
    </ThemeProvider>,
  );
  await settle();
}

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  ApiService.resetForTests();
  await BoxStore.instance.closeAll().catch(() => undefined);
});

describe('the association page', () => {
  it.each([
    ['nobody signed in', null, 'Utilisateur non connecté'],
    ['a user without association', testUser({ role: 2, fkEntite: null }), 'Utilisateur non associé à une amicale'],
  ])('%s: the panel and the spinner', async (_label, user, message) => {
    await show(user);
    expect(screen.getByRole('heading', { name: 'Mon amicale et ses membres' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('tells when the association is missing, then follows the box', async () => {
    await show(testUser({ role: 2, fkEntite: 12 }));
    expect(screen.getByText('Amicale non trouvée')).toBeTruthy();
    expect(screen.getByText(/fkEntite: 12/)).toBeTruthy();
    await act(() => BoxStore.instance.box('amicale').put(12, sampleAmicale()));
    expect(screen.getByText("Informations de l'amicale")).toBeTruthy();
    expect(screen.getByRole('cell', { name: 'Rennes' })).toBeTruthy();
    expect(screen.getByTestId('MembreTableWidget')).toBeTruthy();
  });
});
