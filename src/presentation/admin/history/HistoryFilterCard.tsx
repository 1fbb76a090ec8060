/*
 * Draws the search field and the sector, member, period, type and payment menus that narrow the
 * history list. It holds no filter state of its own: each edit leaves through `onChange` as a
 * partial change, and the parent passes the merged result back in `state`. Sector and member are
 * chosen by label and translated to an id here, and a period is turned into a date range. The
 * menus are memoised apart from the search field, which changes far more often.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import DateRangeIcon from '@mui/icons-material/DateRange';
import SearchIcon from '@mui/icons-material/Search';
import type { MembreModel } from '@/core/data/models/MembreModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { DateTime } from '@/core/store/DateTime';
import { debugPrint } from '@/platform/log/debugPrint';
import { ALL, PERIODS, periodText, periodWindow, sectorEntries, sectorIdForLabel } from './historyFilters';
import type { HistoryFilterState } from './historyFilterState';

/**
 * One menu line: `value` is what the change handler receives, `text` what is displayed.
 */
interface Entry {
  readonly value: string;
  readonly text: string;
}

function Menu({ label, value, entries, onChange }: { label: string; value: string; entries: readonly Entry[]; onChange(v: string): void }) {
  // A value missing from the entries is replaced by the empty string, which leaves the select
  // blank instead of handing it a value that matches no item.
  const known = entries.some((e) => e.value === value);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 0.5 }}>{label}</Typography>
      <Select
        size="small"
        fullWidth
        value={known ? value : ''}
        onChange={(e) => onChange(String(e.target.value))}
        inputProps={{ 'aria-label': label }}
        sx={{ borderRadius: 2, bgcolor: 'white', '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
      >
        {entries.map((e) => (
          <MenuItem key={e.value} value={e.value}>
            {e.text}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Built once when the module loads, from tables that do not depend on props. Ids become strings
 * because `Menu` compares and returns strings, so the type with id 2 is stored in `typeFilter` as
 * "2".
 */
const TYPE_ENTRIES: Entry[] = [{ value: ALL, text: 'Tous les types' }, ...[...passageTypeTable].map(([id, t]) => ({ value: String(id), text: t.titre }))];
const PAYMENT_ENTRIES: Entry[] = [{ value: ALL, text: 'Tous les modes' }, ...[...paymentTypeTable].map(([id, t]) => ({ value: String(id), text: t.titre }))];
const PERIOD_ENTRIES: Entry[] = [{ value: ALL, text: 'Toutes les périodes' }, ...PERIODS.map((p) => ({ value: p, text: p }))];
// One element for every drawing: the field is drawn again at each keystroke, its icon need not be.
const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <SearchIcon />
  </InputAdornment>
);

export interface HistoryFilterCardProps {
  readonly state: HistoryFilterState;
  readonly sectors: readonly SectorModel[];
  /**
   * Keyed by the label shown in the menu, so the key is at once the entry's value, its text and
   * the way back to the member. Two members can therefore not share a label.
   */
  readonly membres: ReadonlyMap<string, MembreModel>;
  readonly wide: boolean;
  /**
   * Carries only the fields that changed; the parent has to merge them into its state and keep the
   * others. The function should keep its identity between drawings, since it is a dependency of
   * the memoised menus.
   */
  onChange(change: Partial<HistoryFilterState>): void;
}

/** Search and the five menus above the administrator's list; a label the menu no longer offers shows "Tous". */
export function HistoryFilterCard({ state, sectors, membres, wide, onChange }: HistoryFilterCardProps) {
  // Taken apart field by field so that the memo below can depend on each filter and not on
  // `state`, which also carries the search text. `period` is renamed because the memo uses that
  // name for the drawn element.
  const { sectorLabel, membreLabel, period: chosenPeriod, dateRange, typeFilter, paymentFilter } = state;
  // The menus are drawn again only when one of them changes, not at each keystroke of the search.
  const menus = useMemo(() => {
    const sectorMenu: Entry[] = [{ value: ALL, text: 'Tous les secteurs' }, ...sectorEntries(sectors).map((e) => ({ value: e.label, text: e.label }))];
    const membreMenu: Entry[] = [{ value: ALL, text: 'Tous les membres' }, ...[...membres.keys()].map((l) => ({ value: l, text: l }))];

    const chooseSector = (label: string) => {
      try {
        // Label and id travel in one change so that they cannot disagree: `ALL` goes with a null
        // id, and any other label with the id looked up for it.
        if (label === ALL) onChange({ sectorLabel: ALL, sectorId: null });
        else onChange({ sectorLabel: label, sectorId: sectorIdForLabel(sectors, label) });
      } catch (err) {
        debugPrint(`Erreur lors de la sélection du secteur: ${String(err)}`);
        // A label that cannot be resolved falls back to all sectors, so a failed lookup leaves no
        // half-made selection behind.
        onChange({ sectorLabel: ALL, sectorId: null });
      }
    };
    const chooseMembre = (label: string) => {
      try {
        if (label === ALL) return onChange({ membreLabel: ALL, membreId: null });
        const m = membres.get(label);
        // Thrown to reach the catch just below, which logs the label and resets the filter to all
        // members; it does not leave this handler.
        if (!m) throw new Error(`Membre non trouvé: ${label}`);
        onChange({ membreLabel: label, membreId: m.id });
      } catch (err) {
        debugPrint(`Erreur lors de la sélection du membre: ${String(err)}`);
        onChange({ membreLabel: ALL, membreId: null });
      }
    };
    // The range is worked out from the clock at the moment of choice and stored beside the
    // period's name. Later drawings reuse that stored range and do not move it forward.
    const choosePeriod = (period: string) => onChange({ period, dateRange: periodWindow(period, DateTime.now()) });

    // Substitutes the value for display only and calls no `onChange`, so drawing the menu never
    // alters the filter state. Applied to sector and member, whose entries come from props and can
    // change while a label is selected.
    const shown = (value: string, menu: readonly Entry[]) => (menu.some((e) => e.value === value) ? value : ALL);
    const sector = <Menu label="Secteur" value={shown(sectorLabel, sectorMenu)} entries={sectorMenu} onChange={chooseSector} />;
    const membre = <Menu label="Membre" value={shown(membreLabel, membreMenu)} entries={membreMenu} onChange={chooseMembre} />;
    const period = (
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Menu label="Période" value={chosenPeriod} entries={PERIOD_ENTRIES} onChange={choosePeriod} />
        {dateRange && chosenPeriod !== ALL && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'primary.main' }}>
            <DateRangeIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{periodText(dateRange)}</Typography>
          </Box>
        )}
      </Box>
    );
    const type = <Menu label="Type de passage" value={typeFilter} entries={TYPE_ENTRIES} onChange={(v) => onChange({ typeFilter: v })} />;
    const payment = <Menu label="Mode de règlement" value={paymentFilter} entries={PAYMENT_ENTRIES} onChange={(v) => onChange({ paymentFilter: v })} />;
    const row = (children: ReactNode) => <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>{children}</Box>;
    // The wide layout has three equal columns: the empty box at the end of the second row fills
    // the third, keeping type and payment as wide as sector and member above them. Otherwise the
    // five menus are stacked in the same order.
    return wide ? (
      <>
        {row(<>{sector}{membre}{period}</>)}
        {row(<>{type}{payment}<Box sx={{ flex: 1 }} /></>)}
      </>
    ) : (
      <>
        {sector}
        {membre}
        {period}
        {type}
        {payment}
      </>
    );
  }, [sectors, membres, wide, onChange, sectorLabel, membreLabel, chosenPeriod, dateRange, typeFilter, paymentFilter]);

  // The search field sits outside the memo because its text changes with each keystroke, and each
  // one is sent on at once as `searchQuery`. The clear button exists only while there is text, and
  // sends the empty string.
  return (
    <Paper data-testid="history-filters" elevation={2} sx={{ borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>Filtres avancés</Typography>
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 0.5 }}>Recherche</Typography>
        <TextField
          size="small"
          fullWidth
          value={state.searchQuery}
          placeholder="Rechercher par adresse ou nom..."
          onChange={(e) => onChange({ searchQuery: e.target.value })}
          slotProps={{
            htmlInput: { 'aria-label': 'Recherche' },
            input: {
              sx: { borderRadius: 2, bgcolor: 'white' },
              startAdornment: SEARCH_ADORNMENT,
              endAdornment:
                state.searchQuery !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Effacer la recherche" onClick={() => onChange({ searchQuery: '' })}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      {menus}
    </Paper>
  );
}
