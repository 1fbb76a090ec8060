/*
 * Draws the two order buttons and works out which order a press leads to, while the order itself
 * stays with the parent. A press sends the result of nextSort to onChange; colours, arrow and
 * tooltips change once the parent passes it back as current.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Home from '@mui/icons-material/Home';
import type { PassageSortType } from './sortHistory';

/** The order after a press of the date or the address button. */
export function nextSort(current: PassageSortType, pressed: 'date' | 'address'): PassageSortType {
  // Coming from the other key, a press starts at newest first or at A-Z; pressing the same button
  // again reverses it. From addressDesc, two presses on the date give dateDesc, then dateAsc.
  if (pressed === 'date') return current === 'dateDesc' ? 'dateAsc' : 'dateDesc';
  return current === 'addressAsc' ? 'addressDesc' : 'addressAsc';
}

/**
 * For the active button this names the order in force, not the one a press would bring.
 */
export function sortTooltip(current: PassageSortType, button: 'date' | 'address'): string {
  if (button === 'date') return current === 'dateAsc' ? 'Tri par date (ancien en premier)' : 'Tri par date (récent en premier)';
  return current === 'addressAsc' ? 'Tri par adresse (A-Z)' : 'Tri par adresse (Z-A)';
}

interface Props {
  readonly current: PassageSortType;
  readonly onChange: (next: PassageSortType) => void;
}

function Arrow({ up }: { up: boolean }) {
  const Icon = up ? ArrowUpward : ArrowDownward;
  return <Icon data-testid={up ? 'sort-arrow-up' : 'sort-arrow-down'} sx={{ fontSize: 14, color: 'primary.main', ml: -0.5 }} />;
}

/** The history's two order buttons: the chosen one in the primary colour with its direction's arrow. */
export function HistorySortButtons({ current, onChange }: Props) {
  // One flag drives both buttons, so exactly one is active and carries the arrow.
  const byDate = current === 'dateDesc' || current === 'dateAsc';
  // The button holds only an icon, so aria-label gives it a name and aria-pressed its state.
  const button = (kind: 'date' | 'address', active: boolean, icon: React.ReactNode) => (
    <Tooltip title={sortTooltip(current, kind)}>
      <IconButton
        size="small"
        aria-label={sortTooltip(current, kind)}
        aria-pressed={active}
        onClick={() => onChange(nextSort(current, kind))}
        sx={{ color: active ? 'primary.main' : 'rgba(0, 0, 0, 0.3)' }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {button('date', byDate, <CalendarToday fontSize="small" />)}
      {byDate && <Arrow up={current === 'dateAsc'} />}
      {button('address', !byDate, <Home fontSize="small" />)}
      {!byDate && <Arrow up={current === 'addressAsc'} />}
    </Box>
  );
}
