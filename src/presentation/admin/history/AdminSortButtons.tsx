/*
 * Offers two toggle buttons that choose the order of the passage list, by date or by address. It
 * keeps no state: a click computes the next order from the current `sort` and hands it to
 * `onChange`, and the new value comes back as a prop to decide colour, pressed state and arrow.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Home from '@mui/icons-material/Home';
import { nextAddressSort, nextDateSort, type PassageSortType } from './historyFilters';

const Arrow = ({ up }: { up: boolean }) => {
  const Icon = up ? ArrowUpward : ArrowDownward;
  return <Icon data-testid={up ? 'sort-arrow-up' : 'sort-arrow-down'} sx={{ fontSize: 14, color: 'primary.main' }} />;
};

/** The date and address order buttons of the list's header; the active one in the primary colour with its arrow. */
export function AdminSortButtons({ sort, onChange }: { sort: PassageSortType; onChange(next: PassageSortType): void }) {
  const byDate = sort === 'dateDesc' || sort === 'dateAsc';
  // Defined as the opposite of `byDate`, so exactly one button is pressed and one arrow drawn.
  // With `dateAsc`, the calendar is coloured with an upward arrow and the house stays grey.
  const byAddress = !byDate;
  // Any value other than `dateAsc`, address orders included, gives the recent-first wording. The
  // text also serves as the button's accessible name, which therefore changes with the order.
  const dateTip = sort === 'dateAsc' ? 'Tri par date (ancien en premier)' : 'Tri par date (récent en premier)';
  const addressTip = sort === 'addressAsc' ? 'Tri par adresse (A-Z)' : 'Tri par adresse (Z-A)';
  const colour = (active: boolean) => (active ? 'primary.main' : 'rgba(0, 0, 0, 0.6)');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Tooltip title={dateTip}>
        <IconButton size="small" aria-label={dateTip} aria-pressed={byDate} onClick={() => onChange(nextDateSort(sort))} sx={{ color: colour(byDate) }}>
          <CalendarToday sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      {byDate && <Arrow up={sort === 'dateAsc'} />}
      <Box sx={{ width: 4 }} />
      <Tooltip title={addressTip}>
        <IconButton size="small" aria-label={addressTip} aria-pressed={byAddress} onClick={() => onChange(nextAddressSort(sort))} sx={{ color: colour(byAddress) }}>
          <Home sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      {byAddress && <Arrow up={sort === 'addressAsc'} />}
    </Box>
  );
}
