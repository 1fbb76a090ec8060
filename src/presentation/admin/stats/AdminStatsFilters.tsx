/*
 * Draws the statistics page's filter card and holds the lists its fields offer. The component
 * keeps no state: it shows the choices it is given and hands a whole new object to onChange, so
 * the owner must store that object for a selection to show. The last field stands for either the
 * sector or the member, depending on the filter kind.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { ChartCard } from './ChartCard';

export const PERIODS = ['Jour', 'Semaine', 'Mois', 'Année'];
export const DAY_CHOICES = [7, 15, 30, 60, 90, 180, 365];
/**
 * The first entry is compared literally in AdminStatsFilters to pick the sector list; rename it in
 * both places, and in INITIAL_CHOICES.
 */
export const FILTER_KINDS = ['Secteur', 'Membre'];
export const SECTOR_CHOICES = ['Tous', 'Secteur Nord', 'Secteur Sud', 'Secteur Est', 'Secteur Ouest'];
export const MEMBER_CHOICES = ['Tous', 'Alain Terrien', 'Brigitte Vallon', 'Hugo Renard', 'Julie Marchal', 'Paul Tessier'];

export interface AdminStatsChoices {
  readonly period: string;
  readonly days: number;
  readonly filterKind: string;
  readonly sector: string;
  readonly member: string;
}

/**
 * Each value must also appear in its list above, otherwise the select has no matching entry to
 * show.
 */
export const INITIAL_CHOICES: AdminStatsChoices = { period: 'Jour', days: 15, filterKind: 'Secteur', sector: 'Tous', member: 'Tous' };

/** A new filter kind puts both the sector and the member back to "Tous". */
export function chooseFilterKind(c: AdminStatsChoices, kind: string): AdminStatsChoices {
  return { ...c, filterKind: kind, sector: 'Tous', member: 'Tous' };
}

/**
 * A select over a fixed list of strings or numbers. The event's value is matched to the entries by
 * its text and the entry itself is passed on, so a choice of 30 days reaches onChoose as the
 * number 30. If nothing matches, the current value is passed again.
 */
function Field<T extends string | number>(props: { label: string; value: T; entries: readonly T[]; text?: (v: T) => string; onChoose: (v: T) => void }) {
  const text = props.text ?? String;
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChoose(props.entries.find((v) => String(v) === String(e.target.value)) ?? props.value)}
      sx={{ flex: 1, minWidth: 0, bgcolor: '#FFFFFF' }}
    >
      {props.entries.map((v) => (
        <MenuItem key={String(v)} value={v}>
          {text(v)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The four filter fields: of them only the number of days changes what the page shows. */
export function AdminStatsFilters({ choices, onChange, wide }: { choices: AdminStatsChoices; onChange: (c: AdminStatsChoices) => void; wide: boolean }) {
  // Label, value, entries and the property written by the last field all hang on this one flag, so
  // they switch together. Whatever is not 'Secteur' is treated as the member.
  const bySector = choices.filterKind === 'Secteur';
  return (
    <ChartCard title="Filtres" testId="admin-stats-filters">
      <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: 2 }}>
        <Field label="Période" value={choices.period} entries={PERIODS} onChoose={(period) => onChange({ ...choices, period })} />
        <Field label="Nombre de jours" value={choices.days} entries={DAY_CHOICES} text={(d) => `${d} jours`} onChoose={(days) => onChange({ ...choices, days })} />
        <Field label="Filtrer par" value={choices.filterKind} entries={FILTER_KINDS} onChoose={(kind) => onChange(chooseFilterKind(choices, kind))} />
        <Field
          label={choices.filterKind}
          value={bySector ? choices.sector : choices.member}
          entries={bySector ? SECTOR_CHOICES : MEMBER_CHOICES}
          onChoose={(v) => onChange(bySector ? { ...choices, sector: v } : { ...choices, member: v })}
        />
      </Box>
    </ChartCard>
  );
}
