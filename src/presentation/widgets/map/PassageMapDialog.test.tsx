// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { PassageModel, type PassageModelInit } from '@/core/data/models/PassageModel';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { DateTime } from '@/core/store/DateTime';
import type { FeedbackContext, SnackBarRequest } from '@/core/utils/FeedbackContext';
import { captureLog } from '@/test/captureLog.testkit';
import { passageDetails } from './passageDetails';
import { PassageMapDialog } from './PassageMapDialog';

/**
 * Collects what the code logs; the two error tests look for their message here.
 */
const lines = captureLog();

/**
 * A complete passage of type 1 in a house, with number 12B, a sector and a payment of 15. Each
 * test overrides only the fields it is about, because `over` is spread last.
 */
function passage(over: Partial<PassageModelInit> = {}): PassageModel {
  return new PassageModel({
    id: 52001, fkOperation: 1, fkSector: 11, fkUser: 1, fkType: 1, fkAdresse: '1', passedAt: DateTime.local(2025, 3, 5, 9, 5),
    numero: '12B', rue: 'rue des Lilas', rueBis: '', ville: 'Rennes', residence: 'Les Pins', fkHabitat: 1, appt: '4', niveau: '3',
    gpsLat: '48.1', gpsLng: '-1.6', nomRecu: '', remarque: '', montant: '15', fkTypeReglement: 2, emailErreur: '', nbPassages: 1,
    name: 'Martin', email: '', phone: '', lastSyncedAt: DateTime.now(), isActive: true, isSynced: true, ...over,
  });
}

/**
 * Flattens the rows to "label: value" strings, so a case can check the label, the value and the
 * position together.
 */
const rowsOf = (p: PassageModel) => passageDetails(p).rows.map((r) => `${r.label}: ${r.value}`);

describe('passageDetails', () => {
  // Each case gives its overrides and its own check, since some expect a row to be missing and
  // others an exact text. The base passage has a residence, a floor and a flat number even as a
  // house, so the third case proves that `fkHabitat` hides them, not empty data.
  it.each<[string, Partial<PassageModelInit>, (rows: string[]) => void]>([
    ['a pending passage shows no date', { fkType: 2 }, (rows) => expect(rows.some((r) => r.startsWith('Date'))).toBe(false)],
    ['an empty house shows no name', { fkType: 6 }, (rows) => expect(rows.some((r) => r.startsWith('Nom'))).toBe(false)],
    ['a house shows no residence or floor', { fkHabitat: 1 }, (rows) => expect(rows.filter((r) => /^(Résidence|Localisation)/.test(r))).toEqual([])],
    ['a flat with a floor alone', { fkHabitat: 2, appt: '' }, (rows) => expect(rows).toContain('Localisation: Étage 3')],
    ['a flat with both', { fkHabitat: 2 }, (rows) => expect(rows).toEqual(expect.arrayContaining(['Résidence: Les Pins', 'Localisation: Étage 3 - Appt. 4']))],
    ['9h05', {}, (rows) => expect(rows).toContain('Date: 05/03/2025 à 9h05')],
    ['14h30', { passedAt: DateTime.local(2025, 12, 24, 14, 30) }, (rows) => expect(rows).toContain('Date: 24/12/2025 à 14h30')],
    ['no address', { numero: '', rue: '' }, (rows) => expect(rows[0]).toBe('Adresse: Non renseignée')],
  ])('%s', (_what, over, check) => {
    check(rowsOf(passage(over)));
  });

  it('takes the type colour "couleur1" (white for a pending passage)', () => {
    expect(passageDetails(passage({ fkType: 2 })).typeColor).toBe(0xffffffff);
    // 9 is not a known type: the details fall back to a label and a grey instead of failing.
    expect(passageDetails(passage({ fkType: 9 }))).toMatchObject({ typeLabel: 'Inconnu', typeColor: 0xff9e9e9e });
  });

  // The box depends on both codes. Types 1 and 5 show it, type 4 does not even with payment 1,
  // which type 5 displays as "Espèce". For type 1, code 4 still gives a box reading "Non
  // renseigné", while the unknown code 9 gives none.
  it.each([
    [1, 2, 'Chèque'],
    [1, 4, 'Non renseigné'],
    [5, 1, 'Espèce'],
    [4, 1, undefined],
    [1, 9, undefined],
  ])('type %d paid by %d: payment box %s', (fkType, fkTypeReglement, titre) => {
    expect(passageDetails(passage({ fkType, fkTypeReglement })).payment?.titre).toBe(titre);
  });

  // Only null means "no sector". The 0 case guards against a plain falsy test, which would warn
  // there too.
  it.each([
    [null, true],
    [0, false],
    [11, false],
  ])('sector %s: warning %s', (fkSector, warned) => {
    expect(passageDetails(passage({ fkSector })).withoutSector).toBe(warned);
  });
});

describe('PassageMapDialog', () => {
  let snacks: SnackBarRequest[];
  // Lets a test play a page that has gone away while a request is still running.
  let mounted: boolean;
  let feedback: FeedbackContext;
  beforeEach(() => {
    snacks = [];
    mounted = true;
    // `mounted` is a getter, so flipping the variable after the render is seen by the code holding
    // this object; a plain property would keep the value copied here.
    feedback = { get mounted() { return mounted; }, inDialog: false, showSnackBar: (r) => void snacks.push(r), showBanner: vi.fn(), hideCurrentSnackBar: vi.fn() };
  });
  // The spies sit on shared singletons, so without the restore a faked permission or deletion
  // would leak into the next test.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function show(p: PassageModel, canDelete = false) {
    const onDeleted = vi.fn();
    const onClose = vi.fn();
    render(<PassageMapDialog passage={p} canDelete={canDelete} onDeleted={onDeleted} onClose={onClose} feedback={feedback} />);
    return { onDeleted, onClose };
  }
  // Must be called before `show`, because the dialog reads the permission once, at mount. Null
  // plays a missing association; otherwise the object carries just the one field that is read,
  // hence the cast.
  const allowDeletion = (allowed: boolean | null) =>
    vi.spyOn(CurrentAmicaleService.instance, 'amicale', 'get').mockReturnValue(allowed === null ? null : ({ chkUserDeletePass: allowed } as AmicaleModel));

  it('shows the rows, the chip and the payment box', () => {
    allowDeletion(false);
    show(passage({ fkSector: null }));
    expect(screen.getByText('Passage #52001')).toBeTruthy();
    expect(screen.getByText('Effectué')).toBeTruthy();
    expect(screen.getByText("Ce passage n'est plus affecté à un secteur")).toBeTruthy();
    expect(screen.getByTestId('payment-box').textContent).toBe('Chèque: 15 €');
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
  });

  // The columns are the caller's flag, the association's setting and the expected result. The last
  // case shows that `canDelete` wins over a refusal, the third that a missing association counts
  // as a refusal.
  it.each([
    ['the association allows it', false, true, true],
    ['the association forbids it', false, false, false],
    ['no association', false, null, false],
    ['the caller allows it', true, false, true],
  ])('deletion offered when %s', (_what, canDelete, allowed, offered) => {
    allowDeletion(allowed);
    show(passage(), canDelete);
    expect(screen.queryByRole('button', { name: 'Supprimer' }) !== null).toBe(offered);
  });

  it('a failure to read the permission is logged and offers nothing', () => {
    // The getter itself throws, during the first render. The dialog must still appear, without the
    // delete button.
    vi.spyOn(CurrentAmicaleService.instance, 'amicale', 'get').mockImplementation(() => {
      throw new Error('boîte fermée');
    });
    show(passage());
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    expect(lines).toContain('Erreur lors de la vérification des permissions: boîte fermée');
  });

  // Walks through both dialogs. The number field exists only once the first click has opened the
  // confirmation, hence the awaited lookup. A string `name` is matched whole, so 'Supprimer' does
  // not also find 'Supprimer définitivement'.
  async function confirmWith(typed: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    fireEvent.change(await screen.findByLabelText('Numéro de rue'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
  }

  it('deletes after the retyped number, reports on the page, then reloads', async () => {
    allowDeletion(true);
    const del = vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockResolvedValue(true);
    const { onDeleted, onClose } = show(passage());
    // Lower case on purpose: '12b' is accepted for '12B'.
    await confirmWith('12b');
    // Needs no waiting, unlike `onDeleted`: the dialogs close before the server has answered.
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(del).toHaveBeenCalledWith(52001);
    expect(snacks.map((s) => s.message)).toEqual(['Passage supprimé avec succès']);
  });

  it('a refused deletion says so and reloads nothing', async () => {
    allowDeletion(true);
    // A resolved false is the server's refusal, a different path from the rejected promise in the
    // next test: it is reported without being logged as an error.
    vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockResolvedValue(false);
    const { onDeleted } = show(passage());
    await confirmWith('12B');
    await waitFor(() => expect(snacks.map((s) => s.message)).toEqual(['Erreur lors de la suppression']));
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('an error during the deletion is logged and shown', async () => {
    allowDeletion(true);
    vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockRejectedValue(new Error('panne'));
    show(passage());
    await confirmWith('12B');
    await waitFor(() => expect(lines).toContain('Erreur suppression passage: panne'));
    // Can be read straight after the wait, since the message is shown right after the log line in
    // the same catch block.
    expect(snacks).toHaveLength(1);
  });

  it('a page gone before the answer hears nothing and reloads nothing', async () => {
    allowDeletion(true);
    // Holds the answer back, so the page can be marked as gone while the deletion is still
    // pending.
    let answer!: (v: boolean) => void;
    vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockReturnValue(new Promise((r) => (answer = r)));
    const { onDeleted } = show(passage());
    await confirmWith('12B');
    mounted = false;
    // The async `act` lets the code behind the awaited promise run before the two checks; without
    // it they could pass simply because nothing had happened yet.
    await act(async () => answer(true));
    expect(onDeleted).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('a wrong number keeps the confirmation open and sends nothing; no number: any text', async () => {
    allowDeletion(true);
    const del = vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockResolvedValue(true);
    show(passage());
    // '12' is only the beginning of '12B', so a partial match is not enough.
    await confirmWith('12');
    expect(snacks.map((s) => s.message)).toEqual(['Le numéro de rue ne correspond pas']);
    expect(screen.getByText('Confirmation de suppression')).toBeTruthy();
    expect(del).not.toHaveBeenCalled();
    // Removes the first pair of dialogs so that the queries find a single one again. The spy
    // stays, so the count of 1 at the end also covers the first half, which sent nothing.
    cleanup();
    const { onClose } = show(passage({ numero: '' }));
    expect(await screen.findByText('Passage #52001')).toBeTruthy();
    await confirmWith('x');
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(del).toHaveBeenCalledTimes(1));
  });
});
