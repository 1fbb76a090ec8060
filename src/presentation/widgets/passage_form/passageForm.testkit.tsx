/*
 * Lets tests drive the passage form as a user would, through roles and labels. openPassageForm
 * renders the dialog and returns a handle for watching it; the helpers after it then act on
 * whatever dialog is on screen, so it has to be called first. The repositories are the shared
 * instances, so any preparation of those belongs before the opening.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import PickersLocale from '@/presentation/widgets/PickersLocale';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { operationRepository } from '@/core/repositories/OperationRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { AppTheme } from '@/core/theme/AppTheme';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import type { MapPoint } from '@/platform/location/LocationPlatform';
import { FeedbackHost } from '../feedback/FeedbackHost';
import { useFeedback } from '../feedback/useFeedback';
import { PassageFormDialog } from './PassageFormDialog';

/**
 * Leaving out the passage, or giving null, opens the form for a new one; the title follows from
 * the same choice.
 */
export interface FormOpening {
  passage?: PassageModel | null;
  initialPosition?: MapPoint | null;
}

/**
 * Read these through the handle each time: a destructured count or flag is a copy and stays at its
 * old value.
 */
export interface OpenedForm {
  /** How many times `onSuccess` ran. */
  readonly successes: number;
  readonly dialogOpen: boolean;
  /** Unmounts the opening page (the feedback host stays). */
  closePage(): void;
}

/** Opens the form with the program's repositories, from a page with its own feedback context. */
export function openPassageForm(opening: FormOpening = {}): OpenedForm {
  // One object is changed in place by the components below. The empty closePage is replaced during
  // the first render of Root, before the handle is returned.
  const handle = { successes: 0, dialogOpen: true, closePage: () => {} };
  function Page() {
    const feedback: FeedbackContext = useFeedback();
    const [open, setOpen] = useState(true);
    // Updated when Page renders, so after closePage it keeps its last value instead of turning
    // false.
    handle.dialogOpen = open;
    if (!open) return <div>Page</div>;
    return (
      <PassageFormDialog
        passage={opening.passage ?? null}
        title={opening.passage ? 'Modifier le passage' : 'Nouveau passage'}
        readOnly={false}
        passageRepository={passageRepository.instance}
        userRepository={userRepository.instance}
        operationRepository={operationRepository.instance}
        onSuccess={() => handle.successes++}
        initialPosition={opening.initialPosition}
        feedback={feedback}
        onClose={() => setOpen(false)}
      />
    );
  }
  function Root() {
    const [pageShown, setPageShown] = useState(true);
    // act applies the state change before it returns, so the page is already unmounted when the
    // test goes on.
    handle.closePage = () => act(() => setPageShown(false));
    return (
      <ThemeProvider theme={AppTheme.lightTheme}>
        <PickersLocale>{pageShown && <Page />}</PickersLocale>
        <FeedbackHost />
      </ThemeProvider>
    );
  }
  render(<Root />);
  return handle;
}

/**
 * Throws when there is no dialog or more than one, so it can't serve to check that the form has
 * closed; use dialogOpen for that.
 */
export const dialog = () => screen.getByRole('dialog');

/** A type tile of the grid, by its label. */
export function chooseType(label: string): void {
  // A string name must match the button's whole accessible name, not just a part of it.
  fireEvent.click(within(dialog()).getByRole('button', { name: label }));
}

/** Replaces the text of the field whose label starts with `label`. */
export function typeInto(label: string, text: string): void {
  // The label is escaped because a "(" or "*" in it would otherwise act as pattern syntax. The
  // field must already be on screen, and only one label may start with this text, or the lookup
  // throws.
  const field = within(dialog()).getByLabelText(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  fireEvent.change(field, { target: { value: text } });
}

export function fieldValue(label: string): string {
  return (within(dialog()).getByLabelText(new RegExp(`^${label}`)) as HTMLInputElement).value;
}

/** Picks a payment kind in the drop-down. */
export function choosePayment(label: string): void {
  // The select opens on mouse down, not on click, and its options are rendered outside the dialog,
  // hence the search in the whole screen.
  fireEvent.mouseDown(within(dialog()).getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

export function saveButton(): HTMLButtonElement {
  // Any of the three labels will do, so one call finds the button whichever it bears at that
  // moment.
  return within(dialog()).getByRole('button', { name: /^(Créer|Enregistrer|Enregistrement\.\.\.)$/ }) as HTMLButtonElement;
}

/** A complete address, enough for every type but 1 and 5. */
export function fillAddress(numero = '7', rue = 'rue des Lilas', ville = 'Rennes'): void {
  typeInto('Numéro', numero);
  typeInto('Rue', rue);
  typeInto('Ville', ville);
}

/**
 * Searches the whole screen, as the feedback host sits beside the page; gives an empty list when
 * no banner shows.
 */
export const banners = () => screen.queryAllByTestId('feedback-banner').map((b) => b.textContent ?? '');
