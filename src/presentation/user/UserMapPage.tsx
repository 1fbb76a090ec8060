/*
 * Draws sectors as polygons and passages as discs on a map, and lets the member filter by type,
 * choose a sector, locate himself and go fullscreen. The state lives in a UserMapPageModel; the
 * component subscribes to it, turns its lists into map shapes and sends user actions back as
 * method calls. Only the passage opened in the dialog is kept in React state. The model is started
 * after the first render, and the map is mounted once the model reports that it is ready.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { useNotifier } from '@/core/useNotifier';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { MapboxMap } from '@/presentation/widgets/map/MapboxMap';
import { MAP_CONTROLS_HEIGHT, MapRoundButton } from '@/presentation/widgets/map/MapControls';
import type { DiscMarker, MapEvent, MapPolygon } from '@/presentation/widgets/map/mapTypes';
import { MapFilterChips } from './map/MapFilterChips';
import { PassageMapDialog } from '@/presentation/widgets/map/PassageMapDialog';
import { SectorSelector } from '@/presentation/widgets/map/SectorSelector';
import { UserMapPageModel } from './map/UserMapPageModel';
import { userMapPageSources } from './map/userMapPageSources';

/** The page's own buttons stand above the map's three, in the same corner. */
const FULLSCREEN_BOTTOM = 16 + MAP_CONTROLS_HEIGHT + 8;

/** Page 4 of the member's frame: sectors and passages on the map, with filters and a sector choice. */
export function UserMapPage() {
  // One model per mount, built on the first render; the effect, the handlers and the subscription
  // all hold this same instance.
  const [model] = useState(() => new UserMapPageModel(userMapPageSources()));
  // The model is a plain object that React does not watch, so its changes reach the screen through
  // this subscription.
  useNotifier(model);
  const feedback = useFeedback();
  // The passage whose dialog is open; null means no dialog.
  const [shown, setShown] = useState<PassageModel | null>(null);

  useEffect(() => {
    void model.start();
  }, [model]);

  // The memo compares the sectors array by identity: a list changed in place would leave the old
  // polygons on the map, so a new content needs a new array. Fill and border share the sector's
  // colour, at 0.3 and full opacity.
  const polygons = useMemo<MapPolygon[]>(
    () =>
      model.sectors.map((s) => ({ points: s.points, fillColor: argbToCss(s.color, 0.3), borderColor: argbToCss(s.color, 1), borderStrokeWidth: 2 })),
    [model.sectors],
  );
  // As with the sectors, the discs are rebuilt when model.passages is another array, not on camera
  // moves or a fullscreen switch that leave it alone.
  const markers = useMemo<DiscMarker[]>(
    () =>
      model.passages.map((p) => {
        // A passage without a sector stands out: an 18 wide disc with a red border of 3, against
        // 14 and a white border of 1. The test is for null exactly, so a sector id of 0 counts as
        // a sector.
        const withoutSector = p.model.fkSector === null;
        return {
          kind: 'disc',
          point: p.position,
          diameter: withoutSector ? 18 : 14,
          fill: argbToCss(p.color),
          border: withoutSector ? '#F44336' : '#FFFFFF',
          borderWidth: withoutSector ? 3 : 1,
          // The disc hands over the underlying passage model, which the dialog needs, not the map
          // entry with its position and colour.
          onTap: () => setShown(p.model),
        };
      }),
    [model.passages],
  );
  // Kept stable across renders, so the map and the chips receive the same functions while the
  // model is the same.
  const handlers = useMemo(
    () => ({
      // Events other than 'move' are dropped here; a move passes its camera to the model.
      onMapEvent: (e: MapEvent) => e.type === 'move' && model.moved(e.camera),
      onChip: (type: number, shown: boolean) => model.setTypeShown(type, shown),
      onSector: (id: number | null) => model.chooseSector(id),
    }),
    [model],
  );

  // Fullscreen removes the title and the chips. The false left in their place keeps the map's box
  // in the same child slot, so React keeps the map mounted through the switch. MapboxMap gets its
  // initial centre and zoom from the model's camera at the moment it mounts, hence the wait for
  // ready.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
      {!model.isFullscreen && (
        <>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main', px: 2, pt: 2, pb: 1 }}>
            Carte des passages
          </Typography>
          <MapFilterChips flags={model.flags} onChange={handlers.onChip} />
        </>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {model.ready && (
          <MapboxMap
            initialPosition={model.camera.center}
            initialZoom={model.camera.zoom}
            markers={markers}
            polygons={polygons}
            mapController={model.controller}
            onMapEvent={handlers.onMapEvent}
            showControls
            disableDrag={false}
            useOpenStreetMap
          />
        )}
        {model.showsSelector && <SectorSelector sectors={model.sectors} selected={model.selectedSectorId} onChoose={handlers.onSector} rechoose />}
        <Box sx={{ position: 'absolute', right: 16, bottom: FULLSCREEN_BOTTOM, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <MapRoundButton label="Ma position" onClick={() => void model.locate(feedback)}>
            <MyLocationIcon />
          </MapRoundButton>
          <MapRoundButton label={model.isFullscreen ? 'Quitter le plein écran' : 'Plein écran'} onClick={() => model.toggleFullscreen()}>
            {model.isFullscreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
          </MapRoundButton>
        </Box>
      </Box>
      {shown && (
        <PassageMapDialog passage={shown} canDelete={false} feedback={feedback} onClose={() => setShown(null)} onDeleted={() => model.loadPassages()} />
      )}
    </Box>
  );
}
