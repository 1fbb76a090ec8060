// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MembreModel } from '@/core/data/models/MembreModel';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { setScreenWidth } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { MembreTableWidget } from './MembreTableWidget';

afterEach(() => cleanup());

/**
 * An active member with both names unless `over` says otherwise: it is spread last, so its values
 * win. The email follows the id, which lets a test find a row by its text.
 */
const membre = (id: number, over: Partial<ConstructorParameters<typeof MembreModel>[0]> = {}) =>
  new MembreModel({ id, role: 1, email: `m${id}@example.org`, createdAt: DateTime.local(2024, 1, 1), isActive: true, firstName: 'Erwan', name: 'Le Goff', username: 'elegoff', ...over });

/**
 * The width is set before the render because the table picks its layout from it. The returned
 * spies are the ones the table was given.
 */
function show(membres: MembreModel[], width = 1280) {
  setScreenWidth(width);
  const actions = { onEdit: vi.fn(), onDelete: vi.fn(), onResetPassword: vi.fn() };
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <MembreTableWidget membres={membres} {...actions} />
    </ThemeProvider>,
  );
  return actions;
}

const headers = () => screen.getAllByRole('columnheader').map((h) => h.textContent);
/**
 * Texts in column order, so in the wide layout index 5 is the role.
 */
const cells = (id: number) => within(screen.getByTestId(`membre-row-${id}`)).getAllByRole('cell').map((c) => c.textContent);

describe('the member table', () => {
  // Both sides of the threshold: 768 is still wide, 767 already narrow.
  it.each([
    [768, ['ID', 'Identifiant', 'Prénom', 'Nom', 'Email', 'Rôle', 'Statut', 'Actions']],
    [767, ['Prénom', 'Nom', 'Statut', 'Actions']],
  ])('at %i px shows %j', (width, expected) => {
    show([membre(1)], width);
    expect(headers()).toEqual(expected);
    // The row filters the columns on its own, apart from the header, so its count is checked as
    // well.
    expect(cells(1)).toHaveLength(expected.length);
  });

  it.each([
    [1, 'Membre'],
    [2, 'Admin'],
    [9, 'Super'],
    [3, '3'],
    [0, '0'],
  ])('role %i reads %j', (role, label) => {
    show([membre(5, { role })]);
    expect(cells(5)[5]).toBe(label);
  });

  it('shows empty cells for a member without user name or names', () => {
    show([membre(6, { username: null, firstName: null, name: null })]);
    // A missing value leaves an empty cell and not a gap, so the later columns keep their places.
    expect(cells(6).slice(0, 4)).toEqual(['6', '', '', '']);
  });

  it('offers the reset to active members only; a tap on a row edits, a button does not', () => {
    const inactive = membre(8, { isActive: false });
    const actions = show([membre(7), inactive]);
    const row7 = within(screen.getByTestId('membre-row-7'));
    const row8 = within(screen.getByTestId('membre-row-8'));
    expect(row7.getByLabelText('Actif')).toBeTruthy();
    expect(row8.getByLabelText('Inactif')).toBeTruthy();
    expect(row8.queryByRole('button', { name: 'Réinitialiser le mot de passe' })).toBeNull();
    fireEvent.click(row8.getByRole('button', { name: 'Supprimer' }));
    expect(actions.onDelete).toHaveBeenCalledWith(inactive);
    fireEvent.click(row7.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    expect(actions.onResetPassword).toHaveBeenCalledTimes(1);
    // Checked after both button clicks and before the click on the row, which is the one that must
    // call `onEdit`.
    expect(actions.onEdit).not.toHaveBeenCalled();
    // The email cell has no handler of its own; the click counts because it bubbles up to the row.
    fireEvent.click(row8.getByText('m8@example.org'));
    expect(actions.onEdit).toHaveBeenCalledWith(inactive);
  });

  // All three cases run in the narrow layout, where both name columns are still shown.
  it.each([
    ['the name', {}, 'Le Goff'],
    ['the first name without a name', { name: null }, 'Erwan'],
    ['nothing without either', { name: null, firstName: null }, null],
  ])("the keyboard's way to the row is %s", (_label, over, title) => {
    const m = membre(9, over);
    const actions = show([m], 767);
    const row = within(screen.getByTestId('membre-row-9'));
    // The reset and delete buttons carry an `aria-label` and the title button does not, which
    // tells them apart.
    const titles = row.getAllByRole('button').filter((b) => !b.hasAttribute('aria-label'));
    expect(titles.map((b) => b.textContent)).toEqual(title === null ? [] : [title]);
    if (title !== null) {
      fireEvent.click(titles[0]!);
      // Exactly once: a click on the title must not be counted both by the button and by the row
      // around it.
      expect(actions.onEdit).toHaveBeenCalledExactlyOnceWith(m);
    }
  });

  it('says so when there is no member', () => {
    show([]);
    expect(screen.getByText('Aucun membre trouvé')).toBeTruthy();
  });
});
