import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { PickerDialog } from './PickerDialog';

export interface DayPickerDialogProps {
  readonly initial: Date;
  readonly min: Date;
  readonly max: Date;
  /** The day chosen, or null when the picker was dismissed without one. */
  onDone(day: Date | null): void;
}

/**
 * A calendar in a dialog, in the French texts of the pickers' locale: "OK" hands the
 * day shown back, "Annuler" or a tap beside it hands nothing. Mount it only while open.
 */
export function DayPickerDialog({ initial, min, max, onDone }: DayPickerDialogProps) {
  return (
    <PickerDialog
      initial={initial}
      onDone={onDone}
      renderPicker={(value, onChange) => (
        <StaticDatePicker value={value} minDate={min} maxDate={max} onChange={onChange} slotProps={{ actionBar: { actions: [] } }} />
      )}
    />
  );
}
