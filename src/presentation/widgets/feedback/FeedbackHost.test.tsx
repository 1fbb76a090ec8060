// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import { ApiException } from '@/core/utils/ApiException';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import { FeedbackHost } from './FeedbackHost';
import { FeedbackDialog } from './FeedbackDialog';
import { feedbackStore } from './FeedbackStore';
import { useFeedback } from './useFeedback';

/**
 * One error serves both places, so a difference in how it is shown can come only from where the
 * feedback context was obtained.
 */
const failure = new ApiException('Données invalides', { statusCode: 400 });

/**
 * The hook runs in this component, so the same button gets page feedback or dialog feedback
 * depending on where it is rendered. The optional callback runs during render and hands the
 * context to the test, which can then use it after the button is gone.
 */
function SaveButton({ label, onFeedback }: { label: string; onFeedback?: (f: FeedbackContext) => void }) {
  const feedback = useFeedback();
  onFeedback?.(feedback);
  return <button onClick={() => ApiException.showError(feedback, failure)}>{label}</button>;
}

/**
 * This feedback is obtained outside FeedbackDialog, so the success message goes to a snack bar.
 * The dialog holds its own SaveButton, whose hook runs within the dialog's scope.
 */
function Page({ onDialogFeedback }: { onDialogFeedback?: (f: FeedbackContext) => void }) {
  const [open, setOpen] = useState(false);
  const feedback = useFeedback();
  return (
    <div>
      <SaveButton label="Enregistrer sur la page" />
      <button onClick={() => setOpen(true)}>Ouvrir</button>
      <button onClick={() => ApiException.showSuccess(feedback, 'Passage enregistré')}>Succès</button>
      <FeedbackDialog open={open} onClose={() => setOpen(false)}>
        <DialogContent>
          <SaveButton label="Enregistrer dans le dialogue" onFeedback={onDialogFeedback} />
          <button onClick={() => setOpen(false)}>Fermer le dialogue</button>
        </DialogContent>
      </FeedbackDialog>
    </div>
  );
}

/**
 * The queryAll form gives an empty list when nothing matches, so a test can assert a length of
 * zero where getAll would throw.
 */
const banners = () => screen.queryAllByTestId('feedback-banner');
/**
 * Timer callbacks change what is displayed, so they run inside act, which applies the React
 * updates before the next check. The void makes the callback return nothing, and act treats it as
 * synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The clock is faked before anything renders, so the timeouts started by a test obey advance.
  vi.useFakeTimers();
});
// The feedback store is shared by the whole module and outlives a rendered tree, so a message left
// in it could appear in the next test. The tree is unmounted first, then the store is emptied, and
// the real clock returns last.
afterEach(() => {
  cleanup();
  act(() => feedbackStore.clear());
  vi.useRealTimers();
});

describe('the feedback host', () => {
  it('shows the same error as a snack bar on a page and as a banner inside a dialog', () => {
    render(
      <>
        <Page />
        <FeedbackHost />
      </>,
    );
    fireEvent.click(screen.getByText('Enregistrer sur la page'));
    const snack = screen.getByRole('alert');
    expect(within(snack).getByText('Données invalides')).toBeTruthy();
    expect(within(snack).getByText('Fermer')).toBeTruthy();
    expect(banners()).toHaveLength(0);

    // No time is advanced here: the button itself must remove the snack bar at once.
    fireEvent.click(screen.getByText('Fermer'));
    expect(screen.queryByText('Données invalides')).toBeNull();

    fireEvent.click(screen.getByText('Ouvrir'));
    fireEvent.click(screen.getByText('Enregistrer dans le dialogue'));
    expect(banners()).toHaveLength(1);
    expect(within(banners()[0]!).getByText('Données invalides')).toBeTruthy();
    // No snack bar: the only "Données invalides" is the banner's.
    expect(screen.getAllByText('Données invalides')).toHaveLength(1);
  });

  it('lets several banners stand, each gone by its button or 5 s after it came', () => {
    render(
      <>
        <Page />
        <FeedbackHost />
      </>,
    );
    fireEvent.click(screen.getByText('Ouvrir'));
    fireEvent.click(screen.getByText('Enregistrer dans le dialogue'));
    advance(2000);
    fireEvent.click(screen.getByText('Enregistrer dans le dialogue'));
    expect(banners()).toHaveLength(2);

    // Banners are listed in order of arrival, so index 1 is the one that came at 2000 ms. Closing
    // it leaves the first, which came at 0 ms and must keep its own deadline.
    fireEvent.click(within(banners()[1]!).getByLabelText('Fermer'));
    expect(banners()).toHaveLength(1);
    // This reaches 2000 + 2999 = 4999 ms, one short of the first banner's 5 s; the next single
    // millisecond removes it.
    advance(2999);
    expect(banners()).toHaveLength(1);
    advance(1);
    expect(banners()).toHaveLength(0);
  });

  it('shows one snack bar at a time, for its duration, the next one after it', () => {
    render(
      <>
        <Page />
        <FeedbackHost />
      </>,
    );
    // Both messages are requested with no time between them, so the second has to wait while the
    // first is displayed.
    fireEvent.click(screen.getByText('Succès'));
    fireEvent.click(screen.getByText('Enregistrer sur la page'));
    expect(screen.getByText('Passage enregistré')).toBeTruthy();
    expect(screen.queryByText('Données invalides')).toBeNull();
    // After 3000 ms the success message gives way to the waiting error, which is gone 5000 ms
    // later, at 8000 ms in total.
    advance(3000);
    expect(screen.queryByText('Passage enregistré')).toBeNull();
    expect(screen.getByText('Données invalides')).toBeTruthy();
    advance(5000);
    expect(screen.queryByText('Données invalides')).toBeNull();
  });

  it('shows nothing for a component that is gone', () => {
    let dialogFeedback: FeedbackContext | undefined;
    render(
      <>
        <Page onDialogFeedback={(f) => (dialogFeedback = f)} />
        <FeedbackHost />
      </>,
    );
    fireEvent.click(screen.getByText('Ouvrir'));
    expect(dialogFeedback?.mounted).toBe(true);
    fireEvent.click(screen.getByText('Fermer le dialogue'));
    // A MUI dialog keeps its content mounted during the closing transition, so the clock must pass
    // its end before mounted turns false.
    advance(1000);
    expect(dialogFeedback?.mounted).toBe(false);
    // The page and the host are still rendered here, so the missing messages are due to the
    // dialog's stale context and not to the lack of a place to show them.
    act(() => {
      ApiException.showSuccess(dialogFeedback!, 'Trop tard');
      ApiException.showError(dialogFeedback!, failure);
    });
    expect(screen.queryByText('Trop tard')).toBeNull();
    expect(banners()).toHaveLength(0);
  });
});
