/*
 * Draws a fixed-height card with one row per sector: its passage count, its progress and a bar of
 * passage types. Sectors and passages come from two boxes; one memo tallies them, sorts the result
 * and settles on rows, an empty notice or an error text, and the render shows that one outcome
 * under the header. The header buttons change only the sort state, which feeds back into the memo.
 * For administrators the rows also get tap handlers, which go through sectorHandOff so that the
 * preselection is saved before the route changes.
 */
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { useSectorsBox } from '@/presentation/widgets/sectors/useSectorsBox';
import { AppTheme } from '@/core/theme/AppTheme';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { BoxStore } from '@/core/store/BoxStore';
import { passagesOf } from '@/presentation/widgets/charts/useLivePassages';
import { useQuietBox } from '@/presentation/widgets/useQuietBox';
import { sectorHandOff } from './sectorHandOff';
import { SectorRows } from './SectorRows';
import { applySorting, calculateSectorStats, DEFAULT_SORT, nextSort, type SectorStats, type SortState, type SortType } from './sectorStats';

export type { SortOrder, SortType } from './sectorStats';

export interface SectorDistributionCardProps {
  readonly title: string;
  /** Of the whole card; the rows scroll inside. */
  readonly height: number;
}

/**
 * Drawn left to right in this order; the first item is the key given to nextSort, the second only
 * the text shown.
 */
const BUTTONS: ReadonlyArray<[SortType, string]> = [
  ['name', 'Nom'],
  ['count', 'Nb'],
  ['progress', '%'],
];

/**
 * The kinds exclude one another, so rows can be read only after checking for 'rows', and the error
 * text only after 'error'.
 */
type Outcome = { kind: 'rows'; rows: SectorStats[] } | { kind: 'empty' } | { kind: 'error'; text: string };

/**
 * Keeps no state of its own. With order 'none' the downward arrow is picked but not drawn, because
 * the card never marks a button active in that order.
 */
function SortButton({ label, active, order, onPress }: { label: string; active: boolean; order: SortState['order']; onPress: () => void }) {
  const Arrow = order === 'asc' ? ArrowUpward : ArrowDownward;
  return (
    <ButtonBase
      onClick={onPress}
      aria-pressed={active}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '4px',
        border: '1px solid',
        borderColor: active ? '#2196F3' : '#BDBDBD',
        bgcolor: active ? 'rgba(33, 150, 243, 0.1)' : 'transparent',
        color: active ? '#2196F3' : '#757575',
        fontSize: 12,
        fontWeight: active ? 700 : 400,
        gap: 0.25,
      }}
    >
      {label}
      {active && <Arrow sx={{ fontSize: 12 }} />}
    </ButtonBase>
  );
}

/**
 * Passages, progress and types per sector, following both boxes. For administrators the
 * names open the map on the sector and the segments the history on sector and type.
 */
export function SectorDistributionCard({ title, height }: SectorDistributionCardProps) {
  const [sort, setSort] = useState<SortState>(DEFAULT_SORT);
  const sectors = useSectorsBox();
  // May be null; useQuietBox then subscribes to nothing and returns -1.
  const passagesBox = BoxStore.instance.openBoxOrNull<PassageModel>('passages');
  // Moves once writes have paused for 120 ms, or at the latest about 600 ms after the first one
  // waiting, so a burst of batches leads to few recounts instead of one per write.
  const passagesVersion = useQuietBox(passagesBox);
  const navigate = useNavigate();
  // Counting and sorting share one memo, so a press on a sort button also recounts. applySorting
  // sorts in place, which is harmless here because calculateSectorStats builds a new array on each
  // call.
  const outcome = useMemo<Outcome>(() => {
    try {
      const list = sectors.box ? sectors.box.values() : [];
      // Only a missing or empty sectors box ends here; sectors without passages still get rows,
      // with a count of 0.
      if (list.length === 0) return { kind: 'empty' };
      return { kind: 'rows', rows: applySorting(calculateSectorStats(list, passagesOf(passagesBox)), sort) };
    } catch (err) {
      // A failure while reading, counting or sorting becomes text inside the card instead of
      // breaking the render; the next change of a dependency tries again.
      const text = errorText(err);
      debugPrint(`Erreur lors du calcul des statistiques: ${text}`);
      return { kind: 'error', text };
    }
    // The versions stand for the boxes' contents.
  }, [sectors.box, sectors.version, passagesBox, passagesVersion, sort]);

  const current = CurrentUserService.instance;
  const isAdmin = current.isAdminAmicale || current.isSuperAdmin;
  // Kept stable between renders because SectorRow compares its handlers by identity: new closures
  // on each render would redraw every row even where the figures are unchanged.
  const taps = useMemo(() => {
    // Replaces the current history entry, so going back does not return to it.
    const toAdmin = () => navigate('/admin', { replace: true });
    return {
      onName: (s: SectorStats) => void sectorHandOff.openMap(s, toAdmin),
      onSegment: (s: SectorStats, typeId: number) => void sectorHandOff.openHistory(s, typeId, toAdmin),
    };
  }, [navigate]);
  // Undefined is what turns the taps off: the row then draws a plain span for the name and plain
  // divs for the segments instead of buttons.
  const onName = isAdmin ? taps.onName : undefined;
  const onSegment = isAdmin ? taps.onSegment : undefined;
  // The scale of the bars: counts of 10, 5 and 0 give widths of 100%, 50% and no bar. Starting
  // from 0 keeps the result finite when there are no rows. A new maximum redraws every row shown,
  // since each width depends on it.
  const maxCount = outcome.kind === 'rows' ? outcome.rows.reduce((m, r) => Math.max(m, r.count), 0) : 0;

  return (
    <Box data-testid="sector-card" sx={{ height, bgcolor: '#FFFFFF', borderRadius: '8px', boxShadow: AppTheme.cardShadow[0], display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, flex: 1, minWidth: 0 }}>{title}</Typography>
        {BUTTONS.map(([key, label]) => (
          <SortButton
            key={key}
            label={label}
            active={sort.key === key && sort.order !== 'none'}
            order={sort.order}
            onPress={() => setSort((s) => nextSort(s, key))}
          />
        ))}
      </Box>
      {outcome.kind === 'empty' && <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: 4 }}>Aucune donnée de secteur disponible</Typography>}
      {outcome.kind === 'error' && <Typography sx={{ color: 'error.main', textAlign: 'center', mt: 4 }}>Erreur: {outcome.text}</Typography>}
      {outcome.kind === 'rows' && <SectorRows rows={outcome.rows} maxCount={maxCount} onName={onName} onSegment={onSegment} />}
    </Box>
  );
}
