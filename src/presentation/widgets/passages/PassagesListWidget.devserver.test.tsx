// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import PickersLocale from '@/presentation/widgets/PickersLocale';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { BoxStore } from '@/core/store/BoxStore';
import { AppTheme } from '@/core/theme/AppTheme';
import { useClientAgainstDevServer } from '../../../../devserver/api/clientTestBed.testkit.ts';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { banners, choosePayment, chooseType, fillAddress, saveButton, typeInto } from '@/presentation/widgets/passage_form/passageForm.testkit';
import { PassagesListWidget } from './PassagesListWidget';

const bed = useClientAgainstDevServer();
/**
 * Looked up at each call, not once at load, so each count reads the box as it stands then.
 */
const passages = () => BoxStore.instance.box<PassageModel>('passages');

// The tree is unmounted before the store is emptied, and `act` lets React finish whatever updates
// the clearing causes.
afterEach(() => {
  cleanup();
  act(() => feedbackStore.clear());
});

describe("the list's own passage form, against the development server", () => {
  it('records a new passage and shows both messages, the form\'s banner and the list\'s snack bar', async () => {
    await bed.signIn('demo-membre');
    // The count starts after sign-in and the end is compared with it, so the test doesn't depend
    // on how many passages the server holds.
    const before = passages().length;
    // The list receives an empty array and no `onAddPassage`: its button opens its own form, and
    // the box count, not a new card, proves the record.
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <PickersLocale>
          <PassagesListWidget passages={[]} showFilters={false} showSearch={false} showAddButton />
        </PickersLocale>
        <FeedbackHost />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau passage' }));
    await screen.findByRole('dialog');
    chooseType('Effectué');
    fillAddress('14', 'rue de Paris', 'Rennes');
    typeInto("Nom de l'occupant", 'Le Goff');
    typeInto('Montant', '12,50');
    choosePayment('CB');
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(banners()).toContain('Nouveau passage créé avec succès'), { timeout: 2000 });
    // A text given as a string must match whole, so the form's banner, which begins with "Nouveau
    // passage", can't pass for the list's shorter message.
    expect(within(document.body).getByText('Passage créé avec succès')).toBeTruthy();
    expect(passages().length).toBe(before + 1);
    // A whole form filled and saved through a server: slow on a busy machine.
  }, 30_000);
});
