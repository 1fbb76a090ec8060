// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { captureLog } from '@/test/captureLog.testkit';
import { PassageFormDialog, type PassageFormDialogProps } from './PassageFormDialog';
import { chooseType, dialog, openPassageForm } from './passageForm.testkit';

// A type id without a table entry, and a payment list that cannot be drawn.
vi.mock('@/core/data/models/passageTypeTable', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/data/models/passageTypeTable')>();
  return { ...original, passageTypeIds: [...original.passageTypeIds, 9] };
});
vi.mock('./PaymentTypeSelect', () => ({
  PaymentTypeSelect: () => {
    throw new Error('liste indisponible');
  },
}));

const lines = captureLog();
beforeEach(() => {
  // React reports each failure caught by a boundary on the error console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('failures while drawing the passage form', () => {
  it('leaves a tile without a table entry empty, the other six drawn', () => {
    openPassageForm();
    const tiles = screen.getAllByTestId('passage-type-tile');
    expect(tiles).toHaveLength(7);
    expect(tiles[6]!.textContent).toBe('');
    expect(tiles.slice(0, 6).map((t) => t.textContent)).toEqual(['Effectué', 'À finaliser', 'Refusé', 'Don', 'Lot', 'Maison vide']);
    expect(lines).toContain('ERREUR: typeData null pour typeId: 9');
  });

  it('shows the error in the body when the form cannot be drawn; the dialog stays', () => {
    const form = openPassageForm({ passage: samplePassage({ fkType: 3 }) });
    chooseType('Effectué');
    expect(within(dialog()).getByText('Erreur dans le formulaire: liste indisponible')).toBeTruthy();
    expect(lines).toContain('=== ERREUR _buildPassageForm ===');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    expect(form.dialogOpen).toBe(false);
  });

  it('shows the error and "Fermer" when the dialog cannot be drawn', () => {
    const onClose = vi.fn();
    const props = {
      passage: null, readOnly: false, onSuccess: () => {}, onClose,
      // Not a text: the header cannot draw it.
      title: { bad: true } as unknown as string,
      passageRepository: {} as never, userRepository: {} as never, operationRepository: {} as never,
    } satisfies PassageFormDialogProps;
    render(<PassageFormDialog {...props} />);
    expect(within(dialog()).getByText(/^Erreur lors de l'affichage du formulaire: Objects are not valid/)).toBeTruthy();
    expect(lines).toContain('=== ERREUR PassageFormDialog.build ===');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
