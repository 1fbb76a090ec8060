/*
 * Renders a label and its value as one line, with an icon looked up by the row's `icon` key; it
 * keeps no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Apartment from '@mui/icons-material/Apartment';
import CalendarToday from '@mui/icons-material/CalendarToday';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import Note from '@mui/icons-material/Note';
import Person from '@mui/icons-material/Person';
import Stairs from '@mui/icons-material/Stairs';
import type { DetailIcon, DetailRow } from './passageDetails';

/**
 * The `Record` over `DetailIcon` needs an entry for each key, so a name added to that type without
 * a component here fails to compile. That is why the lookup has no fallback.
 */
const ICONS: Readonly<Record<DetailIcon, SvgIconComponent>> = {
  location_on: LocationOn,
  apartment: Apartment,
  stairs: Stairs,
  calendar_today: CalendarToday,
  person: Person,
  location_city: LocationCity,
  note: Note,
};

/** One line of details: a small grey icon, the label in semi-bold, the value wrapping under itself. */
export function DetailRowView({ row }: { row: DetailRow }) {
  // Held under a capitalised name because JSX reads a lower-case tag as an HTML element.
  const Icon = ICONS[row.icon];
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Icon sx={{ fontSize: 16, color: 'grey.600', mt: '2px' }} />
      <Typography sx={{ fontSize: 14 }}>
        <Box component="span" sx={{ fontWeight: 600 }}>{`${row.label}: `}</Box>
        {row.value}
      </Typography>
    </Box>
  );
}
