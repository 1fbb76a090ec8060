// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { FeedbackContext, SnackBarRequest } from '@/core/utils/FeedbackContext';
import { StreetNumberConfirmDialog } from './StreetNumberConfirmDialog';

// Explicit, so that no dialog from one test is found by the queries of the next.
afterEach(cleanup);

/**
 * Collects the snack bar requests in an array instead of drawing them, so a test can read message
 * and duration directly.
 */
function fakeFeedback() {
  const snacks: SnackBarRequest[] = [];
  const feedback: FeedbackContext = {
    mounted: true,
    inDialog: false,
    showSnackBar: (r) => snacks.push(r),
    hideCurrentSnackBar: () => undefined,
    showBanner: () => undefined,
  };
  return { feedback, snacks };
}

/**
 * `open` stays true whatever the callbacks receive, since they only record calls. The dialog
 * therefore remains on screen after an answer.
 */
function open(expectedNumber: string | undefined, address = '12B rue des Lilas', ville?: string) {
  const { feedback, snacks } = fakeFeedback();
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <StreetNumberConfirmDialog
      open
      expectedNumber={expectedNumber}
      address={address}
      ville={ville}
      feedback={feedback}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  // Enters the text and presses the delete button in one go. For '' the field already holds that
  // value, so the button is pressed on the untouched empty field.
  const type = (text: string) => {
    fireEvent.change(screen.getByLabelText('Numéro de rue'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
  };
  return { snacks, onConfirm, onCancel, type };
}

describe('StreetNumberConfirmDialog', () => {
  // Case and outer spaces are ignored, but a partial number such as '12' for '12B' is refused.
  // Blank text is refused even when no number is expected; any other text then passes, and an
  // expected '' behaves like undefined.
  it.each([
    ['12b', '12B', null],
    ['  12B ', '12B', null],
    ['12', '12B', 'Le numéro de rue ne correspond pas'],
    ['   ', '12B', 'Veuillez saisir le numéro de rue'],
    ['', undefined, 'Veuillez saisir le numéro de rue'],
    ['n\'importe', undefined, null],
    ['7', '', null],
  ])('typing %j for %j: refusal %j', (typed, expected, refusal) => {
    const { snacks, onConfirm, type } = open(expected);
    type(typed);
    if (refusal === null) {
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(snacks).toEqual([]);
    } else {
      expect(onConfirm).not.toHaveBeenCalled();
      // Comparing the whole list also proves that a refusal shows exactly one snack bar.
      expect(snacks.map((s) => [s.message, s.durationMs])).toEqual([[refusal, 4000]]);
      expect(screen.getByText('Confirmation de suppression')).toBeTruthy();
    }
  });

  it('shows the hint from the expected number, or a plain one without it', () => {
    open('12B');
    expect(screen.getByPlaceholderText('Ex: 12B')).toBeTruthy();
    // Takes the first dialog down so that the next query can only match the second.
    cleanup();
    open(undefined);
    expect(screen.getByPlaceholderText('Saisir le numéro')).toBeTruthy();
  });

  it('shows the address and town as text, "Adresse inconnue" without address', () => {
    open('1', '<b>1</b> rue', 'Rennes');
    // The tags must appear literally: parsed as markup, they would leave no element with this
    // exact text.
    expect(screen.getByText('<b>1</b> rue')).toBeTruthy();
    expect(screen.getByText('Rennes')).toBeTruthy();
    cleanup();
    // The empty string has to be passed explicitly, because undefined would bring in the helper's
    // default address.
    open(undefined, '');
    expect(screen.getByText('Adresse inconnue')).toBeTruthy();
  });

  it('cancels without confirming', () => {
    const { onConfirm, onCancel } = open('12B');
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
