// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AmicaleRepository } from '@/core/repositories/AmicaleRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { ApiService } from '@/core/services/ApiService';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { AppTheme } from '@/core/theme/AppTheme';
import { testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { captureLog } from '@/test/captureLog.testkit';
import { AmicaleTableWidget } from './AmicaleTableWidget';
import { sampleAmicale } from './amicale.testkit';

captureLog();
// Whole forms render slowly in jsdom on a machine that other test runs share.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The option starts off so that one click in the save test turns it on, and the null region
 * exercises the empty cell.
 */
const stored = sampleAmicale({ chkUserDeletePass: false, libRegion: null });

/**
 * Builds the stores, signs in a role 2 user of association 12, stores that association and only
 * then loads it into the session. The API service is reset and initialised before rendering
 * because the table takes its instance as a prop. The repository is returned so that a test can
 * spy on the very object the table uses.
 */
async function show() {
  await setUpTestBoxStore();
  userRepository.resetForTests();
  await CurrentUserService.instance.setUser(testUser({ role: 2, fkEntite: 12 }));
  await BoxStore.instance.box('amicale').put(12, stored);
  await CurrentAmicaleService.instance.loadAmicaleById(12);
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: 'http://127.0.0.1:9' });
  const repository = new AmicaleRepository();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AmicaleTableWidget amicales={[stored]} amicaleRepository={repository} userRepository={userRepository.instance} apiService={ApiService.instance} />
      <FeedbackHost />
    </ThemeProvider>,
  );
  return repository;
}

/**
 * The dialog's heading stands for the whole dialog: it is rendered only while an association is
 * being edited.
 */
const dialogShown = () => screen.queryByText("Modifier l'amicale") !== null;

// The tree is unmounted before the stores it uses are cleared and closed. Real timers come back
// here even when the save test fails halfway.
afterEach(async () => {
  cleanup();
  act(() => feedbackStore.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
  ApiService.resetForTests();
  // A store that fails to close does not fail the test that has just run.
  await BoxStore.instance.closeAll().catch(() => undefined);
});

describe('the association table', () => {
  it('shows one row per association, an empty region cell, and a header that takes no tap', async () => {
    await show();
    const cells = screen.getAllByRole('cell').map((c) => c.textContent);
    // The name keeps its outer spaces because the row shows the stored text untrimmed.
    expect(cells).toEqual(['12', ' Amicale de Rennes ', '35000', 'Rennes', '']);
    fireEvent.click(screen.getByText('Code Postal'));
    expect(dialogShown()).toBe(false);
  });

  it('opens the form in a dialog that a tap beside leaves open; its close button stores nothing', async () => {
    const repository = await show();
    const save = vi.spyOn(repository, 'saveAmicale');
    fireEvent.click(screen.getByText('Rennes'));
    expect(dialogShown()).toBe(true);
    // The backdrop has no text or role to query, so it is found by its Material UI class.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByLabelText('Fermer'));
    await vi.waitFor(() => expect(dialogShown()).toBe(false));
    expect(save).not.toHaveBeenCalled();
  });

  it('after a save stores the association, gives the session its options, and closes once', async () => {
    await show();
    // The spy must follow show(), which replaces the service instance. It answers the PUT with
    // 200, so the form takes its success path without a server.
    vi.spyOn(ApiService.instance, 'put').mockResolvedValue({ statusCode: 200, data: { status: 'success' } });
    fireEvent.click(screen.getByText('Rennes'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Autoriser les membres à supprimer des passages' }));
    // Faked before the save, so the form's delayed close lands on the controlled clock. With
    // shouldAdvanceTime that clock also moves with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByText('Enregistrer'));
    await vi.waitFor(() => expect(CurrentAmicaleService.instance.amicale?.chkUserDeletePass).toBe(true));
    expect(BoxStore.instance.box('amicale').get(12)).toMatchObject({ chkUserDeletePass: true });
    // The box keeps the association under its id: the page still finds it.
    expect(BoxStore.instance.box('amicale').keys()).toEqual([12]);
    // This first close comes from the table's submit handler, once the association is stored and
    // loaded.
    await vi.waitFor(() => expect(dialogShown()).toBe(false));
    // The form's own close, 500 ms after the success, finds nothing left to close.
    fireEvent.click(screen.getByText('Rennes'));
    // 600 ms passes the form's 500 ms delay. Its late close belongs to the first opening, so the
    // dialog just opened again must survive it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(dialogShown()).toBe(true);
  });
});
