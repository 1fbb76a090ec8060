import Dialog from '@mui/material/Dialog';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';

/** The days that the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

/** A visit dated outside the offered days opens the calendar on the nearest one. */
export function clampToPickableDays(d: Date): Date {
  if (d < FIRST_PICKABLE_DAY) return new Date(FIRST_PICKABLE_DAY);
  if (d > LAST_PICKABLE_DAY) return new Date(LAST_PICKABLE_DAY);
  return d;
}

export type PickerKind = 'date' | 'time';

interface Props {
  readonly kind: PickerKind;
  readonly initial: Date;
  /** The day or time chosen with "OK"; cancelling calls only `onClose`. */
  readonly onPick: (value: Date) => void;
  readonly onClose: () => void;
}

/**
 * The toolkit's calendar or clock in a dialog of its own, opened by a tap on the date
 * or time field. Its texts come from the French pickers locale of the frames.
 */
export function PassagePickerDialog({ kind, initial, onPick, onClose }: Props) {
  const common = {
    defaultValue: kind === 'date' ? clampToPickableDays(initial) : initial,
    onAccept: (value: Date | null) => {
      if (value && !Number.isNaN(value.getTime())) onPick(value);
      onClose();
    },
    onCancel: onClose,
  };
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { 'aria-label': kind === 'date' ? 'Choisir la date' : "Choisir l'heure" } }}>
      {kind === 'date' ? (
        <StaticDatePicker {...common} minDate={FIRST_PICKABLE_DAY} maxDate={LAST_PICKABLE_DAY} />
      ) : (
        <StaticTimePicker {...common} ampm={false} views={['hours', 'minutes']} />
      )}
    </Dialog>
  );
}
