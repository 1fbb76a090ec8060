// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/theme/AppTheme';
import { HelpDialog, helpDialogWidth } from './HelpDialog';

afterEach(cleanup);

const theme = AppTheme.lightTheme;

/**
 * Owns the open state as a real caller would, so that a close request actually closes the dialog
 * and the tests can wait for it to disappear.
 */
function Harness({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ThemeProvider theme={theme}>
      <HelpDialog
        pageName="Carte"
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
    </ThemeProvider>
  );
}

// The cases surround both limits: 1400 would give 700 and is capped at 600, while 900 still counts
// as narrow and gives 810, far wider than the 450.5 at 901.
describe('helpDialogWidth', () => {
  it.each([
    [1400, 600],
    [1000, 500],
    [901, 450.5],
    [900, 810],
    [390, 351],
  ])('a screen %i wide gives a dialog %d wide', (screen, width) => {
    expect(helpDialogWidth(screen)).toBeCloseTo(width, 9);
  });
});

describe('HelpDialog', () => {
  it('shows the page name in its title and texts', () => {
    render(<Harness onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Aide - Page Carte' });
    expect(dialog.textContent).toContain('Contenu d\'aide pour la page "Carte".');
    expect(dialog.textContent).toContain(
      "Cette section sera personnalisée avec des instructions spécifiques pour chaque page de l'application.",
    );
  });

  // Both buttons have the accessible name "Fermer", so they are told apart by document order: the
  // icon in the title row first, the text button at the bottom second.
  it.each([
    { how: 'the close icon', close: () => fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[0]) },
    { how: 'the "Fermer" button', close: () => fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[1]) },
    {
      how: 'a tap outside',
      // Material UI treats a click as outside only if the mouse was also pressed there, so a click
      // without the `mouseDown` would not close the dialog.
      close: () => {
        const outside = document.querySelector('.MuiDialog-container')!;
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    },
    { how: 'Escape', close: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }) },
  ])('closes by $how', async ({ close }) => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    expect(screen.getAllByRole('button', { name: 'Fermer' })).toHaveLength(2);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog stays in the document during its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('HelpDialog.show opens in its own root, returns at once, and leaves nothing once closed', async () => {
    // Counted before opening, to show later that both the host element and the dialog's portal
    // have left the body.
    const before = document.body.childElementCount;
    // `show` renders through a root of its own, outside the library's `render`, so `act` is needed
    // to flush that rendering and its effects.
    act(() => HelpDialog.show(theme, 'Statistiques'));
    await screen.findByRole('dialog', { name: 'Aide - Page Statistiques' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A separate wait, because the host element is removed in a timeout after the closing
    // transition, later than the dialog itself.
    await waitFor(() => expect(document.body.childElementCount).toBe(before));
  });
});
