// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { fr } from 'date-fns/locale/fr';
import { OperationModel } from '@/core/data/models/OperationModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { recordSamples } from '@/core/data/models/recordSamples.testkit';
import { OperationRepository } from '@/core/repositories/OperationRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { ApiException } from '@/core/utils/ApiException';
import { setUpFrameTest, settle, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { captureLog } from '@/test/captureLog.testkit';
import { AdminOperationsPage } from './AdminOperationsPage';

captureLog();
// Whole forms render slowly in jsdom on a machine that other test runs share.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Without a sample named PassageModel this line throws while the module loads, and no test of the
 * file runs.
 */
const samplePassage = recordSamples.find((s) => s.name === 'PassageModel')!.full as PassageModel;
// The sample passage belongs to operation 3.
const passage = (id: number, fkType: number) => samplePassage.copyWith({ id, fkType });

/**
 * The fixed dates run from 1 January to 31 March 2025, and the first test looks for the start as
 * 01/01/2025. The entity 12 is the same one that open gives the signed-in user.
 */
function op(id: number, isActive = false, name = `Opération ${id}`): OperationModel {
  const d = DateTime.local(2025, 1, 1);
  return new OperationModel({ id, name, dateDebut: d, dateFin: DateTime.local(2025, 3, 31), lastSyncedAt: d, isActive, isSynced: true, fkEntite: 12 });
}

/**
 * Replaced by open with a new instance for each test. The page receives this same object, so a spy
 * placed on it after open still catches the page's later calls.
 */
let repository: OperationRepository;

/**
 * Prepares the stores, writes the passages, renders the page with its feedback host and waits for
 * it to settle. A role left out means role 2, while an explicit null means that nobody is signed
 * in; the two must not be merged.
 */
async function open(opts: { operations: OperationModel[]; role?: number | null; passages?: PassageModel[] }) {
  await setUpFrameTest({
    operations: opts.operations,
    user: opts.role === null ? null : testUser({ role: opts.role ?? 2, fkEntite: 12 }),
    width: 1280,
  });
  // Passages are stored under their own id, so two samples with the same id would overwrite each
  // other and lower the count a test expects.
  if (opts.passages) await BoxStore.instance.box('passages').putAll(opts.passages.map((p) => [p.id, p] as const));
  repository = new OperationRepository();
  const view = render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr}>
        <AdminOperationsPage operationRepository={repository} userRepository={userRepository.instance} />
      </LocalizationProvider>
      <FeedbackHost />
    </ThemeProvider>,
  );
  await settle();
  return view;
}

/**
 * The slice drops the header row. Both helpers query the document at each call, so they see the
 * rows of the latest render.
 */
const rows = () => screen.getAllByRole('row').slice(1);
/**
 * The assertion hides a missing row from the type checker: an id that is not listed gives
 * undefined, and the test then fails where the row is used.
 */
const row = (id: number) => rows().find((r) => r.getAttribute('data-operation-id') === String(id))!;

beforeEach(() => {
  // The fake clock also advances with real time, so waits that depend on a timer still end without
  // each test moving the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// The page is unmounted first, so that clearing the feedback and closing the boxes no longer touch
// a mounted component. A failure to close is swallowed, because it must not fail a test that has
// already passed.
afterEach(async () => {
  cleanup();
  act(() => feedbackStore.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
  await BoxStore.instance.closeAll().catch(() => undefined);
});

describe('the operations list', () => {
  it('lists the ten highest ids, highest first, and counts those shown', async () => {
    // The index runs from 0 to 11 and the id is one higher, so index 11 makes operation 12 the
    // active one. Of the twelve, ids 1 and 2 fall off the list and the heading says 10, not 12.
    await open({ operations: Array.from({ length: 12 }, (_, i) => op(i + 1, i === 11)) });
    expect(screen.getByText('Opérations récentes (10)')).toBeTruthy();
    expect(rows().map((r) => r.getAttribute('data-operation-id'))).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
    expect(within(row(12)).getByText('Active')).toBeTruthy();
    expect(within(row(11)).getByText('Inactive')).toBeTruthy();
    expect(within(row(12)).getByText('01/01/2025')).toBeTruthy();
  });

  it('offers no delete button on a lone operation, but its export', async () => {
    // The operation is active and the user has role 2, so it is being alone in the list that takes
    // the button away here.
    await open({ operations: [op(5, true)] });
    expect(within(row(5)).queryByLabelText('Supprimer')).toBeNull();
    expect(within(row(5)).getByLabelText('Exporter')).toBeTruthy();
  });

  it('shows the empty state, and the creation still opens', async () => {
    await open({ operations: [] });
    expect(screen.getByText('Aucune opération créée')).toBeTruthy();
    expect(screen.getByText("Cliquez sur 'Nouvelle opération' pour commencer")).toBeTruthy();
    fireEvent.click(screen.getByText('Nouvelle opération'));
    expect(screen.getByText('Créer une nouvelle opération')).toBeTruthy();
    expect(screen.getByText(/sera activée automatiquement/)).toBeTruthy();
  });

  it('opens only the active row for editing', async () => {
    await open({ operations: [op(4), op(5, true, 'Calendriers 2025')] });
    // Operation 4 is inactive, so its click must leave the page without a dialog; the same click
    // on the active operation 5 opens the form.
    fireEvent.click(row(4));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(row(5));
    expect(screen.getByText("Modifier l'opération active : Calendriers 2025")).toBeTruthy();
  });

  it('follows the box', async () => {
    await open({ operations: [op(4), op(5, true)] });
    // The write goes straight to the box after the render, with no prop changed, so only the
    // page's subscription can raise the count from 2 to 3. The act wrapper lets React apply that
    // update before the check.
    await act(() => BoxStore.instance.box('operations').put(6, op(6, true)));
    expect(screen.getByText('Opérations récentes (3)')).toBeTruthy();
  });
});

describe('deleting', () => {
  const refusal = "Vous n'avez pas les droits pour supprimer cette opération";

  // Each row gives the role, the id to delete and the expected message. Operation 3 is active and
  // 4 is not, so role 1 is tried on both kinds, and null stands for no signed-in user.
  it.each([
    ['role 1 on an inactive one', 1, 4, refusal],
    ['role 1 on the active one', 1, 3, refusal],
    ['nobody signed in', null, 4, 'Utilisateur non connecté'],
  ])('%s is refused', async (_label, role, id, message) => {
    await open({ operations: [op(3, true), op(4)], role });
    const remove = vi.spyOn(repository, 'deleteOperationViaApi');
    fireEvent.click(within(row(id)).getByLabelText('Supprimer'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  it('asks for the name when the active operation has completed passages; blanks pass, another case does not', async () => {
    // All five passages belong to operation 3: three have type 1 and two have type 2. The dialog
    // must say 3, which shows that type 2 is not counted as completed.
    await open({
      operations: [op(3, true, 'Calendriers 2025'), op(2)],
      passages: [passage(1, 1), passage(2, 1), passage(3, 1), passage(4, 2), passage(5, 2)],
    });
    // The stub answers true without a request, so the test covers the page's path from the
    // confirmation to the success message.
    const remove = vi.spyOn(repository, 'deleteActiveOperationViaApi').mockResolvedValue(true);
    fireEvent.click(within(row(3)).getByLabelText('Supprimer'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('3 passage(s) réalisé(s) trouvé(s)')).toBeTruthy();
    const field = within(dialog).getByLabelText("Nom de l'opération à confirmer");
    const confirm = within(dialog).getByRole('button', { name: 'Supprimer définitivement' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'calendriers 2025' } });
    expect(confirm.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  Calendriers 2025 ' } });
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    await settle();
    expect(remove).toHaveBeenCalledWith(3);
    expect(screen.getByText("Opération active supprimée avec succès. L'opération précédente a été réactivée.")).toBeTruthy();
  });

  it('starts the retyped field empty at each opening', async () => {
    await open({ operations: [op(3, true, 'Calendriers 2025'), op(2)], passages: [passage(1, 1)] });
    fireEvent.click(within(row(3)).getByLabelText('Supprimer'));
    // Leaves a half-typed name behind before cancelling; if the text outlived the dialog, the
    // second opening would show it instead of an empty field.
    fireEvent.change(screen.getByLabelText("Nom de l'opération à confirmer"), { target: { value: 'Calendriers' } });
    fireEvent.click(screen.getByText('Annuler'));
    await settle();
    fireEvent.click(within(row(3)).getByLabelText('Supprimer'));
    expect((screen.getByLabelText("Nom de l'opération à confirmer") as HTMLInputElement).value).toBe('');
  });

  it('asks for the name, without a count, when the passages cannot be counted', async () => {
    await open({ operations: [op(3, true), op(2)] });
    // Closing the box makes the count fail at the click. The page must then take the stricter way
    // and ask for the name, because an unknown number is not the same as zero.
    await BoxStore.instance.box('passages').close();
    fireEvent.click(within(row(3)).getByLabelText('Supprimer'));
    expect(screen.getByText('ATTENTION - Passages réalisés')).toBeTruthy();
    expect(screen.queryByText(/passage\(s\) réalisé\(s\) trouvé\(s\)/)).toBeNull();
  });

  it('gives the active confirmation when the only passages are pending', async () => {
    // The single passage has type 2, so the completed count is 0 and the dialog without retyping
    // is chosen, although the operation does own a passage.
    await open({ operations: [op(3, true), op(2)], passages: [passage(1, 2)] });
    fireEvent.click(within(row(3)).getByLabelText('Supprimer'));
    expect(screen.getByText("Supprimer l'opération active")).toBeTruthy();
    expect(screen.getByText('Votre dernière opération inactive sera automatiquement réactivée.')).toBeTruthy();
  });

  it('lets role 9 delete the active one after the plain confirmation', async () => {
    // With this one completed passage role 2 would have to retype the name. Role 9 gets the plain
    // dialog, yet the call expected below is still the one for active operations.
    await open({ operations: [op(3, true), op(2)], role: 9, passages: [passage(1, 1)] });
    const remove = vi.spyOn(repository, 'deleteActiveOperationViaApi').mockResolvedValue(true);
    fireEvent.click(within(row(3)).getByLabelText('Supprimer'));
    expect(screen.getByText('Confirmer la suppression')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await settle();
    expect(remove).toHaveBeenCalledWith(3);
  });

  it('deletes nothing when the confirmation is closed beside it', async () => {
    await open({ operations: [op(3, true), op(2)] });
    const remove = vi.spyOn(repository, 'deleteOperationViaApi');
    fireEvent.click(within(row(2)).getByLabelText('Supprimer'));
    expect(screen.getByText('Voulez-vous supprimer l\'opération "Opération 2" ?')).toBeTruthy();
    // A click on the backdrop closes the dialog without pressing a button, and that has to count
    // as a refusal.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(remove).not.toHaveBeenCalled();
  });

  // The two ways a deletion can fail: a resolved false carries no reason and gets the general
  // text, while a rejection shows the message of its ApiException.
  it.each([
    ['a false answer', () => Promise.resolve(false), 'Erreur lors de la suppression'],
    ['a refusal of the server', () => Promise.reject(new ApiException('Opération introuvable', { statusCode: 404 })), 'Opération introuvable'],
  ])('reports %s', async (_label, answer, message) => {
    await open({ operations: [op(3, true), op(2)] });
    vi.spyOn(repository, 'deleteOperationViaApi').mockImplementation(answer);
    fireEvent.click(within(row(2)).getByLabelText('Supprimer'));
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('exporting', () => {
  it('shows the blue bar with its ring, hidden when the export ends, then the success', async () => {
    await open({ operations: [op(3, true, 'Calendriers 2025')] });
    // The assertion is needed because the assignment happens inside the promise's executor, which
    // the compiler does not follow. The executor runs at once, so finish is set before the export
    // is clicked.
    let finish!: () => void;
    vi.spyOn(repository, 'exportOperationToExcel').mockReturnValue(new Promise<void>((r) => (finish = r)));
    fireEvent.click(within(row(3)).getByLabelText('Exporter'));
    expect(screen.getByText('Export Excel de l\'opération "Calendriers 2025" en cours...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Resolving inside an awaited act lets the page's continuation run and render before the next
    // checks; until this point the export is pending and the bar stays up.
    await act(async () => finish());
    expect(screen.queryByText(/en cours\.\.\./)).toBeNull();
    expect(screen.getByText('Export Excel de l\'opération "Calendriers 2025" terminé avec succès !')).toBeTruthy();
  });

  it('hides the bar before the error', async () => {
    await open({ operations: [op(3, true)] });
    // The export rejects at once, so after settling only the error may be left; a bar that is
    // hidden only on success would still be found.
    vi.spyOn(repository, 'exportOperationToExcel').mockRejectedValue(new ApiException('Téléchargement mobile non implémenté. Utilisez la version web.'));
    fireEvent.click(within(row(3)).getByLabelText('Exporter'));
    await settle();
    expect(screen.queryByText(/en cours\.\.\./)).toBeNull();
    expect(screen.getByText('Téléchargement mobile non implémenté. Utilisez la version web.')).toBeTruthy();
  });

  it('shows nothing once the page is gone', async () => {
    const view = await open({ operations: [op(3, true)] });
    let finish!: () => void;
    vi.spyOn(repository, 'exportOperationToExcel').mockReturnValue(new Promise<void>((r) => (finish = r)));
    fireEvent.click(within(row(3)).getByLabelText('Exporter'));
    view.unmount();
    // The feedback store outlives the unmounted page, so the bar shown at the start of the export
    // is cleared by hand. What the store holds after the export ends can then only come from the
    // late completion.
    act(() => feedbackStore.clear());
    await act(async () => finish());
    expect(feedbackStore.currentSnackBar).toBeNull();
  });
});
