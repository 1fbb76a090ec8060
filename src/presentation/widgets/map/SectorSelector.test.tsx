// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { SectorSelector } from './SectorSelector';
import type { SectorEntry } from './mapCentring';

afterEach(cleanup);

/**
 * The sectors differ only in id and name, the two fields the selector works with.
 */
const sector = (id: number, name: string): SectorEntry => ({ id, name, color: 0xff2196f3, points: [{ latitude: 48.1, longitude: -1.6 }] });
const SECTORS = [sector(1, 'Thabor'), sector(2, 'Sud-Gare')];

/**
 * Material UI's Select opens its menu on mouse down, so a click event alone would not bring up the
 * listbox.
 */
function pick(name: string): void {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Secteur' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

describe('SectorSelector', () => {
  // Comparing the whole list of told ids also proves that nothing is told twice: 'Thabor' differs
  // from the selected 2, so only the change handler reports it. Sector 7 is not in the list, so
  // the menu shows "Tous les secteurs" and picking that gives null.
  it.each([
    ['the sector already chosen', 2, 'Sud-Gare', [2]],
    ['"Tous les secteurs" already shown', null, 'Tous les secteurs', [null]],
    ['"Tous les secteurs" shown for a sector that no longer exists', 7, 'Tous les secteurs', [null]],
    ['another sector (a change)', 2, 'Thabor', [1]],
  ] as const)('with rechoose, picking %s is told', (_case, selected, name, told) => {
    const onChoose = vi.fn();
    render(<SectorSelector sectors={SECTORS} selected={selected} onChoose={onChoose} rechoose />);
    pick(name);
    expect(onChoose.mock.calls.map((c) => c[0])).toEqual(told);
  });

  it('without rechoose, tells changes only', () => {
    const onChoose = vi.fn();
    render(<SectorSelector sectors={SECTORS} selected={2} onChoose={onChoose} />);
    // Sector 2 is already shown, so the menu sees no change.
    pick('Sud-Gare');
    expect(onChoose).not.toHaveBeenCalled();
    pick('Tous les secteurs');
    expect(onChoose.mock.calls).toEqual([[null]]);
  });
});
