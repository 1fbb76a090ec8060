import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchOff from '@mui/icons-material/SearchOff';
import { isWideScreen, useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { lightSurfaceInk } from '@/presentation/widgets/themeRoles';
import { PassageCard } from './PassageCard';
import { PassageCardList } from './PassageCardList';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { PassagesFilterBar, type FilterValues } from './PassagesFilterBar';
import { PassagesListHeader } from './PassagesListHeader';
import { ALL, selectPassages } from './passageSelection';
import { passageTexts } from './passageTexts';
import { usePassageListActions } from './usePassageListActions';
import { useSearchIndex } from './useSearchIndex';

/**
 * The passage list that the member's history, field mode, the home pages and the
 * administrator's history share. Pages set `showFilters`, `showSearch` and
 * `showAddButton` explicitly, and give the list a fixed `key` so that its filters and
 * search text survive their rebuilds. The list takes the height its parent gives it and
 * scrolls its cards inside (past 60 cards only those in view are drawn); in a parent of
 * unbounded height it grows with its cards.
 */
export interface PassagesListWidgetProps {
  /** The passages to show, in the page's order. A new list is followed at once; the filters stay. */
  readonly passages: readonly PassageDisplayMap[];
  /** At most this many cards (no limit when absent). */
  readonly maxPassages?: number;
  /** Shows the filter bar and turns filtering on. */
  readonly showFilters: boolean;
  /** Turns filtering on and puts the search field into the filter bar (shown only with `showFilters`). */
  readonly showSearch: boolean;
  /** The PDF button of own type-1 cards; no PDF button without it. */
  readonly onReceiptView?: (p: PassageDisplayMap) => void;
  /** Told after the list has deleted a passage, once the deletion succeeded. */
  readonly onPassageDeleted?: (p: PassageDisplayMap) => void;
  /** Starting values, read once when the list is first shown ("Tous" and the empty text by default). */
  readonly initialTypeFilter?: string;
  readonly initialPaymentFilter?: string;
  readonly initialSearchQuery?: string;
  /** Passage types left out while filtering is on. */
  readonly excludePassageTypes?: readonly number[];
  /** The member whose passages count as own; without it every card can be opened. */
  readonly currentUserId?: number;
  /** "date" (newest first) or "distance" (nearest first); the given order otherwise. */
  readonly sortBy?: string;
  /** Shown at the right end of the count header (the history pages' sort buttons). */
  readonly headerActions?: ReactNode;
  /** Shows the round add button in the header. */
  readonly showAddButton: boolean;
  /** Run by the add button; without it the list opens its own passage form. */
  readonly onAddPassage?: () => void;
}

function EmptyPanel() {
  return (
    <Box data-testid="passages-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 4, color: lightSurfaceInk.secondary }}>
      <SearchOff sx={{ fontSize: 48 }} />
      <Typography sx={{ fontWeight: 600 }}>Aucun passage trouvé</Typography>
      <Typography sx={{ fontSize: 14 }}>Essayez de modifier vos filtres de recherche</Typography>
    </Box>
  );
}

export function PassagesListWidget(props: PassagesListWidgetProps) {
  const { passages, maxPassages, showFilters, showSearch, excludePassageTypes, currentUserId, sortBy } = props;
  const [filters, setFilters] = useState<FilterValues>(() => ({
    typeFilter: props.initialTypeFilter ?? ALL,
    paymentFilter: props.initialPaymentFilter ?? ALL,
    searchQuery: props.initialSearchQuery ?? '',
  }));
  const onFilterChange = useCallback((change: Partial<FilterValues>) => setFilters((f) => ({ ...f, ...change })), []);
  const filtering = showFilters || showSearch;
  const index = useSearchIndex(passages, filtering && filters.searchQuery !== '');
  const selection = useMemo(
    () => selectPassages(passages, { filtering, ...filters, excludePassageTypes, currentUserId, sortBy, maxPassages }, index),
    [passages, index, filtering, filters, excludePassageTypes, currentUserId, sortBy, maxPassages],
  );
  const wide = isWideScreen(useScreenWidth());
  const actions = usePassageListActions({ onPassageDeleted: props.onPassageDeleted, onAddPassage: props.onAddPassage });
  const { onReceiptView } = props;
  const onReceipt = useCallback((m: PassageDisplayMap) => onReceiptView?.(m), [onReceiptView]);
  const renderCard = useCallback(
    (p: PassageDisplayMap) => (
      <PassageCard
        passage={p}
        currentUserId={currentUserId}
        canDelete={actions.canDelete}
        hasReceiptView={onReceiptView !== undefined}
        onTap={actions.tap}
        onReceipt={onReceipt}
        onDelete={actions.askDelete}
      />
    ),
    [currentUserId, actions.canDelete, actions.tap, actions.askDelete, onReceiptView, onReceipt],
  );

  return (
    <Box
      data-testid="passages-list"
      sx={{
        display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, borderRadius: 3, bgcolor: 'rgba(255, 255, 255, 0.6)',
        ...(filtering ? { border: '1px solid rgba(0, 0, 0, 0.08)', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)' } : {}),
      }}
    >
      <PassagesListHeader
        text={passageTexts.header(selection.length, maxPassages, filtering)}
        actions={props.headerActions}
        onAdd={props.showAddButton ? actions.add : undefined}
      />
      {showFilters && <PassagesFilterBar wide={wide} showSearch={showSearch} {...filters} onChange={onFilterChange} />}
      {selection.length === 0 ? <EmptyPanel /> : <PassageCardList passages={selection} renderCard={renderCard} />}
      {actions.dialog}
    </Box>
  );
}
