// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import type { OperationModel } from '@/core/data/models/OperationModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { BoxStore } from '@/core/store/BoxStore';
import { DEMO_MEMBER_ID, MAIN_ACTIVE_OPERATION_ID } from '../../../../devserver/demo/index.ts';
import { records, type Json } from '../../../../devserver/api/apiTestClient.testkit.ts';
import { useClientAgainstDevServer } from '../../../../devserver/api/clientTestBed.testkit.ts';
import { feedbackStore } from '../feedback/FeedbackStore';
import {
  banners, choosePayment, chooseType, dialog, fieldValue, fillAddress, openPassageForm, saveButton, typeInto,
} from './passageForm.testkit';

/**
 * The tests sign in through this bed as the member, while onServer reads back under a separate
 * demo-admin login, so that a save is checked both in the client's box and in the server's own
 * answer.
 */
const bed = useClientAgainstDevServer();
/**
 * A function rather than a constant: the box is looked up at each use, not once while the module
 * loads, before signIn has run.
 */
const passages = () => BoxStore.instance.box<PassageModel>('passages');

afterEach(() => {
  cleanup();
  // The feedback store is shared by the tests, and banners() is compared with exact lists, so a
  // banner left here would fail a later test.
  act(() => feedbackStore.clear());
});

/**
 * Logs in again at each call, so the passages are those the server holds at that moment. An
 * unknown id gives undefined, on which toMatchObject fails.
 */
async function onServer(id: number): Promise<Json | undefined> {
  return records((await bed.api.login('demo-admin')).passages).find((p) => p.id === id);
}

/** One of the member's passages that passes every check as it stands. */
function ownPassage(pred: (p: PassageModel) => boolean): PassageModel {
  // The address must already be valid, since most edits save it untouched: a number of digits
  // only, a street of at least 3 characters, a town. What depends on the type, such as the name
  // and payment of type 1, is left to `pred`.
  const found = passages()
    .values()
    .find((p) => p.fkUser === DEMO_MEMBER_ID && /^\d+$/.test(p.numero) && p.rue.length >= 3 && p.ville !== '' && pred(p));
  if (!found) throw new Error('no such passage in the demo data');
  return found;
}

/** Saves and waits for the dialog to close on its own. */
async function saveAndClose(form: ReturnType<typeof openPassageForm>): Promise<void> {
  // The closing comes after an HTTP exchange and a short delay, hence a limit longer than the
  // default second of waitFor.
  fireEvent.click(saveButton());
  await waitFor(() => expect(form.dialogOpen).toBe(false), { timeout: 5000 });
}

/**
 * Ordered by id, so that types[0] is type 1; the edit test below takes its label from there.
 */
const types: [number, string][] = [[1, 'Effectué'], [2, 'À finaliser'], [3, 'Refusé'], [4, 'Don'], [5, 'Lot'], [6, 'Maison vide']];

describe('the passage form against the development server', () => {
  it.each(types)('creates a passage of type %s (%s)', async (type, label) => {
    await bed.signIn('demo-membre');
    // The id of the new passage is not known beforehand; it is found as the one key that was not
    // in the box before the save.
    const before = new Set(passages().keys());
    const form = openPassageForm();
    chooseType(label);
    fillAddress('14', 'rue de Paris', 'Rennes');
    typeInto("Nom de l'occupant", 'Le Goff');
    // Only types 1 and 5 carry an amount. For the other four the field must be absent, not just
    // empty.
    const paid = type === 1 || type === 5;
    expect(within(dialog()).queryByLabelText(/^Montant/) !== null).toBe(paid);
    if (paid) {
      typeInto('Montant', '12,50');
      choosePayment('CB');
    }
    await saveAndClose(form);
    const [id] = passages().keys().filter((k) => !before.has(k)) as number[];
    // The box keeps the amount as typed, '12,50', while the server below returns '12.50'. Unpaid
    // types are stored with '0' and payment 4; the choice 'CB' is payment 3.
    expect(passages().get(id!)).toMatchObject({ fkType: type, montant: paid ? '12,50' : '0', fkTypeReglement: paid ? 3 : 4 });
    expect(await onServer(id!)).toMatchObject({
      fk_type: type, fk_operation: MAIN_ACTIVE_OPERATION_ID, fk_user: DEMO_MEMBER_ID, fk_type_reglement: paid ? 3 : 4,
      montant: paid ? '12.50' : expect.stringMatching(/^0(\.0+)?$/), nom_recu: 'Le Goff',
    });
    expect(form.successes).toBe(1);
  });

  it('editing keeps the date, the time and what the form does not show', async () => {
    await bed.signIn('demo-membre');
    // Type 1 asks for more than an address: the filter also wants a name of 2 characters and a
    // payment from 1 to 3, so that changing the street alone can be saved.
    const original = ownPassage((p) => p.fkType === 1 && p.name.trim().length >= 2 && [1, 2, 3].includes(p.fkTypeReglement));
    const form = openPassageForm({ passage: original });
    // Chooses the type the passage already has: an edit opens on the grid, and the fields appear
    // only after a tap.
    chooseType(types[0]![1]);
    typeInto('Rue', 'rue Nouvelle');
    await saveAndClose(form);
    const saved = passages().get(original.id)!;
    expect(saved.passedAt?.equals(original.passedAt!)).toBe(true);
    // Only the street was typed. Sector, position and address id have no field in the form, so
    // they must be carried over from the passage it was opened with.
    expect(saved).toMatchObject({
      id: original.id, rue: 'rue Nouvelle', fkOperation: original.fkOperation, fkSector: original.fkSector,
      fkUser: original.fkUser, nomRecu: original.nomRecu, gpsLat: original.gpsLat, gpsLng: original.gpsLng,
      fkAdresse: original.fkAdresse, montant: original.montant,
    });
    expect(await onServer(original.id)).toMatchObject({ rue: 'rue Nouvelle' });
  });

  it('editing a type-1 passage without an amount asks for one', async () => {
    await bed.signIn('demo-membre');
    // The zero amount exists only in this copy given to the form; the box still holds the passage
    // as it was.
    const original = ownPassage((p) => p.fkType === 1).copyWith({ montant: '0.00' });
    openPassageForm({ passage: original });
    chooseType('Effectué');
    // A stored '0.00' opens as an empty field, which is why the required check fires on saving.
    expect(fieldValue('Montant')).toBe('');
    fireEvent.click(saveButton());
    expect(within(dialog()).getByText('Le montant est obligatoire pour ce type')).toBeTruthy();
    // The label would read 'Enregistrement...' had a save started.
    expect(saveButton().textContent).toBe('Enregistrer');
  });

  it('choosing "Refusé" for a passage with an amount saves "0" and payment 4', async () => {
    await bed.signIn('demo-membre');
    // Amounts may be written with a comma: '12,50' becomes 12.5, whereas Number('12,50') is NaN
    // and would drop the passage from the search.
    const original = ownPassage((p) => p.fkType === 1 && Number(p.montant.replace(',', '.')) > 0);
    const form = openPassageForm({ passage: original });
    chooseType('Refusé');
    expect(within(dialog()).queryByLabelText(/^Montant/)).toBeNull();
    await saveAndClose(form);
    expect(passages().get(original.id)).toMatchObject({ fkType: 3, montant: '0', fkTypeReglement: 4 });
    expect(await onServer(original.id)).toMatchObject({ fk_type: 3, fk_type_reglement: 4 });
  });

  it('without an active operation refuses a creation but saves an edit', async () => {
    await bed.signIn('demo-membre');
    const operations = BoxStore.instance.box<OperationModel>('operations');
    // Switches off every operation in the client's box, after the sign-in that filled it.
    await operations.putAll(operations.values().map((o) => [o.id, o.copyWith({ isActive: false })] as const));

    openPassageForm();
    chooseType('Refusé');
    fillAddress();
    fireEvent.click(saveButton());
    await waitFor(() => expect(banners()).toEqual(['Aucune opération active trouvée']));
    expect(saveButton().disabled).toBe(false);
    // Removes the first dialog and its banner, so that dialog() and banners() below see the second
    // form alone.
    cleanup();
    act(() => feedbackStore.clear());

    // Neither the old type nor the new one, 6, takes an amount, so the missing operation is the
    // only thing this edit puts to the test.
    const original = ownPassage((p) => p.fkType !== 1 && p.fkType !== 5);
    const form = openPassageForm({ passage: original });
    chooseType('Maison vide');
    await saveAndClose(form);
    expect(passages().get(original.id)?.fkType).toBe(6);
    await waitFor(() => expect(banners()).toEqual(['Passage modifié avec succès']));
  });
});
