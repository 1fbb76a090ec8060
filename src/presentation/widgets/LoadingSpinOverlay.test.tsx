// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/theme/AppTheme';
import { LoadingSpinOverlayUtils } from '@/core/services/LoadingSpinOverlayUtils';
import { LoadingOverlayHost } from './LoadingSpinOverlay';

const theme = AppTheme.lightTheme;

/**
 * Mounts the host inside a theme provider because an entry whose own colour is null takes the
 * theme's primary colour when it is drawn.
 */
function mountHost() {
  render(
    <ThemeProvider theme={theme}>
      <LoadingOverlayHost />
    </ThemeProvider>,
  );
}

/**
 * The message element carries the `status` role, so the list holds one text per overlay on screen.
 * `queryAllByRole` gives an empty list when there is none, where a `getAll` query would throw.
 */
const shownMessages = () => screen.queryAllByRole('status').map((e) => e.textContent);

afterEach(() => {
  // The slot is static and outlives a test, so it is emptied here. This runs before `cleanup`
  // while a host may still be mounted, hence the `act` around the state change it causes.
  act(() => LoadingSpinOverlayUtils.resetForTests());
  cleanup();
});

describe('LoadingSpinOverlayUtils slot', () => {
  it('keeps one overlay: a second show replaces the first, and hideSpecific of the first leaves the second', () => {
    mountHost();
    // The `!` is needed because the assignment happens inside a callback, which TypeScript does
    // not follow.
    let first!: ReturnType<typeof LoadingSpinOverlayUtils.show>;
    let second!: ReturnType<typeof LoadingSpinOverlayUtils.show>;
    act(() => {
      first = LoadingSpinOverlayUtils.show(theme, 'Connexion utilisateur...');
    });
    expect(shownMessages()).toEqual(['Connexion utilisateur...']);

    act(() => {
      second = LoadingSpinOverlayUtils.show(theme, 'Connexion administrateur...');
    });
    expect(shownMessages()).toEqual(['Connexion administrateur...']);
    expect(first.mounted).toBe(false);

    // The first entry left the layer when the second was shown, and the slot holds the second, so
    // this call must change neither.
    act(() => LoadingSpinOverlayUtils.hideSpecific(first));
    expect(shownMessages()).toEqual(['Connexion administrateur...']);
    expect(LoadingSpinOverlayUtils.current).toBe(second);

    act(() => LoadingSpinOverlayUtils.hideSpecific(second));
    expect(shownMessages()).toEqual([]);
    expect(LoadingSpinOverlayUtils.current).toBeNull();
  });

  it('hide removes the slot entry; hide and hideSpecific without an overlay do nothing', () => {
    mountHost();
    // Runs without `act`, since nothing is shown and so no listener is notified.
    expect(() => {
      LoadingSpinOverlayUtils.hide();
      LoadingSpinOverlayUtils.hideSpecific(null);
      LoadingSpinOverlayUtils.hideSpecific(undefined);
    }).not.toThrow();

    act(() => {
      LoadingSpinOverlayUtils.show(theme, 'Upload du logo en cours...');
    });
    act(() => LoadingSpinOverlayUtils.hide());
    expect(shownMessages()).toEqual([]);
    expect(LoadingSpinOverlayUtils.current).toBeNull();
    act(() => LoadingSpinOverlayUtils.hide());
    expect(LoadingSpinOverlayUtils.shownEntries).toEqual([]);
  });

  it('hideSpecific of an entry already taken off by hide leaves a later overlay alone', () => {
    mountHost();
    let old!: ReturnType<typeof LoadingSpinOverlayUtils.show>;
    act(() => {
      old = LoadingSpinOverlayUtils.show(theme, 'A');
    });
    act(() => LoadingSpinOverlayUtils.hide());
    act(() => {
      LoadingSpinOverlayUtils.show(theme, 'B');
    });
    // `old` is neither on the layer nor in the slot by now; clearing the slot without comparing
    // entries would lose track of 'B'.
    act(() => LoadingSpinOverlayUtils.hideSpecific(old));
    expect(shownMessages()).toEqual(['B']);
  });

  it('works from code without a host or a theme: the slot rules hold and a host mounted later shows the entry', () => {
    // No host is listening yet, so no `act` is needed; the entry waits on the layer until
    // `mountHost` renders it.
    const entry = LoadingSpinOverlayUtils.show(null, 'Connexion utilisateur...');
    // The missing colour stays null in the entry, and the host fills it in only when rendering.
    expect(entry.spinnerColor).toBeNull();
    expect(LoadingSpinOverlayUtils.shownEntries).toEqual([entry]);
    mountHost();
    expect(shownMessages()).toEqual(['Connexion utilisateur...']);
    act(() => LoadingSpinOverlayUtils.hideSpecific(entry));
    expect(shownMessages()).toEqual([]);
  });

  it('takes the spinner colour from the context at the moment of showing', () => {
    // A plain object with just `palette.primary.main` is enough as context, and no host has to be
    // mounted to read the colour off the entry.
    const entry = LoadingSpinOverlayUtils.show({ palette: { primary: { main: '#123456' } } }, 'x');
    expect(entry.spinnerColor).toBe('#123456');
  });
});
