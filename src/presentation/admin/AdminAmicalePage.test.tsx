// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MembreModel } from '@/core/data/models/MembreModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { membreRepository } from '@/core/repositories/MembreRepository';
import { ApiService } from '@/core/services/ApiService';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { BoxStore } from '@/core/store/BoxStore';
import { AppTheme } from '@/core/theme/AppTheme';
import { sampleAmicale } from '@/presentation/widgets/amicale/amicale.testkit';
import { adminPage } from './adminNavigationItems';
import { operation, setUpFrameTest, settle, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { captureLog } from '@/test/captureLog.testkit';

captureLog();

/**
 * Prepares the signed-in user and any operations before rendering, because the page reads them as
 * it mounts. A null user stands for nobody signed in.
 */
async function show(user: ReturnType<typeof testUser> | null, opts: { operations?: ReturnType<typeof operation>[] } = {}) {
  await setUpFrameTest({ user, width: 1280, ...opts });
  // ApiService is a shared instance, so it is reset before being set up again. The origin is a
  // loopback address, which keeps requests off any real server.
  ApiService.resetForTests();
  await ApiService.initialize({ serverOrigin: 'http://127.0.0.1:9' });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      {adminPage('amicale')}
      <FeedbackHost />
    </ThemeProvider>,
  );
  await settle();
}

// Unmounts first, so that clearing the feedback and closing the boxes no longer reaches a mounted
// page. A failure while closing boxes is swallowed and does not fail the test.
afterEach(async () => {
  cleanup();
  act(() => feedbackStore.clear());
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
    // The key 12 is the user's fkEntite. Nothing is rendered again by hand: the write alone must
    // replace the "not found" text with the association's details.
    await act(() => BoxStore.instance.box('amicale').put(12, sampleAmicale()));
    expect(screen.getByText("Informations de l'amicale")).toBeTruthy();
    expect(screen.getByRole('cell', { name: 'Rennes' })).toBeTruthy();
    expect(screen.getByTestId('MembreTableWidget')).toBeTruthy();
  });
});

/**
 * Builds a passage whose id, operation and user are the parts that matter to a test; the other
 * fields are constant filler.
 */
const pendingPassage = (id: number, fkOperation: number, fkUser: number) =>
  new PassageModel({
    id, fkOperation, fkSector: null, fkUser, fkType: 2, fkAdresse: '1', numero: '12', rue: 'rue', rueBis: '', ville: 'Rennes',
    residence: '', fkHabitat: 1, appt: '', niveau: '', gpsLat: '48.1', gpsLng: '-1.6', nomRecu: '', remarque: '', montant: '',
    fkTypeReglement: 1, emailErreur: '', nbPassages: 1, name: '', email: '', phone: '', lastSyncedAt: DateTime.now(), isActive: true,
    isSynced: true,
  });
const ADMIN = testUser({ id: 1001, role: 2, fkEntite: 12 });
/**
 * Names derive from the id, so member 1003 shows as "Prénom Nom1003" in the messages checked
 * below.
 */
const membre = (id: number, isActive = true, fkEntite = 12) =>
  new MembreModel({ id, role: 1, email: `m${id}@example.org`, createdAt: DateTime.local(2024, 1, 1), isActive, firstName: 'Prénom', name: `Nom${id}`, fkEntite });

/**
 * Fills the boxes after the page is shown, so these tests also depend on the page following box
 * changes. By default both manual options, user name and password, are on.
 */
async function withMembers(opts: Parameters<typeof show>[1] = {}, amicale = sampleAmicale({ chkUsernameManuel: true, chkMdpManuel: true })) {
  await show(ADMIN, opts);
  await act(async () => {
    await BoxStore.instance.box('amicale').put(12, amicale);
    // Three members belong to association 12, one of them inactive (1004). Member 2701 belongs to
    // association 27 and must stay out, hence the count of 3 in the heading.
    await BoxStore.instance.box('membres').putAll([membre(1001), membre(1003), membre(1004, false), membre(2701, true, 27)].map((m) => [m.id, m] as const));
  });
}

describe('the members of the association page', () => {
  it('counts the association\'s members, inactive ones included', async () => {
    await withMembers();
    expect(screen.getByText("Membres de l'amicale (3)")).toBeTruthy();
    expect(screen.queryByTestId('membre-row-2701')).toBeNull();
  });

  it('without a current operation refuses the deletion in its own words and sends nothing', async () => {
    await withMembers();
    // The spy has no replacement behaviour; it is there to prove that the refusal comes before any
    // call to the repository.
    const deleting = vi.spyOn(membreRepository.instance, 'deleteMembre');
    fireEvent.click(within(screen.getByTestId('membre-row-1003')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Aucune opération active trouvée. Impossible de supprimer le membre.')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deleting).not.toHaveBeenCalled();
  });

  it('with the manual user-name option off the add dialog has no round name or user name', async () => {
    await withMembers({}, sampleAmicale({ chkUsernameManuel: false, chkMdpManuel: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un membre' }));
    const dialog = within(await screen.findByRole('dialog'));
    // Finding the title first proves that the dialog is rendered; otherwise the two absence checks
    // that follow would pass on an empty one.
    expect(dialog.getByText('Ajouter un nouveau membre')).toBeTruthy();
    expect(dialog.queryByText('Nom de tournée')).toBeNull();
    expect(dialog.queryByText("Nom d'utilisateur")).toBeNull();
    expect(dialog.getByText('Mot de passe')).toBeTruthy();
  });

  it('a refused creation stands as a page snack bar over the open dialog; a success closes it', async () => {
    await withMembers();
    // Rejects the first call only; the second save gets its own answer further down.
    const create = vi.spyOn(membreRepository.instance, 'createMembre').mockRejectedValueOnce(new ApiException("Ce nom d'utilisateur est déjà utilisé", { statusCode: 409 }));
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter un membre' }));
    const dialog = within(await screen.findByRole('dialog'));
    // The labels are matched by pattern. The anchors in /^Nom$/ keep the last-name field apart
    // from "Nom d'utilisateur", which starts with the same word.
    const fill = (label: RegExp, text: string) => fireEvent.change(dialog.getByLabelText(label), { target: { value: text } });
    fill(/^Email/, 'claire@example.org');
    fill(/^Prénom$/, 'Claire');
    fill(/^Nom d'utilisateur/, 'claire.morel');
    fill(/^Nom$/, 'Morel');
    fill(/^Mot de passe$/, 'Mon chat dort');
    fireEvent.click(dialog.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText("Ce nom d'utilisateur est déjà utilisé")).toBeTruthy();
    // The refusal must appear as a snack bar only, so no banner may be present, and the dialog
    // must still be open with what was typed.
    expect(screen.queryAllByTestId('feedback-banner')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Removes the refusal message before the second attempt. The fields are not filled again, so
    // the values checked in the next mock also prove that the form kept its content.
    act(() => feedbackStore.hideCurrentSnackBar());
    create.mockImplementationOnce(async (m, password) => {
      // Runs inside the mock: a mismatch throws, which rejects the creation instead of returning a
      // member. The id sent is 0, and the 1010 in the success message can come only from the
      // returned model.
      expect([m.id, m.role, m.isActive, m.fkEntite, m.username, password]).toEqual([0, 1, true, 12, 'claire.morel', 'Mon chat dort']);
      return new MembreModel({ ...m, id: 1010 });
    });
    fireEvent.click(dialog.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Membre Claire Morel ajouté avec succès (ID: 1010)')).toBeTruthy();
  });

  it('a member with no other active member to receive the passages can only be deactivated', async () => {
    await withMembers({ operations: [operation(112, true)] });
    // Leaves member 1003 without a possible recipient: 1001 becomes inactive here, 1004 already
    // is, and 2701 is active but belongs to association 27.
    await act(() => BoxStore.instance.box('membres').put(1001, membre(1001, false)));
    // The passage ties member 1003 to the current operation 112, which gives the "1 passage(s)" in
    // the dialog.
    await act(() => BoxStore.instance.box('passages').put(1, pendingPassage(1, 112, 1003)));
    const update = vi.spyOn(membreRepository.instance, 'updateMembre').mockResolvedValue(true);
    fireEvent.click(within(screen.getByTestId('membre-row-1003')).getByRole('button', { name: 'Supprimer' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Le membre Prénom Nom1003 a 1 passage(s) enregistré(s).')).toBeTruthy();
    expect((dialog.getByRole('button', { name: 'Sélectionner un membre' }) as HTMLButtonElement).disabled).toBe(true);
    // The Material UI select opens its list on mouse down, not on click.
    fireEvent.mouseDown(dialog.getByRole('combobox'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The open list is a modal layer that hides the dialog behind it from role queries, so it has
    // to close before the next button can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.click(dialog.getByRole('button', { name: 'Désactiver seulement' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const [sent, password] = update.mock.calls[0]!;
    // Deactivating sends the same member with isActive false, and null as the password because
    // none is being set.
    expect([sent.id, sent.isActive, password]).toEqual([1003, false, null]);
    expect(await screen.findByText('Membre Prénom Nom1003 désactivé avec succès')).toBeTruthy();
  });
});
