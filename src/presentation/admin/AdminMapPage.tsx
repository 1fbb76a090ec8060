/*
 * Draws sectors and passages from three boxes on a map and lets the administrator choose a sector,
 * ask for the own position and open a passage. Box content flows through memoised steps: entries
 * first, then counts per sector, then the labels, polygons and markers handed to the map.
 * Readiness, camera and selected sector live in one model, started on mount and stopped on
 * unmount.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import type { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { BoxStore } from '@/core/store/BoxStore';
import { useBox } from '@/core/store/useBox';
import { useNotifier } from '@/core/useNotifier';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { MapboxMap } from '@/presentation/widgets/map/MapboxMap';
import { SectorSelector } from '@/presentation/widgets/map/SectorSelector';
import type { MapEvent } from '@/presentation/widgets/map/mapTypes';
import { PassageMapDialog } from '@/presentation/widgets/map/PassageMapDialog';
import { countMembersBySector, countPassagesBySector, passageDiscs, sectorPolygons } from './map/adminMapLayers';
import { AdminMapPageModel } from './map/AdminMapPageModel';
import { adminMapSources } from './map/adminMapSources';
import { passageEntriesOf, sectorEntriesOf } from './map/boxEntries';
import { sectorLabels } from './map/sectorLabels';

/**
 * One shared array keeps the same reference on each render; an inline empty array would reach the
 * map as a changed prop each time.
 */
const NO_LINES: readonly never[] = [];

/**
 * Turns a throw inside read into a logged line and the fallback, so one failing box leaves its
 * layer empty while the rest of the page still renders. It catches synchronous throws only.
 */
function guarded<T>(read: () => T, fallback: T, failure: string): T {
  try {
    return read();
  } catch (err) {
    debugPrint(`${failure}${errorText(err)}`);
    return fallback;
  }
}

/**
 * Page 4 of the administrator's frame: every sector and every passage of the boxes on the
 * map, a sector choice, the own position, and the details of a passage with its deletion.
 * What is drawn is worked out again only when a box or the selection changes, never for a move.
 */
export function AdminMapPage() {
  // The initialiser function runs once per mounted page; passing the model directly would
  // construct a new one on each render.
  const [model] = useState(() => new AdminMapPageModel(adminMapSources()));
  useNotifier(model);
  const feedback = useFeedback();
  // Holds the clicked model itself rather than its id; null keeps the dialog closed.
  const [shown, setShown] = useState<PassageModel | null>(null);
  useEffect(() => {
    void model.start();
    return () => model.stop();
  }, [model]);

  // The memos below depend on the whole result of useBox, not on the box inside it, because a box
  // can change its content while staying the same object.
  const sectorsBox = useBox(BoxStore.instance.openBoxOrNull<SectorModel>('sectors'));
  const passagesBox = useBox(BoxStore.instance.openBoxOrNull<PassageModel>('passages'));
  const linksBox = useBox(BoxStore.instance.openBoxOrNull<UserSectorModel>('user_sector'));
  const selected = model.selectedSectorId;

  const sectors = useMemo(() => guarded(() => sectorEntriesOf(sectorsBox.box), [], 'Erreur lors du chargement des secteurs: '), [sectorsBox]);
  const passages = useMemo(
    () => guarded(() => passageEntriesOf(passagesBox.box, selected), [], 'Erreur lors du chargement des passages: '),
    [passagesBox, selected],
  );
  // With no sector selected the box's own values are handed over for counting; with one selected
  // that argument is an empty array, and the entries already read for the selection are what is
  // left to count.
  const passageCounts = useMemo(
    () =>
      guarded(
        () => countPassagesBySector(sectors, selected === null ? (passagesBox.box?.values() ?? []) : [], passages, selected),
        new Map<number, number>(),
        'Erreur lors du comptage des passages: ',
      ),
    [sectors, passagesBox, passages, selected],
  );
  const memberCounts = useMemo(
    () => guarded(() => countMembersBySector(sectors, linksBox.box?.values() ?? []), new Map<number, number>(), 'Erreur lors du comptage des membres: '),
    [sectors, linksBox],
  );
  const labels = useMemo(() => sectorLabels(sectors, passageCounts, memberCounts), [sectors, passageCounts, memberCounts]);
  const polygons = useMemo(() => sectorPolygons(sectors, selected), [sectors, selected]);
  // The click callback uses only setShown, which React keeps stable, so the passages are the sole
  // dependency.
  const markers = useMemo(() => passageDiscs(passages, (p) => setShown(p.model)), [passages]);
  const handlers = useMemo(
    () => ({
      // Only move events reach the model; for another type the expression stops at false.
      onMapEvent: (e: MapEvent) => e.type === 'move' && model.moved(e.camera),
      onSector: (id: number | null) => model.choose(id),
      locate: () => void model.locate(feedback),
    }),
    [model, feedback],
  );

  // The map waits for the ready model because centre and zoom are handed over as initial values.
  // The sector selector and the position button do not wait.
  return (
    <Box data-testid="admin-map-page" sx={{ position: 'absolute', inset: 0 }}>
      {model.ready && (
        <MapboxMap
          initialPosition={model.camera.center}
          initialZoom={model.camera.zoom}
          markers={markers}
          labelMarkers={labels}
          polygons={polygons}
          polylines={NO_LINES}
          mapController={model.controller}
          onMapEvent={handlers.onMapEvent}
          showControls
          disableDrag={false}
          useOpenStreetMap
        />
      )}
      <SectorSelector sectors={sectors} selected={selected} onChoose={handlers.onSector} rechoose />
      <Tooltip title="Ma position">
        <IconButton
          aria-label="Ma position"
          onClick={handlers.locate}
          sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1001, width: 40, height: 40, bgcolor: '#2196F3', color: 'white', boxShadow: 3, '&:hover': { bgcolor: '#1976D2' } }}
        >
          <MyLocationIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      {shown && (
        <PassageMapDialog passage={shown} canDelete feedback={feedback} onClose={() => setShown(null)} onDeleted={() => undefined} />
      )}
    </Box>
  );
}
