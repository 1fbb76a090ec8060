// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/theme/AppTheme';
import { CustomButton } from './CustomButton';

afterEach(cleanup);

function renderButton(onPressed: (() => void) | undefined, isLoading: boolean) {
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CustomButton text="Se connecter" onPressed={onPressed} isLoading={isLoading} />
    </ThemeProvider>,
  );
  // Found by its accessible name in every state: while loading the text gives way to the spinner,
  // and the aria-label keeps the name.
  return screen.getByRole('button', { name: 'Se connecter' }) as HTMLButtonElement;
}

describe('CustomButton', () => {
  // All four pairings of handler and loading; only a handler without loading gives an enabled
  // button.
  it.each([
    { state: 'enabled', handler: true, isLoading: false, disabled: false, showsText: true, spins: false },
    { state: 'without handler', handler: false, isLoading: false, disabled: true, showsText: true, spins: false },
    { state: 'loading with handler', handler: true, isLoading: true, disabled: true, showsText: false, spins: true },
    { state: 'loading without handler', handler: false, isLoading: true, disabled: true, showsText: false, spins: true },
  ])('$state', ({ handler, isLoading, disabled, showsText, spins }) => {
    const onPressed = vi.fn();
    const button = renderButton(handler ? onPressed : undefined, isLoading);
    expect(button.disabled).toBe(disabled);
    expect(button.textContent === 'Se connecter').toBe(showsText);
    expect(button.querySelector('[role="progressbar"]') !== null).toBe(spins);
    // Clicked even when disabled: in the "loading with handler" row a handler exists and must
    // still not run, hence the expected count of 0. In the rows without a handler the spy is not
    // passed in at all.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(handler && !disabled ? 1 : 0);
  });
});
