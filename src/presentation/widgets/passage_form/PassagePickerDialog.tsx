import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { PickerDialog } from '../PickerDialog';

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
  /** The day or time shown when "OK" was pressed; cancelling calls only `onClose`. */
  readonly onPick: (value: Date) => void;
  readonly onClose: () => void;
}

/**
 * The toolkit's calendar or clock in a dialog of its own, opened by a tap on the date
 * or time field. Its texts come from the French pickers locale of the frames.
 */
export function PassagePickerDialog({ kind, initial, onPick, onClose }: Props) {
  const noActions = { actionBar: { actions: [] } };
  return (
    <PickerDialog
      initial={kind === 'date' ? clampToPickableDays(initial) : initial}
      label={kind === 'date' ? 'Choisir la date' : "Choisir l'heure"}
      onDone={(value) => {
        if (value) onPick(value);
        onClose();
      }}
      renderPicker={(value, onChange) =>
        kind === 'date' ? (
          <StaticDatePicker value={value} onChange={onChange} minDate={FIRST_PICKABLE_DAY} maxDate={LAST_PICKABLE_DAY} slotProps={noActions} />
        ) : (
          <StaticTimePicker value={value} onChange={onChange} ampm={false} views={['hours', 'minutes']} slotProps={noActions} />
        )
      }
    />
  );
}
