/*
 * Lets the user choose one day, either on a calendar or by typing it, and reports the outcome once
 * through onDone. Two states run side by side: the day the calendar shows and the text in the
 * field. A calendar pick rewrites the text, and text that parses moves the calendar. Confirming
 * parses the text alone, so the text decides the result. Cancelling or closing the dialog answers
 * null.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import TextField from '@mui/material/TextField';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { formatUserDate, parseTypedDate, pickedDay } from './userFormDates';

export interface UserDatePickerDialogProps {
  readonly heading: string;
  readonly initial: Date;
  /**
   * The bounds `first` and `last` limit the calendar and are also handed to the parser of the
   * typed text, so both ways of entry share one range.
   */
  readonly first: Date;
  readonly last: Date;
  /** The day chosen, or null when the picker was left without one. */
  onDone(day: Date | null): void;
}

/**
 * The member form's calendar: French texts, its own heading, "ANNULER" and "VALIDER",
 * and a field to type the day instead ("jj/mm/aaaa"). Mount it only while open.
 */
export function UserDatePickerDialog({ heading, initial, first, last, onDone }: UserDatePickerDialogProps) {
  const [value, setValue] = useState<Date>(initial);
  // Seeded from the initial day, so "VALIDER" has text to parse even if the user touches nothing.
  const [typed, setTyped] = useState(() => formatUserDate(pickedDay(initial)));
  const [typedError, setTypedError] = useState<string | null>(null);
  // A ref rather than state, because it changes at once: a second call before the next render
  // already sees it and is dropped.
  const answered = useRef(false);
  const answer = (day: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    onDone(day);
  };
  const pickInCalendar = (day: Date | null) => {
    if (!day) return;
    setValue(day);
    setTyped(formatUserDate(pickedDay(day)));
    setTypedError(null);
  };
  // Text that doesn't parse leaves the calendar on its last good day and raises no message while
  // the user is still typing; "VALIDER" does that. An earlier message goes away only when the text
  // parses again or a day is picked.
  const type = (text: string) => {
    setTyped(text);
    const parsed = parseTypedDate(text, first, last);
    if (parsed instanceof Date) {
      setValue(parsed);
      setTypedError(null);
    }
  };
  const validate = () => {
    const parsed = parseTypedDate(typed, first, last);
    // A string from the parser is the message to show; the dialog then stays open for a
    // correction.
    if (typeof parsed === 'string') {
      setTypedError(parsed);
      return;
    }
    answer(parsed);
  };
  return (
    <Dialog open onClose={() => answer(null)} aria-label={heading}>
      <StaticDatePicker
        value={value}
        minDate={first}
        maxDate={last}
        onChange={pickInCalendar}
        localeText={{ toolbarTitle: heading }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <Box sx={{ px: '24px' }}>
        <TextField
          fullWidth
          size="small"
          label="Entrer une date"
          placeholder="jj/mm/aaaa"
          value={typed}
          onChange={(e) => type(e.target.value)}
          error={typedError !== null}
          helperText={typedError ?? ' '}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric' } }}
        />
      </Box>
      <DialogActions>
        <Button onClick={() => answer(null)}>ANNULER</Button>
        <Button onClick={validate}>VALIDER</Button>
      </DialogActions>
    </Dialog>
  );
}
