// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { operationRepository } from '@/core/repositories/OperationRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { jsonBody, sampleOperation, useRepositoryTestEnv } from '@/core/repositories/repository.testkit';
import { userRepository } from '@/core/repositories/UserRepository';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { BoxStore } from '@/core/store/BoxStore';
import { testUser } from '../dashboard/dashboard.testkit';
import { feedbackStore } from '../feedback/FeedbackStore';
import { banners, chooseType, dialog, fillAddress, openPassageForm, saveButton, typeInto } from './passageForm.testkit';

/**
 * The repositories are single shared instances, so they are reset here; saveAndAnswer relies on
 * the passage list being empty when it starts.
 */
const env = useRepositoryTestEnv(() => {
  for (const r of [passageRepository, operationRepository, userRepository]) r.resetForTests();
});

afterEach(async () => {
  cleanup();
  act(() => feedbackStore.clear());
  // Comes before the awaited sign-out, which might otherwise wait on a timer that the last group
  // has faked.
  vi.useRealTimers();
  // A failed sign-out is ignored, so that clearing up cannot fail a test that passed.
  await CurrentUserService.instance.clearUser().catch(() => undefined);
});

/**
 * What a creation needs besides the fields: an active operation and a current user. Their ids, 3
 * and 1002, come back as fk_operation and fk_user in the request.
 */
async function signedInWithOperation(): Promise<void> {
  await BoxStore.instance.box('operations').put(3, sampleOperation({ id: 3, isActive: true }));
  await CurrentUserService.instance.setUser(testUser({ id: 1002 }));
}

/**
 * Takes the timer function as an argument, so that a caller who has faked setTimeout can still
 * pass the real one.
 */
const tick = (timeout: typeof setTimeout) => new Promise<void>((r) => timeout(r, 10));
const posts = () => env.server.requests.filter((r) => r.method === 'POST');

/** A type-3 passage ready to save: no amount, no name needed. */
function fillRefusal(): void {
  // Has to come first: the address and name fields exist only once a type is chosen.
  chooseType('Refusé');
  fillAddress();
  // The spaces around the name are deliberate; the request must carry 'Le Goff' without them.
  typeInto("Nom de l'occupant", '  Le Goff ');
}

describe('creating against a server that keeps each request', () => {
  it('sends the new passage with its fixed values and the name as receipt name', async () => {
    await signedInWithOperation();
    env.server.handle(() => ({ status: 201, body: { status: 'success', id: 501 } }));
    openPassageForm();
    fillRefusal();
    fireEvent.click(saveButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.url).toBe('/api/passages');
    // A new passage goes out with id 0, the server's answer bringing the real one. Without an
    // initial position both coordinates are sent as the text '0.0'.
    expect(jsonBody(posts()[0]!)).toMatchObject({
      id: 0, fk_operation: 3, fk_sector: 0, fk_user: 1002, fk_type: 3, fk_adresse: '0', gps_lat: '0.0', gps_lng: '0.0',
      nb_passages: 1, name: 'Le Goff', nom_recu: 'Le Goff', numero: '7', montant: '0', fk_type_reglement: 4,
      email_erreur: '', fk_habitat: 1,
    });
    // Dated when its type was chosen, in local time without a zone.
    expect((jsonBody(posts()[0]!) as { passed_at: string }).passed_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('takes the position it was opened with', async () => {
    await signedInWithOperation();
    env.server.handle(() => ({ status: 201, body: { status: 'success', id: 502 } }));
    openPassageForm({ initialPosition: { latitude: 48.1173, longitude: -1.6778 } });
    fillRefusal();
    fireEvent.click(saveButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The position is given in numbers but sent as texts.
    expect(jsonBody(posts()[0]!)).toMatchObject({ gps_lat: '48.1173', gps_lng: '-1.6778' });
  });

  it('keeps the floor, flat and residence texts of a flat switched back to a house', async () => {
    await signedInWithOperation();
    env.server.handle(() => ({ status: 201, body: { status: 'success', id: 505 } }));
    openPassageForm();
    fillRefusal();
    // The three fields are drawn for a flat only, so the choice must come before the typing.
    fireEvent.click(within(dialog()).getByLabelText('Appart'));
    typeInto('Niveau', '3');
    typeInto('Appt', '12B');
    typeInto('Résidence', ' Les Tilleuls ');
    fireEvent.click(within(dialog()).getByLabelText('Maison'));
    expect(within(dialog()).queryByLabelText(/^Niveau/)).toBeNull();
    fireEvent.click(saveButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Going back to a house hides the fields without emptying them: the habitat is 1 again, yet
    // the texts are still sent, trimmed like the name.
    expect(jsonBody(posts()[0]!)).toMatchObject({ fk_habitat: 1, niveau: '3', appt: '12B', residence: 'Les Tilleuls' });
  });

  it('on a refusal shows the failure over the dialog, which stays open with its buttons back', async () => {
    await signedInWithOperation();
    env.server.handle(() => ({ status: 500, body: { status: 'error' } }));
    const form = openPassageForm();
    fillRefusal();
    fireEvent.click(saveButton());
    await waitFor(() => expect(banners()).toEqual(['Échec de la création du passage']));
    expect(form.dialogOpen).toBe(true);
    // The buttons must come back after a failure, so that the user can try again or cancel.
    expect(saveButton().disabled).toBe(false);
    expect(within(dialog()).getByRole('button', { name: 'Annuler' })).toHaveProperty('disabled', false);
    expect(form.successes).toBe(0);
  });

  it('sends one POST for a double click, also inside the 200 ms before closing', async () => {
    await signedInWithOperation();
    env.server.handle(() => ({ status: 201, body: { status: 'success', id: 503 } }));
    openPassageForm();
    fillRefusal();
    fireEvent.click(saveButton());
    // Clicked with no wait in between, before the answer can arrive, so the guard has to be up as
    // soon as the first click is handled.
    fireEvent.click(saveButton());
    expect(saveButton().textContent).toBe('Enregistrement...');
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The answer is in; the dialog waits 200 ms before closing, its buttons still off.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(saveButton());
    // Long enough to pass the end of the 200 ms, so that a late second request would be counted.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(posts()).toHaveLength(1);
  });

  describe('after a success, with the clock in hand', () => {
    // Returns once the answer is stored, with the closing delay started but not a millisecond of
    // it spent, so that callers count time from zero.
    async function saveAndAnswer(): Promise<ReturnType<typeof openPassageForm>> {
      await signedInWithOperation();
      env.server.handle(() => ({ status: 201, body: { status: 'success', id: 504 } }));
      const form = openPassageForm();
      fillRefusal();
      // Only the form's and the banners' delays: the HTTP exchange keeps the real clock.
      const realTimeout = globalThis.setTimeout;
      // Faked before the click, so that the delays the save starts are fake ones; signing in and
      // filling the form are already done on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(saveButton());
      // Polled on the real clock (vi.waitFor would move the fake one).
      for (let i = 0; i < 200 && passageRepository.instance.getAllPassages().length === 0; i++) await tick(realTimeout);
      // One more real pause lets the code that follows the storing run on to its 200 ms delay;
      // otherwise advance() could move the clock before that delay exists.
      await act(() => tick(realTimeout));
      expect(passageRepository.instance.getAllPassages().map((p) => p.id)).toEqual([504]);
      return form;
    }
    // Inside act, so that the state changes made by the timers are drawn before the next check.
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

    it('closes 200 ms after the answer, runs onSuccess, then shows the banner over the page', async () => {
      const form = await saveAndAnswer();
      // 199 ms is one short of the delay, and the next millisecond closes the dialog. The banner
      // needs 100 ms more, 300 in all after the answer.
      advance(199);
      expect(form.dialogOpen).toBe(true);
      expect(form.successes).toBe(0);
      advance(1);
      expect(form.dialogOpen).toBe(false);
      expect(form.successes).toBe(1);
      expect(banners()).toEqual([]);
      advance(100);
      expect(banners()).toEqual(['Nouveau passage créé avec succès']);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('shows nothing once the page that opened the form is gone', async () => {
      const form = await saveAndAnswer();
      advance(200);
      expect(form.successes).toBe(1);
      // The page goes away between the closing and the banner: onSuccess has already run, but the
      // message has nowhere left to show.
      form.closePage();
      advance(100);
      expect(banners()).toEqual([]);
    });
  });
});
