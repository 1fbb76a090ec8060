// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { fr } from 'date-fns/locale/fr';
import { frFR } from '@mui/x-date-pickers/locales';
import { OperationModel } from '@/core/data/models/OperationModel';
import { OperationRepository } from '@/core/repositories/OperationRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { captureLog } from '@/test/captureLog.testkit';
import { OperationFormDialog } from './OperationFormDialog';

captureLog();
// Whole forms render slowly in jsdom on a machine that other test runs share.
vi.setConfig({ testTimeout: 30_000 });

/**
 * An operation that already has an id, so the dialog opens for an edit. It is active and belongs
 * to association 12, two values the saving test expects to find unchanged in the record sent.
 */
const stored = (name: string, start = DateTime.local(2025, 6, 1), end = DateTime.local(2025, 6, 10)) =>
  new OperationModel({ id: 8, name, dateDebut: start, dateFin: end, lastSyncedAt: start, isActive: true, isSynced: true, fkEntite: 12 });

/**
 * Both variables are filled anew by open(), so a test sets the answer of save after opening the
 * form and before pressing its button.
 */
let repository: OperationRepository;
let save: ReturnType<typeof vi.fn<(operation: OperationModel) => Promise<boolean>>>;
/**
 * Shared by all tests of the module, hence the reset in beforeEach. Being plain spies they unmount
 * nothing: the form stays on screen even after it has asked to be closed.
 */
const closed = vi.fn();
const succeeded = vi.fn();

/**
 * useFeedback is a hook and needs a component to run in; this one passes its result to the form as
 * a page would.
 */
function Host({ operation }: { operation?: OperationModel }) {
  const feedback = useFeedback();
  return (
    <OperationFormDialog
      operation={operation}
      title="Titre"
      operationRepository={repository}
      userRepository={userRepository.instance}
      feedback={feedback}
      onClose={closed}
      onSuccess={succeeded}
    />
  );
}

/**
 * Mounts the form with a signed-in user of association 12, which a created operation must take
 * over. Host reads the repository variable while rendering, so the repository and its spy have to
 * exist before render() is called.
 */
async function open(operation?: OperationModel) {
  await setUpTestBoxStore();
  userRepository.resetForTests();
  await CurrentUserService.instance.setUser(testUser({ role: 2, fkEntite: 12 }));
  repository = new OperationRepository();
  save = vi.fn<(operation: OperationModel) => Promise<boolean>>();
  // Until a test sets an answer the mock returns undefined, which the form treats like false, a
  // failed save.
  vi.spyOn(repository, 'saveOperationFromModel').mockImplementation(save);
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={frFR.components.MuiLocalizationProvider.defaultProps.localeText}>
        <Host operation={operation} />
      </LocalizationProvider>
      <FeedbackHost />
    </ThemeProvider>,
  );
}

const nameField = () => screen.getByPlaceholderText('Ex: Calendriers 2024, Opération Noël...');
/**
 * Moves the fake clock inside act, so that timers, promises and the renders they cause are settled
 * before the next check. An advance of 0 ms is enough to let an already resolved save come
 * through. The void drops the return value, as act expects a callback without a result.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
  closed.mockReset();
  succeeded.mockReset();
});
// The feedback store outlives the unmounted tree, so it is emptied here to keep one test's message
// out of the next. The fake clock is removed only after the unmounting and the clearing.
afterEach(() => {
  cleanup();
  act(() => feedbackStore.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the operation form', () => {
  it.each([
    ['four letters in blanks', '  Noël  ', 'Le nom doit contenir au moins 5 caractères'],
    ['a stored name of 101 characters', 'x'.repeat(101), 'Le nom ne peut pas dépasser 100 caractères'],
  ])('refuses %s', async (_label, name, message) => {
    // The name arrives with the operation and not by typing, so the validator alone has to catch
    // it. The first case is 8 characters long with its blanks but 4 without them, one short of the
    // minimum.
    await open(stored(name));
    fireEvent.click(screen.getByText('Enregistrer'));
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('counts 1 day for the same day, and refuses it', async () => {
    // Both ends are the same day. The duration includes the first and the last day and so shows 1,
    // not 0, while the validator still refuses the pair.
    const d = DateTime.local(2025, 6, 1);
    await open(stored('Calendriers 2025', d, d));
    expect(screen.getByTestId('operation-duration').textContent).toBe('Durée: 1 jour(s)');
    fireEvent.click(screen.getByText('Enregistrer'));
    await advance(0);
    expect(screen.getByText('La date de fin doit être différente de la date de début')).toBeTruthy();
  });

  it('saves once, trimmed, keeps the active flag and association, closes after 200 ms and shows the success 100 ms later', async () => {
    await open(stored('Calendriers 2025'));
    save.mockResolvedValue(true);
    fireEvent.change(nameField(), { target: { value: '  Noël 2025  ' } });
    fireEvent.click(screen.getByText('Enregistrer'));
    // Pressed before the save has settled, on the button whose label has already changed; the
    // single call checked below shows that no second save starts.
    fireEvent.click(screen.getByText('Enregistrement...'));
    await advance(0);
    expect(save).toHaveBeenCalledTimes(1);
    const sent = save.mock.calls[0]![0] as OperationModel;
    expect([sent.id, sent.name, sent.isActive, sent.fkEntite]).toEqual([8, 'Noël 2025', true, 12]);
    expect((screen.getByRole('button', { name: 'Annuler' }) as HTMLButtonElement).disabled).toBe(true);
    // The save settled during the advance of 0 ms, so the delay counts from there: nothing at 199
    // ms, both callbacks at 200 ms. The message must still be absent then and appear after 100 ms
    // more.
    await advance(199);
    expect(closed).not.toHaveBeenCalled();
    await advance(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(succeeded).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Opération modifiée avec succès')).toBeNull();
    await advance(100);
    expect(screen.getByText('Opération modifiée avec succès')).toBeTruthy();
    // A snack bar of the page, never a banner.
    expect(screen.queryByTestId('feedback-banner')).toBeNull();
  });

  it('creates from the picked days, at local midnight, and stays open with its input after a false answer', async () => {
    // The picked days fall in this month, June 2025. The time of 15:30 must not reach the saved
    // dates, which are compared with local midnight below.
    vi.setSystemTime(new Date(2025, 5, 3, 15, 30));
    await open();
    save.mockResolvedValue(false);
    fireEvent.change(nameField(), { target: { value: 'Calendriers 2026' } });
    pick(/^Date de début/, '10');
    pick(/^Date de fin/, '20');
    expect((screen.getByLabelText(/^Date de début/) as HTMLInputElement).value).toBe('10/06/2025');
    // From the 10th to the 20th with both ends counted: 20 - 10 + 1 = 11.
    expect(screen.getByTestId('operation-duration').textContent).toBe('Durée: 11 jour(s)');
    fireEvent.click(screen.getByText('Créer'));
    await advance(0);
    const sent = save.mock.calls[0]![0] as OperationModel;
    // A new record goes out with id 0, the user's association and the inactive flag.
    expect([sent.id, sent.fkEntite, sent.isActive]).toEqual([0, 12, false]);
    expect(sent.dateDebut.equals(DateTime.local(2025, 6, 10))).toBe(true);
    expect(sent.dateFin.equals(DateTime.local(2025, 6, 20))).toBe(true);
    expect(screen.getByText("Échec de la création de l'opération")).toBeTruthy();
    // Well beyond the 200 ms after which a successful save closes the form, so a delayed close
    // would be noticed here.
    await advance(500);
    expect(closed).not.toHaveBeenCalled();
    expect(nameField()).toHaveProperty('value', 'Calendriers 2026');
    expect((screen.getByText('Créer').closest('button') as HTMLButtonElement).disabled).toBe(false);
  });

  it('leaves the date as it was when the picker is dismissed', async () => {
    await open(stored('Calendriers 2025'));
    fireEvent.click(screen.getByLabelText(/^Date de début/));
    // The form has an "Annuler" button of its own, so the search is confined to the picker.
    fireEvent.click(within(pickerDialog()).getByText('Annuler'));
    expect((screen.getByLabelText(/^Date de début/) as HTMLInputElement).value).toBe('01/06/2025');
  });
});

/**
 * The form is itself a dialog; the picker opens after it and is therefore the last match in the
 * document. getAllByRole throws when it finds none, so the list has at least one element.
 */
function pickerDialog(): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  return dialogs[dialogs.length - 1]!;
}

/**
 * Chooses a day as a user does: open the field, press the day, confirm with OK. The day is a bare
 * number, so it means that day in the month the picker is showing.
 */
function pick(label: RegExp, day: string): void {
  fireEvent.click(screen.getByLabelText(label));
  fireEvent.click(within(pickerDialog()).getByRole('gridcell', { name: day }));
  fireEvent.click(within(pickerDialog()).getByText('OK'));
}
