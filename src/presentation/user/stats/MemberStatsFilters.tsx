/*
 * Draws the filter card of the member statistics: period, sector and an apply button. It holds no
 * state: the chosen values come in as props, each choice goes out through a callback, and the
 * parent must pass the new value back for the display to change. Applying is a separate callback
 * without arguments, so the parent uses the values it already holds.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import FilterList from '@mui/icons-material/FilterList';
import type { SectorModel } from '@/core/data/models/SectorModel';

export const PERIODS = ['Jour', 'Semaine', 'Mois', 'Année'] as const;
/**
 * Shares the drop-down's number space with the sector ids, so no real sector may have id 0.
 */
export const ALL_SECTORS = 0;
const HINT = 'Sélectionner un secteur';

export interface MemberStatsFiltersProps {
  /**
   * A plain string: a value outside PERIODS leaves the segments all unselected.
   */
  readonly period: string;
  readonly onPeriod: (p: string) => void;
  readonly sectors: readonly Pick<SectorModel, 'id' | 'libelle'>[];
  readonly sectorId: number;
  readonly onSector: (id: number) => void;
  readonly onApply: () => void;
}

/**
 * The label is only visual and not tied to the control, so the controls placed inside carry their
 * own aria-label.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** The period segments, the sector drop-down from two sectors on, and "Appliquer". */
export function MemberStatsFilters({ period, onPeriod, sectors, sectorId, onSector, onApply }: MemberStatsFiltersProps) {
  // A chosen sector that left the box keeps its id; the field then shows its hint.
  const known = sectorId === ALL_SECTORS || sectors.some((s) => s.id === sectorId);
  // An exclusive group reports null when the selected segment is clicked again; the guard drops
  // it, so a period stays chosen. An unknown sector id is shown as the empty string, because the
  // select expects a value among its items, and displayEmpty lets renderValue draw the hint for
  // it. With fewer than two sectors the drop-down is missing but sectorId is left as it is.
  return (
    <Card elevation={2} sx={{ borderRadius: '16px', p: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 2 }}>Filtres</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'flex-end' }}>
        <Labelled label="Période">
          <ToggleButtonGroup exclusive size="small" value={period} onChange={(_, v: string | null) => v && onPeriod(v)} aria-label="Période">
            {PERIODS.map((p) => (
              <ToggleButton
                key={p}
                value={p}
                sx={{ textTransform: 'none', px: 1.5, bgcolor: 'background.paper', color: 'text.primary', '&.Mui-selected, &.Mui-selected:hover': { bgcolor: '#9DC7C8', color: '#FFFFFF' } }}
              >
                {p}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Labelled>
        {sectors.length >= 2 && (
          <Labelled label="Secteur">
            <Select<number | ''>
              size="small"
              value={known ? sectorId : ''}
              displayEmpty
              renderValue={(v: number | '') => (v === '' ? <span style={{ opacity: 0.6 }}>{HINT}</span> : v === ALL_SECTORS ? 'Tous les secteurs' : sectors.find((s) => s.id === v)?.libelle)}
              onChange={(e) => onSector(Number(e.target.value))}
              inputProps={{ 'aria-label': 'Secteur' }}
              sx={{ maxWidth: 250, minWidth: 180 }}
            >
              <MenuItem value={ALL_SECTORS}>Tous les secteurs</MenuItem>
              {sectors.map((s) => (
                <MenuItem key={s.id} value={s.id}>
                  {s.libelle}
                </MenuItem>
              ))}
            </Select>
          </Labelled>
        )}
        <Button variant="contained" startIcon={<FilterList />} onClick={onApply} sx={{ bgcolor: '#00E09D', color: '#FFFFFF', '&:hover': { bgcolor: '#00C68A' } }}>
          Appliquer
        </Button>
      </Box>
    </Card>
  );
}
