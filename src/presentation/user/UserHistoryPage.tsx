/*
 * Renders a member's passage history: a headline with counts, a refresh button and a searchable
 * list that can be re-ordered. Data arrives by two paths. The counts come from loadHistory through
 * useRetryableLoad, while the rows are read straight from the 'passages' box, converted and then
 * sorted, so a write to the box changes the rows without a new load. Both paths share one
 * PassageConverter and the current user's id. The load also gates the page: a spinner or an error
 * panel takes the list's place until it has succeeded.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { userRepository } from '@/core/repositories/UserRepository';
import { BoxStore } from '@/core/store/BoxStore';
import { useBox } from '@/core/store/useBox';
import { debugPrint } from '@/platform/log/debugPrint';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { ListPassageForm } from '@/presentation/widgets/passages/ListPassageForm';
import type { PassageDisplayMap } from '@/presentation/widgets/passages/PassageDisplayMap';
import { PassagesListWidget } from '@/presentation/widgets/passages/PassagesListWidget';
import { lightSurfaceInk } from '@/presentation/widgets/themeRoles';
import { useRetryableLoad } from '@/presentation/widgets/useRetryableLoad';
import { HistorySortButtons } from './history/HistorySortButtons';
import { historyTexts } from './history/historyTexts';
import { loadHistory } from './history/loadHistory';
import { PassageConverter } from './history/PassageConverter';
import { sortHistory, type PassageSortType } from './history/sortHistory';

function showReceipt(p: PassageDisplayMap): void {
  debugPrint(`Affichage du reçu pour le passage: ${String(p.id)}`);
  debugPrint(`Affichage du reçu pour le passage ${String(p.id)}`);
}

/**
 * Nothing to do on a deletion: the rows are derived from the box and its version, so the write
 * itself brings the new list.
 */
const ignoreDeletion = () => undefined;

/** The member's passages and the other members' pending ones, with the date and address orders. */
export function UserHistoryPage() {
  // Undefined when nobody is signed in; it is then passed on as such to the load, the conversion
  // and the list.
  const currentUserId = userRepository.instance.currentUser?.id;
  // The lazy initialiser builds one converter per mount. Its stable identity matters, since
  // readCounts and the maps memo both depend on it and would be rebuilt on every render otherwise.
  const [converter] = useState(() => new PassageConverter());
  // The head's counts: loaded when the page opens and on "Rafraîchir" or "Réessayer" only.
  const readCounts = useCallback(() => loadHistory(currentUserId, converter), [currentUserId, converter]);
  // The same load function serves the refresh button and the retry button. An empty error string
  // means no failure, which the render below relies on.
  const { loading, error, value: counts, load } = useRetryableLoad(readCounts, {
    failurePrefix: 'Erreur lors du chargement des passages: ',
    log: debugPrint,
  });
  const [sort, setSort] = useState<PassageSortType>('dateDesc');
  const [creating, setCreating] = useState(false);
  const feedback = useFeedback();
  // The box may be null when it is not open, so its content is read under the isOpen check below.
  const { box, version } = useBox(BoxStore.instance.openBoxOrNull<PassageModel>('passages'));
  // A missing or closed box gives an empty list rather than an exception.
  const maps = useMemo(
    () => (box?.isOpen ? converter.convertAll(box.values(), currentUserId) : []),
    // The version stands for the box's content: it moves with every write.
    [box, version, currentUserId, converter],
  );
  // Sorting is kept apart from the conversion: choosing another order re-sorts the maps already
  // built and converts nothing again.
  const sorted = useMemo(() => sortHistory(maps, sort), [maps, sort]);
  // Counts from an earlier load are withheld while a new one runs, here and in the title.
  const shared = historyTexts.shared(loading ? null : counts);

  // Loading is tested before the error, so a retry shows the spinner and not the old message. The
  // list is unmounted meanwhile, and any React state inside it starts afresh after a refresh. The
  // creation form stands outside this choice and therefore stays open while the counts reload.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: { xs: 1.5, md: 3 }, gap: 1.5, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" data-testid="history-title" sx={{ fontSize: 20, fontWeight: 700, color: 'primary.main' }}>
            {historyTexts.title(loading ? null : counts)}
          </Typography>
          {shared !== null && <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: lightSurfaceInk.secondary }}>{shared}</Typography>}
        </Box>
        <Tooltip title="Rafraîchir">
          <IconButton aria-label="Rafraîchir" onClick={load} sx={{ color: lightSurfaceInk.secondary }}>
            <Refresh />
          </IconButton>
        </Tooltip>
      </Box>
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : error !== '' ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, textAlign: 'center' }}>
          <ErrorOutlined sx={{ fontSize: 56, color: '#F44336' }} />
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: lightSurfaceInk.primary }}>Erreur de chargement</Typography>
          <Typography sx={{ color: lightSurfaceInk.secondary, overflowWrap: 'anywhere' }}>{error}</Typography>
          <Button variant="contained" onClick={load}>
            Réessayer
          </Button>
        </Box>
      ) : (
        <PassagesListWidget
          key="user-history-list"
          passages={sorted}
          showFilters
          showSearch
          initialTypeFilter="Tous"
          initialPaymentFilter="Tous"
          initialSearchQuery=""
          excludePassageTypes={NO_EXCLUSION}
          currentUserId={currentUserId}
          onReceiptView={showReceipt}
          onPassageDeleted={ignoreDeletion}
          headerActions={<HistorySortButtons current={sort} onChange={setSort} />}
          showAddButton
          onAddPassage={() => setCreating(true)}
        />
      )}
      {creating && (
        <ListPassageForm title="Nouveau passage" feedback={feedback} onClose={() => setCreating(false)} />
      )}
    </Box>
  );
}

/**
 * One shared array keeps the prop's identity equal between renders. Declaring it below the
 * component is fine, because it is read when the page renders, after the module has been
 * evaluated.
 */
const NO_EXCLUSION: readonly number[] = [];
