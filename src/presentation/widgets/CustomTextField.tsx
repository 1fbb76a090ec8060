/*
 * Renders a Material UI text field whose text lives in a `TextController`, not in React state of
 * its own. An edit runs through the formatters, is written to the controller and then reported to
 * the caller. Rendering reads the text back from the controller for both the input and the
 * counter. Validation reads the same controller through a getter given to `useFormField`, and the
 * message it returns takes the place of the helper text. One flag picks between two looks: a label
 * row above a filled box, or a label floating in the outline.
 */
import { useId, useState, type ElementType, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { useNotifier } from '@/core/useNotifier';
import type { InputFormatter } from './inputFormatters';
import { TextController } from './TextController';
import { onSurfaceColor, outlineColor, surfaceColor } from './themeRoles';
import { useFormField, type Validator } from './ValidatedForm';

/**
 * Each kind needs an entry in `KEYBOARDS`; its `Record` type makes a kind without one a compile
 * error.
 */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'email' | 'phone';

export interface CustomTextFieldProps {
  /**
   * When absent, the field keeps its text in a controller of its own, which lasts as long as the
   * component stays mounted.
   */
  controller?: TextController;
  /** "" shows no label. */
  label: string;
  hint?: string;
  /**
   * Hidden while a validation message is shown, since both use the same line under the input.
   */
  helperText?: string;
  /**
   * Lines before the helper text is cut off, 1 by default. A validation message is not clamped, so
   * it can be read in full.
   */
  helperMaxLines?: number;
  prefixIcon?: ElementType<SvgIconProps>;
  suffixIcon?: ReactNode;
  /**
   * Blocks typing, but `onTap` still fires, so a read-only field can open a picker. The background
   * fades only when `labelAbove` is true.
   */
  readOnly?: boolean;
  /** Marks the label only; the validator decides what is valid. */
  isRequired?: boolean;
  autofocus?: boolean;
  focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  validator?: Validator;
  onTap?: () => void;
  keyboardType?: KeyboardKind;
  /**
   * Applied from left to right, each one receiving the text the one before it returned, so their
   * order matters.
   */
  inputFormatters?: readonly InputFormatter[];
  /**
   * 1 by default. Any larger value gives a text area of that many rows, where Enter adds a line
   * and no longer submits.
   */
  maxLines?: number;
  /** Enforced, and shows the counter. */
  maxLength?: number;
  /**
   * Overrides the input type chosen by `keyboardType`; the on-screen keyboard hint of that kind
   * stays in place.
   */
  obscureText?: boolean;
  /**
   * Receives the formatted text, and only when it differs from what the controller held.
   */
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  /** Label row above a filled field (true), or a floating label inside an outlined field (false). */
  labelAbove: boolean;
}

/**
 * `type` decides how the browser treats the value, `inputMode` only which on-screen keyboard it
 * suggests. Numbers therefore stay plain text: nothing here rejects a letter, and that is left to
 * formatters and the validator.
 */
const KEYBOARDS: Record<KeyboardKind, { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'email' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  // A plain text input: the browser's e-mail input would trim and reposition the caret under a controlled value.
  email: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
};

/** Above 80 % of the maximum the counter turns to the error colour. */
export function isCounterOverLimit(length: number, maxLength: number): boolean {
  // The comparison is strict: with a maximum of 100, a length of 80 keeps the normal colour and 81
  // turns red.
  return length > maxLength * 0.8;
}

/**
 * The hover rule leaves out focused and invalid fields, because its longer selector would
 * otherwise win over their 2 px borders. The error rule comes after the focus rule with equal
 * weight, so a field that is both focused and invalid shows the error colour.
 */
function labelAboveStyle(theme: Theme, readOnly: boolean): SystemStyleObject<Theme> {
  const outline = outlineColor(theme);
  const error = theme.palette.error.main;
  return {
    backgroundColor: readOnly ? alpha(surfaceColor(theme), 0.3) : surfaceColor(theme),
    borderRadius: '8px',
    '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(outline, 0.5), borderWidth: 1 },
    '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: alpha(outline, 0.5) },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.primary.main, borderWidth: 2 },
    '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error:hover .MuiOutlinedInput-notchedOutline': {
      borderColor: error,
      borderWidth: 2,
    },
  };
}

/** The labelled text field of the program's forms; validates through the enclosing `ValidatedForm`. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { label, labelAbove, isRequired = false, readOnly = false, maxLength, maxLines = 1 } = props;
  // The initialiser function runs on the first render only; building the controller directly in
  // the body would lose the typed text on each render.
  const [ownController] = useState(() => new TextController());
  const controller = props.controller ?? ownController;
  useNotifier(controller);
  const text = controller.text;
  // A getter is passed instead of `text`, so a validation that runs between renders reads the
  // controller's current text. A null result means there is no error to show.
  const errorText = useFormField(props.validator, () => controller.text);
  // Ties the label row to the input through `htmlFor`, so that a click on the label focuses the
  // field.
  const id = useId();
  const multiline = maxLines > 1;
  const keyboard = KEYBOARDS[props.keyboardType ?? 'text'];

  const change = (raw: string) => {
    const previous = controller.text;
    // Each formatter gets the running result and the text from before the edit. `previous` stays
    // the same through the whole chain, even after an earlier formatter has changed the new text.
    const next = (props.inputFormatters ?? []).reduce((t, format) => format(t, previous), raw);
    // An edit that the formatters undo entirely stops here, so `onChanged` is not called for it.
    if (next === previous) return;
    // Written before the callback, so that a handler reading the controller already finds the new
    // text.
    controller.text = next;
    props.onChanged?.(next);
  };

  const keyDown = (e: KeyboardEvent) => {
    // Enter is a line break in a text area, and during input-method composition it confirms the
    // composed characters. Neither may submit.
    if (e.key !== 'Enter' || multiline || e.nativeEvent.isComposing) return;
    props.onFieldSubmitted?.(controller.text);
  };

  const PrefixIcon = props.prefixIcon;
  // Empty when the label has its own row, so that it is not drawn twice. Otherwise a required
  // "Nom" becomes "Nom *".
  const floatingLabel = labelAbove ? '' : label + (isRequired ? ' *' : '');
  const helperLines = props.helperMaxLines ?? 1;

  const field = (
    <TextField
      id={id}
      fullWidth
      variant="outlined"
      value={text}
      onChange={(e) => change(e.target.value)}
      onKeyDown={keyDown}
      onClick={props.onTap}
      label={floatingLabel === '' ? undefined : floatingLabel}
      placeholder={props.hint}
      helperText={errorText ?? props.helperText}
      error={errorText !== null}
      autoFocus={props.autofocus}
      inputRef={props.focusNode}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      type={props.obscureText ? 'password' : keyboard.type}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          readOnly,
          startAdornment: PrefixIcon && (
            <InputAdornment position="start">
              <PrefixIcon />
            </InputAdornment>
          ),
          endAdornment: props.suffixIcon != null && <InputAdornment position="end">{props.suffixIcon}</InputAdornment>,
        },
        htmlInput: {
          maxLength,
          inputMode: keyboard.inputMode,
          'aria-required': isRequired || undefined,
          style: { textAlign: props.textAlign ?? 'start' },
        },
        formHelperText:
          errorText === null
            ? {
                sx: {
                  display: '-webkit-box',
                  WebkitLineClamp: helperLines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                },
              }
            : undefined,
      }}
      sx={(theme) => ({
        '& .MuiOutlinedInput-root': {
          ...(labelAbove ? labelAboveStyle(theme, readOnly) : { borderRadius: '4px' }),
          ...(multiline ? { padding: '12px 16px' } : {}),
        },
        '& .MuiOutlinedInput-input': { padding: multiline ? 0 : '12px 16px' },
        '& .MuiInputBase-adornedStart .MuiOutlinedInput-input': { paddingLeft: 0 },
        '& .MuiInputBase-adornedEnd .MuiOutlinedInput-input': { paddingRight: 0 },
      })}
    />
  );

  return (
    <Box sx={{ width: '100%' }}>
      {labelAbove && label !== '' && (
        <Box component="label" htmlFor={id} sx={{ display: 'flex', alignItems: 'baseline', mb: '8px' }}>
          <Typography
            component="span"
            sx={(theme) => ({ fontSize: 14, lineHeight: '20px', fontWeight: 500, color: onSurfaceColor(theme) })}
          >
            {label}
          </Typography>
          {isRequired && (
            <Typography component="span" aria-hidden sx={{ ml: '4px', fontWeight: 700, color: 'error.main' }}>
              *
            </Typography>
          )}
        </Box>
      )}
      {field}
      {maxLength !== undefined && (
        <Typography
          data-testid="text-field-counter"
          sx={(theme) => ({
            mt: '4px',
            fontSize: 12,
            lineHeight: '16px',
            textAlign: 'right',
            color: isCounterOverLimit(text.length, maxLength)
              ? theme.palette.error.main
              : alpha(onSurfaceColor(theme), 0.6),
          })}
        >
          {`${text.length}/${maxLength}`}
        </Typography>
      )}
    </Box>
  );
}
