/*
 * Draws the two drop-downs and the optional search box that narrow the passage list. The values
 * come in as props and nothing is kept here: each edit goes out through `onChange` as a change
 * holding one field, and the new value shows once the parent passes it back. The same three
 * controls are built once per drawing and then placed in one of two layouts. The drop-downs are
 * memoised with stable callbacks, so typing in the search leaves them alone.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { lightSurfaceInk } from '@/presentation/widgets/themeRoles';
import { ALL } from './passageSelection';

/**
 * The drop-down filters hold the displayed title or `ALL`, not the numeric key of the table, so
 * renaming a title also changes the filter value that matches it.
 */
export interface FilterValues {
  readonly typeFilter: string;
  readonly paymentFilter: string;
  readonly searchQuery: string;
}

interface Props extends FilterValues {
  /**
   * Decided by the parent; the bar does not measure its own width.
   */
  readonly wide: boolean;
  /**
   * Hides the box only: `searchQuery` is not cleared when this turns false.
   */
  readonly showSearch: boolean;
  /**
   * Receives just the field that changed, for instance `{ searchQuery: '' }` from the clear
   * button, so the parent must merge it into its current values rather than replace them.
   */
  readonly onChange: (change: Partial<FilterValues>) => void;
}

/**
 * Built once when the module loads, with `ALL` first and then the table's own order. The titles
 * serve as both React keys and values, so two entries with the same title could not be told apart.
 */
const TYPE_ITEMS = [ALL, ...[...passageTypeTable.values()].map((e) => e.titre)];
const PAYMENT_ITEMS = [ALL, ...[...paymentTypeTable.values()].map((e) => e.titre)];

/** A value that is none of the items shows empty rather than as a choice that does not exist. */
const shown = (items: readonly string[], value: string): string => (items.includes(value) ? value : '');

/**
 * Every prop here takes part in the `memo` comparison; the item lists are module constants, so
 * they never cause a redraw.
 */
interface DropdownProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly value: string;
  /**
   * Moves the label from inside the field to a text beside it.
   */
  readonly compact: boolean;
  readonly onChange: (value: string) => void;
}

/** Kept from redrawing on every keystroke of the search: its props stay the same. */
const Dropdown = memo(function Dropdown({ label, items, value, compact, onChange }: DropdownProps) {
  // The `aria-label` is given in both layouts, because the compact one passes no label to the
  // field itself.
  const field = (
    <TextField
      select
      data-testid={`filter-${label}`}
      size="small"
      fullWidth
      label={compact ? undefined : label}
      value={shown(items, value)}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      sx={{ bgcolor: '#FFFFFF' }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
  if (!compact) return <Box sx={{ flex: 1, minWidth: 0 }}>{field}</Box>;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', color: lightSurfaceInk.primary }}>{label}:</Typography>
      {field}
    </Box>
  );
});

/** Type, payment and search; one row above 900 px, else the search above the two drop-downs. */
export function PassagesFilterBar({ wide, showSearch, typeFilter, paymentFilter, searchQuery, onChange }: Props) {
  // When the search is off this is `false`, which React draws as nothing, so both layouts can
  // include it unconditionally. The text is passed on as typed, without trimming.
  const search = showSearch && (
    <TextField
      size="small"
      fullWidth
      placeholder="Rechercher par adresse ou nom..."
      value={searchQuery}
      onChange={(e) => onChange({ searchQuery: e.target.value })}
      sx={{ bgcolor: '#FFFFFF', ...(wide ? { flex: 2, minWidth: 0 } : {}) }}
      slotProps={{
        htmlInput: { 'aria-label': 'Rechercher' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment: searchQuery !== '' && (
            <InputAdornment position="end">
              <IconButton size="small" aria-label="Effacer la recherche" onClick={() => onChange({ searchQuery: '' })}>
                <Clear fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
  // Stable only as long as the parent's `onChange` is: a new function at each drawing would give
  // both drop-downs new props and undo their `memo`.
  const onType = useCallback((v: string) => onChange({ typeFilter: v }), [onChange]);
  const onPayment = useCallback((v: string) => onChange({ paymentFilter: v }), [onChange]);
  const type = <Dropdown label="Type" items={TYPE_ITEMS} value={typeFilter} compact={wide} onChange={onType} />;
  const payment = <Dropdown label="Règlement" items={PAYMENT_ITEMS} value={paymentFilter} compact={wide} onChange={onPayment} />;
  return (
    <Box data-testid="passages-filter-bar" data-layout={wide ? 'row' : 'stacked'} sx={{ px: 2, pb: 1.5 }}>
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {search}
          {type}
          {payment}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {search}
          <Box sx={{ display: 'flex', gap: 1.5, pt: showSearch ? 0.5 : 0 }}>
            {type}
            {payment}
          </Box>
        </Box>
      )}
    </Box>
  );
}
