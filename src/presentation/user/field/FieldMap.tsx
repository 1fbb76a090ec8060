/*
 * Shows the street map around the member, with nearby passages, a recentre button and a compass
 * switch. In compass mode the whole Leaflet map is rotated with CSS inside a clipped box. Leaflet
 * knows nothing of that rotation, so its own drag is switched off and pointer moves on the outer
 * box are converted into pans instead. MapHandle passes the Leaflet map up once it exists, and the
 * drag hook uses it from then on. Compass mode and heading are owned by the parent, which gets the
 * taps through callbacks.
 */
import 'leaflet/dist/leaflet.css';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { Map as LeafletMap } from 'leaflet';
import { MapContainer } from 'react-leaflet';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Explore from '@mui/icons-material/Explore';
import MyLocation from '@mui/icons-material/MyLocation';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { NearbyPassage } from '@/core/services/field/nearbyPassages';
import type { MapController } from '@/presentation/widgets/map/MapController';
import type { MapPoint } from '@/presentation/widgets/map/mapTypes';
import { MapBridge } from '@/presentation/widgets/map/MapBridge';
import { CompassRings, FieldTiles, MapHandle, PassageMarkers, PositionMarker } from './FieldMapLayers';
import { screenDragToMap } from './screenDragToMap';
import { FIELD_ZOOM } from './useFieldMode';

export interface FieldMapProps {
  readonly position: MapPoint;
  readonly nearby: readonly NearbyPassage[];
  readonly compassMode: boolean;
  /**
   * In degrees: it is used as a CSS rotation and to turn drags back.
   */
  readonly heading: number;
  readonly controller: MapController;
  readonly onPassageTap: (p: PassageModel) => void;
  readonly onRecenter: () => void;
  readonly onToggleCompass: () => void;
}

const GREEN = '#4CAF50';
/**
 * Defined once outside the component, so MapBridge gets the same function on every render.
 */
const noLines = (): string[] => [];

/** The outer box's size: the turned map is a square of its diagonal, so that no corner shows. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The observer reports once as soon as it starts to observe, which supplies the first size, and
  // again on each resize. Where ResizeObserver does not exist, the size stays null and the map
  // simply fills its box.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setSize({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/**
 * A turned map's drag: Leaflet would move the tiles along its own, turned axes, so the page
 * pans by the finger's move turned back, and the map follows the finger.
 */
function useTurnedDrag(map: LeafletMap | null, heading: number, active: boolean) {
  // A ref and not state: the last point changes with every move and must not cause a render.
  const last = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    // Only the primary pointer can begin a drag, so a second finger does not reset the starting
    // point.
    if (active && e.isPrimary) last.current = { x: e.clientX, y: e.clientY };
  };
  // Works step by step: the last point is replaced before panning, so the next move measures from
  // here. panBy shifts the view, and the tiles go the opposite way, hence the minus signs: a
  // turned-back move of [10, 0] calls panBy with [-10, 0] and the tiles follow 10 pixels to the
  // right. Animation is off so that successive steps do not run into each other.
  const onPointerMove = (e: PointerEvent) => {
    const from = last.current;
    if (!active || !map || !from) return;
    last.current = { x: e.clientX, y: e.clientY };
    const [dx, dy] = screenDragToMap(e.clientX - from.x, e.clientY - from.y, heading);
    map.panBy([-dx, -dy], { animate: false });
  };
  // Also used for cancel and leave: without a last point, later moves do nothing until the next
  // press.
  const onPointerEnd = () => {
    last.current = null;
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onPointerLeave: onPointerEnd };
}

/** The page's street map: the member, the nearby doors, and in compass mode the turned view. */
export function FieldMap(props: FieldMapProps) {
  const { position, compassMode, heading } = props;
  const { ref, size } = useBoxSize();
  // Null until MapHandle reports the map, and null again after it unmounts; drags are ignored
  // meanwhile.
  const [map, setMap] = useState<LeafletMap | null>(null);
  // Must stay the same function: MapHandle's effect depends on it, and a new one per render would
  // hand over null and then the map each time.
  const onMap = useCallback((m: LeafletMap | null) => setMap(m), []);
  const drag = useTurnedDrag(map, heading, compassMode);
  // The diagonal, rounded up. A box of 300 by 400 gives a side of 500, placed at left (300 - 500)
  // / 2 = -100 and top (400 - 500) / 2 = -50, which keeps the square centred at any angle.
  const side = size ? Math.ceil(Math.hypot(size.width, size.height)) : null;
  // The angle of the map and of the compass icon; outside compass mode both stand upright.
  const turn = compassMode ? heading : 0;

  // The pointer handlers sit on the outer box, which is not rotated, and touchAction 'none' stops
  // the browser from taking the touch for scrolling and cancelling the drag. Until a non-zero size
  // is known, the inner box falls back to filling the outer one. MapContainer reads its centre and
  // zoom when it mounts; a later position moves the marker and the rings, not the view.
  return (
    <Box ref={ref} data-testid="field-map" sx={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'none' }} {...drag}>
      <Box
        data-testid="field-map-view"
        data-heading={turn}
        sx={{
          position: 'absolute',
          ...(side && size ? { width: side, height: side, left: (size.width - side) / 2, top: (size.height - side) / 2 } : { inset: 0 }),
          transform: `rotate(${turn}deg)`,
        }}
      >
        <MapContainer
          center={[position.latitude, position.longitude]}
          zoom={FIELD_ZOOM}
          minZoom={10}
          maxZoom={19}
          zoomControl={false}
          attributionControl={false}
          style={{ width: '100%', height: '100%' }}
        >
          <FieldTiles />
          {compassMode && <CompassRings center={position} />}
          <PassageMarkers nearby={props.nearby} onTap={props.onPassageTap} />
          <PositionMarker position={position} />
          {/* Leaflet's own drag would move a turned map along its turned axes: the page pans it then. */}
          <MapBridge controller={props.controller} disableDrag={compassMode} moveLines={noLines} />
          <MapHandle onMap={onMap} />
        </MapContainer>
      </Box>
      <Typography sx={{ position: 'absolute', bottom: 2, left: '50%', transform: 'translateX(-50%)', zIndex: 1000, fontSize: 10, color: 'rgba(0, 0, 0, 0.6)', bgcolor: 'rgba(255, 255, 255, 0.7)', px: 0.5, pointerEvents: 'none' }}>
        © OpenStreetMap
      </Typography>
      <Fab size="small" aria-label="Recentrer" onClick={props.onRecenter} sx={{ position: 'absolute', left: 16, bottom: 16, zIndex: 1000, bgcolor: 'white', color: GREEN, '&:hover': { bgcolor: '#f5f5f5' } }}>
        <MyLocation />
      </Fab>
      <Fab
        size="small"
        aria-label="Boussole"
        aria-pressed={compassMode}
        onClick={props.onToggleCompass}
        sx={{
          position: 'absolute', right: 16, bottom: 16, zIndex: 1000,
          bgcolor: compassMode ? GREEN : 'white', color: compassMode ? 'white' : '#616161',
          '&:hover': { bgcolor: compassMode ? '#43A047' : '#f5f5f5' },
        }}
      >
        <Explore sx={{ transform: `rotate(${turn}deg)` }} />
      </Fab>
      {compassMode && (
        <Box data-testid="compass-badge" sx={{ position: 'absolute', top: 16, right: 16, zIndex: 1000, display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: GREEN, color: 'white', borderRadius: 4, px: 1.5, py: 0.5 }}>
          <Explore sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'white' }}>Mode boussole</Typography>
        </Box>
      )}
    </Box>
  );
}
