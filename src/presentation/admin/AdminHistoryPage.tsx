/*
 * Shows administrators the passage history under a filter card, once a retryable read of the
 * passages has succeeded. Filters start from a preselection left in the settings box, which is
 * deleted after mounting so that it applies once. The passages box is converted to display maps
 * with sector and member names, useHistoryList applies filters and sort, and the list widget
 * receives the finished order with its own filters, search and sorting turned off. The new-passage
 * form and the receipt dialog open from that list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import type { MembreModel } from '@/core/data/models/MembreModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { membreRepository } from '@/core/repositories/MembreRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { sectorRepository } from '@/core/repositories/SectorRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import { BoxStore } from '@/core/store/BoxStore';
import { useBox } from '@/core/store/useBox';
import { debugPrint } from '@/platform/log/debugPrint';
import { DotsPainter } from '@/presentation/widgets/DotsPainter';
import { isWideScreen, useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { ListPassageForm } from '@/presentation/widgets/passages/ListPassageForm';
import type { PassageDisplayMap } from '@/presentation/widgets/passages/PassageDisplayMap';
import { PassagesListWidget } from '@/presentation/widgets/passages/PassagesListWidget';
import { useRetryableLoad } from '@/presentation/widgets/useRetryableLoad';
import { AdminHistoryConverter, type HistoryLookups } from './history/adminHistoryMap';
import { AdminSortButtons } from './history/AdminSortButtons';
import { HistoryFilterCard } from './history/HistoryFilterCard';
import { initialFilterState, type HistoryFilterState } from './history/historyFilterState';
import { ALL, membreMenu, sectorEntries, type PassageSortType } from './history/historyFilters';
import { PRESELECTION_KEYS, readPreselection } from './history/historyPreselection';
import { ReceiptDialog } from './history/ReceiptDialog';
import { useHistoryList } from './history/useHistoryList';

const BACKGROUND = 'linear-gradient(to bottom, #FFFFFF, #E57373)';

/**
 * Sectors are assigned before members are read, so a failure in the second read still returns the
 * sectors. A failure is only logged and leaves a menu empty; it does not lead to the error view.
 */
function menusNow(): { sectors: SectorModel[]; membres: MembreModel[] } {
  let sectors: SectorModel[] = [];
  let membres: MembreModel[] = [];
  try {
    sectors = sectorRepository.instance.getAllSectors();
    debugPrint(`Nombre de secteurs récupérés: ${sectors.length}`);
    membres = membreRepository.instance.getAllMembres();
    debugPrint(`Nombre de membres récupérés: ${membres.length}`);
  } catch (err) {
    debugPrint(`Erreur lors du chargement des secteurs et membres: ${String(err)}`);
  }
  return { sectors, membres };
}

/**
 * A module constant keeps its identity across renders, which is why the conversion memo need not
 * list it as a dependency.
 */
const lookups: HistoryLookups = {
  sectorById: (id) => {
    try {
      return sectorRepository.instance.getSectorById(id);
    } catch {
      // A failed sector lookup counts as an unknown sector, so one bad reference does not stop the
      // conversion of the other passages.
      return null;
    }
  },
  membreById: (id) => membreRepository.instance.getMembreById(id),
};

/** The passages box read once more, so that a box that cannot be read shows the error view. */
const readPassages = () => {
  // The result is dropped on purpose: only a throw matters here, while the displayed rows come
  // from the observed box.
  passageRepository.instance.getAllPassages();
};

/** The height the page is given, followed as it changes. */
function useAvailableHeight() {
  const ref = useRef<HTMLDivElement>(null);
  // 600 serves until the first measurement, and stays in use where ResizeObserver does not exist.
  const [height, setHeight] = useState(600);
  // Runs once, so the element must exist at mount. It does, because the measured Box wraps the
  // loading, error and content branches alike; a ref placed inside the content branch would find
  // nothing during loading.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    setHeight(el.clientHeight);
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    // Disconnecting on unmount stops further size updates for a page that is gone.
    return () => observer.disconnect();
  }, []);
  return { ref, height };
}

/**
 * Page 2 of the administrator's frame: every passage of the box under the filter card,
 * in the page's order. Display maps, filter and sort are worked out again only when the
 * passages, sectors, members, filters or sort change.
 */
export function AdminHistoryPage() {
  // Read in the state initialiser, which runs during the first render and therefore before the
  // effect below deletes the keys. Later renders reuse the kept result.
  const [preselection] = useState(() => readPreselection(BoxStore.instance.openBoxOrNull<unknown>('settings'), debugPrint));
  useEffect(() => {
    const box = BoxStore.instance.openBoxOrNull<unknown>('settings');
    if (box) void box.deleteAll(PRESELECTION_KEYS).catch((err: unknown) => debugPrint(`Erreur lors du chargement des filtres présélectionnés: ${String(err)}`));
  }, []);
  const [state, setState] = useState<HistoryFilterState>(() => initialFilterState(preselection));
  // Merges into the latest state instead of a captured one, so two changes in the same pass both
  // survive, such as the sector and member resets below.
  const change = useCallback((c: Partial<HistoryFilterState>) => setState((s) => ({ ...s, ...c })), []);
  const setSort = useCallback((sort: PassageSortType) => change({ sort }), [change]);
  // The menus are a snapshot from mounting. Later changes to the sector and member boxes reach the
  // displayed rows through `names`, not these menus.
  const [menus] = useState(menusNow);
  const membres = useMemo(() => membreMenu(menus.membres), [menus]);

  // A chosen label that the menu no longer offers is dropped after the frame that shows "Tous".
  const sectorKnown = state.sectorLabel === ALL || sectorEntries(menus.sectors).some((e) => e.label === state.sectorLabel);
  // "Tous" is accepted without looking at the menu, so an empty member menu does not cause a
  // reset.
  const membreKnown = state.membreLabel === ALL || membres.has(state.membreLabel);
  useEffect(() => {
    // Label and id are reset together: the label is what the menu shows, the id is what filters.
    // Clearing only the label would show "Tous" over a list that is still restricted.
    if (!sectorKnown) change({ sectorLabel: ALL, sectorId: null });
    if (!membreKnown) change({ membreLabel: ALL, membreId: null });
  }, [sectorKnown, membreKnown, change]);

  const { loading, error, load } = useRetryableLoad(readPassages, { failurePrefix: 'Erreur lors du chargement des passages: ' });
  // openBoxOrNull gives null for a box that is not open, and the conversion below then yields an
  // empty list.
  const passagesBox = useBox(BoxStore.instance.openBoxOrNull<PassageModel>('passages'));
  const sectorsBox = useBox(BoxStore.instance.openBoxOrNull<SectorModel>('sectors'));
  const membresBox = useBox(BoxStore.instance.openBoxOrNull<MembreModel>('membres'));
  const currentUserId = userRepository.instance.currentUser?.id;
  // Kept in state so that one converter serves the page for its whole life and stays a stable
  // dependency of the memo.
  const [converter] = useState(() => new AdminHistoryConverter());
  // Changes identity when either observed box does, which makes the conversion run again after a
  // sector or member is renamed even if no passage changed.
  const names = useMemo(() => ({ sectorsBox, membresBox }), [sectorsBox, membresBox]);
  const maps = useMemo(() => {
    const box = passagesBox.box;
    // The values are read only from an open box; a missing or closed one gives no rows instead of
    // an error.
    return box?.isOpen ? converter.convertAll(box.values(), lookups, currentUserId, names) : [];
  }, [passagesBox, names, currentUserId, converter]);
  // Split into fields because a change builds a new state object. A click on a sort button thus
  // leaves `values` the same object, and only the sort argument of useHistoryList differs.
  const { membreId, sectorId, typeFilter, paymentFilter, searchQuery, dateRange } = state;
  // Only the fields that filter count; the labels and the sort do not.
  const values = useMemo(
    () => ({ membreId, sectorId, typeFilter, paymentFilter, searchQuery, dateRange }),
    [membreId, sectorId, typeFilter, paymentFilter, searchQuery, dateRange],
  );
  const shown = useHistoryList(maps, values, state.sort);

  const feedback = useFeedback();
  const [creating, setCreating] = useState(false);
  const [receipt, setReceipt] = useState<PassageDisplayMap | null>(null);
  const wide = isWideScreen(useScreenWidth());
  const { ref, height } = useAvailableHeight();
  // Memoised, like openForm below, so that opening a dialog or typing a search does not hand the
  // list new props for its header and add button.
  const headerActions = useMemo(() => <AdminSortButtons sort={state.sort} onChange={setSort} />, [state.sort, setSort]);
  const openForm = useCallback(() => setCreating(true), []);

  // For a measured height of 1000, the content is at least 1000 - 32 = 968px high and the list
  // takes 700px; the page scrolls if the filter card needs more than the rest. The form and the
  // dialog sit outside the loading and error branches, so a switch between these views does not
  // close them.
  return (
    <Box data-testid="admin-history-page" sx={{ position: 'absolute', inset: 0, background: BACKGROUND }}>
      <DotsPainter />
      <Box ref={ref} sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
      {loading ? (
        <Box sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : error !== '' ? (
        <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2, textAlign: 'center' }}>
          <ErrorIcon sx={{ fontSize: 64, color: '#F44336' }} />
          <Typography sx={{ fontSize: 24, fontWeight: 700, color: '#B71C1C' }}>Erreur</Typography>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{error}</Typography>
          <Button variant="contained" onClick={load}>
            Réessayer
          </Button>
        </Box>
      ) : (
        <Box sx={{ position: 'relative', m: 2, minHeight: `calc(${height}px - 32px)`, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: 'primary.main' }}>
            Historique des passages
          </Typography>
          <HistoryFilterCard state={state} sectors={menus.sectors} membres={membres} wide={wide} onChange={change} />
          <Box sx={{ height: height * 0.7, display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
            <PassagesListWidget
              key="admin-history-list"
              passages={shown}
              showFilters={false}
              showSearch={false}
              sortBy="none"
              headerActions={headerActions}
              showAddButton
              onAddPassage={openForm}
              onReceiptView={setReceipt}
            />
          </Box>
        </Box>
      )}
      </Box>
      {creating && <ListPassageForm title="Nouveau passage" feedback={feedback} onClose={() => setCreating(false)} />}
      {receipt && <ReceiptDialog passageId={receipt.id} onClose={() => setReceipt(null)} />}
    </Box>
  );
}
