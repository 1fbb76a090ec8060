import { useRef, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';

export interface DayPickerDialogProps {
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
  /** The day chosen, or null when the picker was dismissed without one. */
  onDone(day: Date | null): void;
}

/**
 * A calendar in a dialog, in the French texts of the pickers' locale: "OK" hands the
 * day back, "Annuler" or a tap beside it hands nothing. Mount it only while open.
 */
export function DayPickerDialog({ initial, min, max, onDone }: DayPickerDialogProps) {
  const [value, setValue] = useState<Date | null>(initial);
  // "OK" is followed by the picker's own close: only the first answer counts.
  const answered = useRef(false);
  const answer = (day: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    onDone(day);
  };
  return (
    <Dialog open onClose={() => answer(null)}>
      <StaticDatePicker
        value={value}
        minDate={min}
        maxDate={max}
        onChange={setValue}
        onAccept={(day) => answer(day)}
        onClose={() => answer(null)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </Dialog>
  );
}
