/*
 * Lets the user choose how a passage was paid and shows the form's error under the field. The
 * value belongs to the caller: it goes into the drop-down as text and comes back through onChange
 * as a number.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { paymentTypeIds, paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { argbToCss } from '../argbColor';
import { typeIcon } from '../typeIcons';
import { useFormField } from '../ValidatedForm';
import { checkPassageField } from './passageFormChecks';

interface Props {
  /**
   * An id that is absent from the payment table leaves the drop-down blank, yet the check still
   * runs on that id.
   */
  readonly value: number;
  readonly passageType: number | null;
  readonly onChange: (value: number) => void;
}

/** The payment kinds, each with its icon in its colour; checked with the form. */
export function PaymentTypeSelect({ value, passageType, onChange }: Props) {
  // The result depends on both props: payment 4 gives an error under types 1 and 5, and passes
  // under type 2.
  const errorText = useFormField(() => checkPassageField('reglement', String(value), passageType), () => '');
  return (
    <TextField
      select
      fullWidth
      label="Type de règlement *"
      value={paymentTypeTable.has(value) ? String(value) : ''}
      onChange={(e) => onChange(Number(e.target.value))}
      error={errorText !== null}
      helperText={errorText}
      slotProps={{ inputLabel: { shrink: true } }}
      sx={{ '& .MuiSelect-select': { display: 'flex', alignItems: 'center', py: '12px' } }}
    >
      {paymentTypeIds.map((id) => {
        // Each id in the list must have a table entry; without one, reading its icon would throw
        // and the drop-down could not be drawn.
        const entry = paymentTypeTable.get(id)!;
        const Icon = typeIcon(entry.icon_data);
        return (
          <MenuItem key={id} value={String(id)}>
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
              <Icon sx={{ fontSize: 16, color: argbToCss(entry.couleur) }} />
              {entry.titre}
            </Box>
          </MenuItem>
        );
      })}
    </TextField>
  );
}
