import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';

export interface PickerDialogProps {
  readonly initial: Date;
  /** The dialog's accessible name. */
  readonly label?: string;
  /** The day or time shown when "OK" was pressed, or null after "Annuler" or a tap beside it. */
  onDone(value: Date | null): void;
  /**
   * The toolkit's static picker on `value`, telling each change through `onChange`; its
   * own action bar is to be left out (`actions: []`): this dialog's buttons answer.
   */
  renderPicker(value: Date, onChange: (value: Date | null) => void): ReactNode;
}

/**
 * A calendar or clock in a dialog whose "OK" hands back what it shows, changed or not.
 * The toolkit's own "OK" only reports a value that changed since the picker opened, so
 * the opening day could not be chosen as it was. Mount it only while open.
 */
export function PickerDialog({ initial, label, onDone, renderPicker }: PickerDialogProps) {
  const texts = usePickerTranslations();
  const [value, setValue] = useState<Date>(initial);
  const answered = useRef(false);
  const answer = (picked: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    onDone(picked);
  };
  const change = (next: Date | null) => {
    if (next && !Number.isNaN(next.getTime())) setValue(next);
  };
  return (
    <Dialog open onClose={() => answer(null)} slotProps={{ paper: { 'aria-label': label } }}>
      {renderPicker(value, change)}
      <DialogActions>
        <Button onClick={() => answer(null)}>{texts.cancelButtonLabel}</Button>
        <Button onClick={() => answer(value)}>{texts.okButtonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
