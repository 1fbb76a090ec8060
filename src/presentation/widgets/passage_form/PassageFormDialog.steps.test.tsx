// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { DateTime } from '@/core/store/DateTime';
import { captureLog } from '@/test/captureLog.testkit';
import { feedbackStore } from '../feedback/FeedbackStore';
import { chooseType, dialog, fieldValue, openPassageForm, typeInto } from './passageForm.testkit';

const lines = captureLog();
/**
 * Shared by the edit tests. Day, month, hour and minute are all below ten, so the expected
 * '05/03/2025' and '09:05' also prove the padding with zeros.
 */
const edited = samplePassage({ id: 40, fkType: 4, passedAt: DateTime.local(2025, 3, 5, 9, 5), montant: '0', fkTypeReglement: 4, name: 'Martin' });

afterEach(() => {
  cleanup();
  act(() => feedbackStore.clear());
  // One test fakes the date; without this the later ones would run on its frozen day.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tile = (label: string) => within(dialog()).getByRole('button', { name: label });
const hasButton = (name: string) => within(dialog()).queryByRole('button', { name }) !== null;

describe('the steps of the passage form', () => {
  it('opens an edited passage on the grid, its type chosen but no field shown until a tap', () => {
    openPassageForm({ passage: edited });
    expect(tile('Don').getAttribute('aria-pressed')).toBe('true');
    expect(tile('Refusé').getAttribute('aria-pressed')).toBe('false');
    expect(within(screen.getByTestId('passage-form-header')).getByText('Don')).toBeTruthy();
    expect(within(dialog()).queryAllByRole('textbox')).toHaveLength(0);
    expect(hasButton('Enregistrer')).toBe(false);

    // Tapping the type that is already chosen must still lead on to the fields.
    chooseType('Don');
    expect(hasButton('Enregistrer')).toBe(true);
    expect(fieldValue('Date')).toBe('05/03/2025');
    expect(fieldValue('Heure')).toBe('09:05');
    // The grid's title is gone: the fields replace the grid, they are not added below it.
    expect(within(dialog()).queryByText('Type de passage')).toBeNull();
  });

  it('dates a new passage when its type is chosen', () => {
    // Fakes the date alone, so timers used while drawing still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 1, 3, 8, 0));
    openPassageForm();
    expect(within(screen.getByTestId('passage-form-header')).queryByText('Effectué')).toBeNull();
    // Months count from 0, so 1 is February. The form opens on 3 February at 08:00 and the type is
    // chosen on the 4th at 18:07; the fields must show the second moment.
    vi.setSystemTime(new Date(2026, 1, 4, 18, 7));
    chooseType('Effectué');
    expect([fieldValue('Date'), fieldValue('Heure')]).toEqual(['04/02/2026', '18:07']);
    // A new passage is saved with 'Créer', an edited one with 'Enregistrer'.
    expect(hasButton('Créer')).toBe(true);
  });

  it('changes the day with the calendar and leaves the time as it was when its clock is cancelled', () => {
    openPassageForm({ passage: edited });
    chooseType('Don');
    fireEvent.click(within(dialog()).getByLabelText(/^Date/));
    const calendar = screen.getByRole('dialog', { name: 'Choisir la date' });
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: 'Choisir la date' })).toBeNull();
    // Only the day moves, from the 5th to the 20th; the 09:05 of the passage stays.
    expect([fieldValue('Date'), fieldValue('Heure')]).toEqual(['20/03/2025', '09:05']);

    fireEvent.click(within(dialog()).getByLabelText(/^Heure/));
    const clock = screen.getByRole('dialog', { name: "Choisir l'heure" });
    // Looked up inside the clock, because the form behind it has an 'Annuler' button of its own.
    fireEvent.click(within(clock).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog', { name: "Choisir l'heure" })).toBeNull();
    expect(fieldValue('Heure')).toBe('09:05');
  });

  it('shows floor, flat and residence for a flat only, each with its limit and counter', () => {
    openPassageForm({ passage: edited });
    chooseType('Don');
    expect(within(dialog()).queryByLabelText(/^Niveau/)).toBeNull();
    fireEvent.click(within(dialog()).getByLabelText('Appart'));
    typeInto('Niveau', '12');
    expect(within(dialog()).getByLabelText(/^Niveau/).getAttribute('maxlength')).toBe('5');
    expect(within(dialog()).getByLabelText(/^Résidence/).getAttribute('maxlength')).toBe('50');
    // In the order Niveau, Appt, Résidence. The 12 typed above counts as 2 of 5 characters, and
    // the exact list also shows that no other field has a counter.
    expect(within(dialog()).getAllByTestId('text-field-counter').map((c) => c.textContent)).toEqual(['2/5', '0/5', '0/50']);
  });

  it('"Annuler" and the close button close it from the grid and from the form', () => {
    let form = openPassageForm();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    expect(form.dialogOpen).toBe(false);
    // The first form must be unmounted before the second opens, or the lookups could meet both.
    cleanup();
    form = openPassageForm({ passage: edited });
    chooseType('Don');
    fireEvent.click(within(screen.getByTestId('passage-form-header')).getByRole('button', { name: 'Fermer' }));
    expect(form.dialogOpen).toBe(false);
    // Closing without a save must not run onSuccess.
    expect(form.successes).toBe(0);
  });

  it('traces its opening, and the field values only with the debug switch on', () => {
    openPassageForm({ passage: edited });
    chooseType('Don');
    expect(lines).toEqual(
      expect.arrayContaining([
        '=== DEBUT PassageFormDialog.initState ===', 'Passage reçu: true', 'Initialisation des controllers...',
        '=== FIN PassageFormDialog.initState ===',
      ]),
    );
    // 'Martin' is the occupant's name in the sample: with the switch left off, neither it nor the
    // 'Building' lines may reach the log.
    expect(lines.filter((l) => l.includes('Martin') || l.startsWith('Building'))).toEqual([]);
  });
});
