// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import { AppTheme } from '@/core/theme/AppTheme';
import { contrastRatio, parseCssColor } from '@/core/theme/colorContrast';
import { FormSection } from './FormSection';

afterEach(cleanup);

describe('FormSection', () => {
  // The empty title checks that the chip is left out altogether, not drawn empty, while the
  // children still appear.
  it.each([
    { title: 'Adresse', chip: true },
    { title: '', chip: false },
  ])('title "$title": chip shown $chip, children kept in order', ({ title, chip }) => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <FormSection title={title} icon={HomeIcon}>
          <span>un</span>
          <span>deux</span>
        </FormSection>
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('form-section-chip') !== null).toBe(chip);
    if (chip) expect(screen.getByTestId('form-section-chip').textContent).toBe(title);
    const [one, two] = [screen.getByText('un'), screen.getByText('deux')];
    // The result is a bit mask; this bit is set when `two` comes after `one` in the document.
    expect(one.compareDocumentPosition(two) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The expected ink differs by theme: a dark blue on the light surface, a near-white on the dark
  // one. Icon and title must both use it.
  it.each([
    ['light', AppTheme.lightTheme, 'rgb(32, 51, 94)'],
    ['dark', AppTheme.darkTheme, 'rgb(249, 250, 251)'],
  ])('writes its title readably on the %s theme\'s surface: the primary colour where it reads', (_mode, theme, ink) => {
    render(
      <ThemeProvider theme={theme}>
        <FormSection title="Adresse" icon={HomeIcon} />
      </ThemeProvider>,
    );
    const chip = screen.getByTestId('form-section-chip');
    const title = screen.getByText('Adresse');
    const icon = chip.querySelector('svg')!;
    expect([getComputedStyle(title).color, getComputedStyle(icon).color]).toEqual([ink, ink]);
    // The chip paints its own background, so the contrast can be measured against the chip without
    // searching its ancestors.
    const ratio = contrastRatio(parseCssColor(getComputedStyle(title).color)!, parseCssColor(getComputedStyle(chip).backgroundColor)!);
    // 4.5 to 1 is the WCAG AA minimum for normal-sized text, which the 12 px title counts as.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
