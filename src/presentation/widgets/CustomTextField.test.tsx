// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/theme/AppTheme';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { InputFormatters } from './inputFormatters';
import { TextController } from './TextController';
import { FormController, ValidatedForm } from './ValidatedForm';

/**
 * The theme's error colour in the form getComputedStyle gives.
 */
const ERROR_RGB = 'rgb(228, 27, 19)';

/**
 * The props are spread after the default label, so a test can replace "Nom", even with an empty
 * text. wrap puts the field inside another element, such as a form, while the theme stays
 * outermost.
 */
function renderField(props: Partial<CustomTextFieldProps> & { labelAbove: boolean }, wrap?: (n: ReactNode) => ReactNode) {
  const field = <CustomTextField label="Nom" {...props} />;
  return render(<ThemeProvider theme={AppTheme.lightTheme}>{wrap ? wrap(field) : field}</ThemeProvider>);
}

/**
 * Looks the field up afresh on each call and fails when there is none or more than one, so a test
 * keeps a single text field mounted while using it.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;

afterEach(cleanup);

// Each test in this block runs once per layout, so behaviour that is not about the label must be
// the same in both.
describe.each([
  { layout: 'label above', labelAbove: true },
  { layout: 'floating label', labelAbove: false },
])('CustomTextField, $layout', ({ labelAbove }) => {
  it('counts characters and turns the counter red above 80 % of the maximum', () => {
    // 40 of 50 is exactly 80 %, which is not above the limit; 41 is 82 % and turns the counter
    // red.
    const controller = new TextController('a'.repeat(40));
    renderField({ labelAbove, controller, maxLength: 50 });
    const counter = screen.getByTestId('text-field-counter');
    expect(counter.textContent).toBe('40/50');
    expect(getComputedStyle(counter).color).toBe('rgba(0, 0, 0, 0.6)');
    expect(input().maxLength).toBe(50);

    fireEvent.change(input(), { target: { value: 'a'.repeat(41) } });
    expect(counter.textContent).toBe('41/50');
    expect(getComputedStyle(counter).color).toBe(ERROR_RGB);
  });

  it('shows no counter without a maximum', () => {
    renderField({ labelAbove });
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
  });

  it('runs its validator when the enclosing form validates, and shows the error in place of the helper', () => {
    const form = new FormController();
    const validator = vi.fn((t: string) => (t.trim() === '' ? 'Veuillez saisir votre nom' : null));
    renderField({ labelAbove, validator, helperText: 'Tel que sur la carte' }, (f) => (
      <ValidatedForm controller={form}>{f}</ValidatedForm>
    ));
    // Drawing the field must not validate it, so the helper is still there.
    expect(validator).not.toHaveBeenCalled();
    expect(screen.getByText('Tel que sur la carte')).toBeTruthy();

    // Starts true so that the false checked below can only come from validate().
    let valid = true;
    // Validation changes what the field shows, so it runs in act, which applies the updates before
    // the checks that follow.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Veuillez saisir votre nom')).toBeTruthy();
    expect(screen.queryByText('Tel que sur la carte')).toBeNull();
    expect(input().getAttribute('aria-invalid')).toBe('true');

    // The error stays while typing, until the next validation.
    fireEvent.change(input(), { target: { value: 'Durand' } });
    expect(screen.getByText('Veuillez saisir votre nom')).toBeTruthy();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(validator).toHaveBeenLastCalledWith('Durand');
    expect(screen.queryByText('Veuillez saisir votre nom')).toBeNull();
    expect(input().getAttribute('aria-invalid')).toBe('false');
  });

  it('applies its input filters before the text and onChanged see the edit', () => {
    const onChanged = vi.fn();
    const controller = new TextController();
    // The digits filter has to act first: "12a345" loses its letter and then has five digits,
    // within the limit. Met by the limit first, its six characters would be one too many.
    renderField({ labelAbove, controller, onChanged, inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(5)] });
    fireEvent.change(input(), { target: { value: '12a345' } });
    expect(controller.text).toBe('12345');
    expect(input().value).toBe('12345');
    expect(onChanged).toHaveBeenCalledWith('12345');
    // An edit that the filters undo changes nothing and is not reported.
    fireEvent.change(input(), { target: { value: '12345x' } });
    expect(input().value).toBe('12345');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // A sixth digit, wherever it is typed, is refused whole: the five stay as they were.
    for (const sixDigits of ['012345', '123405', '123456']) {
      // The extra digit comes at the start, in the middle and at the end. Cutting to five instead
      // of refusing would turn "012345" into "01234".
      fireEvent.change(input(), { target: { value: sixDigits } });
      expect(input().value).toBe('12345');
    }
    expect(onChanged).toHaveBeenCalledTimes(1);
    // A pasted text longer than the limit is refused whole too.
    fireEvent.change(input(), { target: { value: '' } });
    // The field was emptied just before, so a refusal falls back to the empty text.
    fireEvent.change(input(), { target: { value: '1234567' } });
    expect(input().value).toBe('');
  });

  it('cuts a text set from outside beyond the length limit at its first edit, so that it can be corrected', () => {
    // The text starts over the limit. Removing one of its seven digits still leaves six, so
    // refusing such edits whole would keep the user from ever shortening it one by one; the edit
    // is cut to its first five digits instead.
    const controller = new TextController('1234567');
    renderField({ labelAbove, controller, inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(5)] });
    fireEvent.change(input(), { target: { value: '123456' } });
    expect(controller.text).toBe('12345');
  });

  it('submits on Enter for one line only', () => {
    const onFieldSubmitted = vi.fn();
    const { unmount } = renderField({ labelAbove, onFieldSubmitted, controller: new TextController('abc') });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onFieldSubmitted).toHaveBeenCalledWith('abc');
    // The first field goes before the second is drawn, as input() accepts only one.
    unmount();
    renderField({ labelAbove, onFieldSubmitted, maxLines: 3 });
    fireEvent.keyDown(input(), { key: 'Enter' });
    // The count is still the one from the single-line field, as both fields share the spy.
    expect(onFieldSubmitted).toHaveBeenCalledTimes(1);
  });

  it('follows its controller when the text is set from outside', () => {
    const controller = new TextController();
    renderField({ labelAbove, controller, maxLength: 10 });
    // The text is set through the controller and not by an event, so act is needed to let the
    // field redraw.
    act(() => {
      controller.text = 'Paris';
    });
    expect(input().value).toBe('Paris');
    expect(screen.getByTestId('text-field-counter').textContent).toBe('5/10');
  });

  it('is read-only and still reports taps', () => {
    const onTap = vi.fn();
    renderField({ labelAbove, readOnly: true, onTap });
    expect(input().readOnly).toBe(true);
    fireEvent.click(input());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTextField labels', () => {
  it('label above: the label and a separate red "*" for a required field', () => {
    renderField({ labelAbove: true, isRequired: true });
    const label = screen.getByText('Nom');
    const star = screen.getByText('*');
    expect(label.textContent).toBe('Nom');
    expect(getComputedStyle(star).color).toBe(ERROR_RGB);
    // Finding the input through its label proves that the two are linked, not merely close
    // together.
    expect(screen.getByLabelText(/Nom/)).toBe(input());
    expect(input().getAttribute('aria-required')).toBe('true');
  });

  it('floating label: the label text itself ends in " *"', () => {
    const { container } = renderField({ labelAbove: false, isRequired: true });
    expect(container.querySelector('label')?.textContent).toBe('Nom *');
    expect(screen.getByLabelText('Nom *')).toBe(input());
    // The match is on the whole text of an element, so "Nom *" does not count; only a separate
    // star would.
    expect(screen.queryByText('*')).toBeNull();
  });

  it.each([true, false])('an empty label shows no label (labelAbove %s)', (labelAbove) => {
    const { container } = renderField({ labelAbove, label: '' });
    expect(container.querySelector('label')).toBeNull();
  });

  it('hides typed characters for a password', () => {
    const { container } = renderField({ labelAbove: false, obscureText: true });
    // A password input has no textbox role, so input() could not find it.
    expect(container.querySelector('input')?.type).toBe('password');
  });
});

describe('ValidatedForm', () => {
  it('validates every field at once and forgets fields that are gone', () => {
    const form = new FormController();
    const required = (t: string) => (t === '' ? 'Champ requis' : null);
    const { rerender } = render(
      <ValidatedForm controller={form}>
        <CustomTextField label="A" labelAbove validator={required} />
        <CustomTextField label="B" labelAbove validator={required} />
      </ValidatedForm>,
    );
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getAllByText('Champ requis')).toHaveLength(2);

    // B is gone and A now holds "ok". B was empty, so if the form still ran its validator the
    // result would be false.
    rerender(
      <ValidatedForm controller={form}>
        <CustomTextField label="A" labelAbove controller={new TextController('ok')} validator={required} />
      </ValidatedForm>,
    );
    act(() => {
      expect(form.validate()).toBe(true);
    });
  });
});
