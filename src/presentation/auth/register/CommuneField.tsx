/*
 * Draws the required commune drop-down of the registration from a `CommuneLookup`: a spinner while
 * it loads, otherwise its cities, or a hint when none is chosen. A choice goes out through
 * `onChosen` and shows here once the lookup holds it as `chosen`. The form's check reads that same
 * `chosen`, so what is displayed and what is validated cannot differ.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import { alpha } from '@mui/material/styles';
import { useNotifier } from '@/core/useNotifier';
import { useFormField } from '@/presentation/widgets/ValidatedForm';
import type { City, CommuneLookup } from './CommuneLookup';

export const CHOOSE_COMMUNE_TEXT = 'Veuillez sélectionner une commune';

/**
 * The length is tested first because the lookup empties its list below three characters, and "none
 * found" would then be wrong. Length 2 asks for more digits, length 5 with no cities says none was
 * found, and length 5 with three cities asks for a choice. A failed lookup leaves an empty list
 * too and gives the second text.
 */
function hintOf(postalCodeLength: number, cities: readonly City[]): string {
  if (postalCodeLength < 3) return "Entrez d'abord au moins 3 chiffres du code postal";
  if (cities.length === 0) return 'Aucune commune trouvée pour ce code postal';
  return 'Sélectionnez une commune';
}

/** "Commune de l'amicale": the communes found for the postal code, one to choose. */
export function CommuneField(props: { lookup: CommuneLookup; postalCodeLength: number; onChosen(city: City | null): void }) {
  // The field does not call `lookup.choose` itself; the parent has to pass the city from
  // `onChosen` on to the lookup, or the drop-down keeps showing the hint.
  const { lookup } = props;
  // The lookup changes in place and its reference stays the same, so new cities are drawn only
  // because the field listens to it.
  useNotifier(lookup);
  // Having cities in the list is not enough: the check fails until one of them is chosen, and
  // again after each edit of the postal code, which clears the choice.
  const errorText = useFormField(() => (lookup.chosen === null ? CHOOSE_COMMUNE_TEXT : null), () => '');
  // `indexOf` compares by reference, so the chosen city must be an object of the current list; an
  // equal copy gives -1 and the hint appears. Working with positions keeps two communes of the
  // same name apart.
  const chosenIndex = lookup.chosen === null ? -1 : lookup.cities.indexOf(lookup.chosen);
  const hint = hintOf(props.postalCodeLength, lookup.cities);
  const labelId = useId();

  // The drop-down's values are positions as text: picking the third item gives "2", which
  // `onChange` reads back as `cities[2]`. `displayEmpty` is needed for the hint, since without it
  // `renderValue` is not run for the empty value. While loading, the spinner takes the place of
  // the drop-down, so nothing can be picked from a list about to be replaced.
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', mb: 1 }}>
        <Typography id={labelId} component="span" sx={{ fontSize: 14, lineHeight: '20px', fontWeight: 500 }}>
          Commune de l'amicale
        </Typography>
        <Typography component="span" aria-hidden sx={{ ml: 0.5, color: 'error.main', fontWeight: 700 }}>
          •
        </Typography>
      </Box>
      <Box
        sx={{
          bgcolor: '#ECEFF1',
          borderRadius: '12px',
          boxShadow: `0 2px 4px ${alpha('#000', 0.05)}`,
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {lookup.isLoading ? (
          <CircularProgress size={24} aria-label="Recherche des communes" />
        ) : (
          <Select
            fullWidth
            displayEmpty
            value={chosenIndex >= 0 ? String(chosenIndex) : ''}
            onChange={(e) => props.onChosen(lookup.cities[Number(e.target.value)] ?? null)}
            labelId={labelId}
            renderValue={(value) =>
              value === '' ? (
                // A long hint wraps rather than being cut on a narrow screen.
                <Typography component="span" sx={{ display: 'block', whiteSpace: 'normal', color: 'text.secondary' }}>
                  {hint}
                </Typography>
              ) : (
                lookup.cities[Number(value)]?.name
              )
            }
            startAdornment={
              <InputAdornment position="start">
                <LocationCityIcon sx={{ color: 'primary.main' }} />
              </InputAdornment>
            }
            MenuProps={{ slotProps: { paper: { sx: { bgcolor: '#FFFFFF' } } } }}
            sx={{
              bgcolor: 'transparent',
              '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: 'none' },
              '& .MuiSelect-select': { py: 2, pr: 2 },
              '& .MuiSelect-icon': { color: 'primary.main' },
              pl: 2,
            }}
          >
            {lookup.cities.map((city, i) => (
              <MenuItem key={i} value={String(i)}>
                {city.name}
              </MenuItem>
            ))}
          </Select>
        )}
      </Box>
      {errorText !== null && <FormHelperText error sx={{ mx: 1.75 }}>{errorText}</FormHelperText>}
    </Box>
  );
}
