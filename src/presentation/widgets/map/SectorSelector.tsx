import { memo } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { primaryInkOnSurface } from '@/presentation/widgets/themeRoles';
import type { SectorEntry } from './mapCentring';

const ALL = 'all';

/**
 * "Tous les secteurs" then one item per sector, over the map's top left corner. With
 * `rechoose`, picking the item already shown is told again (the menu itself reports only
 * changes): the sector already chosen, or "Tous les secteurs", also while it stands for a
 * stored sector that no longer exists.
 */
export const SectorSelector = memo(function SectorSelector(props: {
  sectors: readonly SectorEntry[];
  selected: number | null;
  onChoose(id: number | null): void;
  rechoose?: boolean;
}) {
  const known = props.selected !== null && props.sectors.some((s) => s.id === props.selected);
  return (
    <Paper elevation={3} sx={{ position: 'absolute', top: 16, left: 16, zIndex: 1000, width: 220, display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5 }}>
      <LocationOnIcon fontSize="small" sx={(theme) => ({ color: primaryInkOnSurface(theme) })} />
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={known ? String(props.selected) : ALL}
        onChange={(e) => props.onChoose(e.target.value === ALL ? null : Number(e.target.value))}
        inputProps={{ 'aria-label': 'Secteur' }}
        sx={{ fontSize: 14, py: 0.75 }}
      >
        <MenuItem value={ALL} onClick={props.rechoose && !known ? () => props.onChoose(null) : undefined}>
          Tous les secteurs
        </MenuItem>
        {props.sectors.map((s) => (
          <MenuItem key={s.id} value={String(s.id)} onClick={props.rechoose && s.id === props.selected ? () => props.onChoose(s.id) : undefined}>
            {s.name}
          </MenuItem>
        ))}
      </Select>
    </Paper>
  );
});
