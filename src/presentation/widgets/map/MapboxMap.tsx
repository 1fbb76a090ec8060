/*
 * Draws an interactive Leaflet map whose camera is steered through a MapController. On each render
 * the props become stacked layers: tiles, then polygons, then three named panes whose z-index
 * (450, 500, 600) puts labels under lines and lines under markers. The buttons don't touch Leaflet
 * directly; they move the controller, which is also handed to MapBridge inside the container. A
 * controller made here is disposed with the component, while a passed one is left alone. Each
 * marker list is split into discs and elements once per array, so a caller shows changed markers
 * by passing a new array.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Pane, Polygon, Polyline } from 'react-leaflet';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { debugPrint, debugPrintVerbose } from '@/platform/log/debugPrint';
import { MapBridge } from './MapBridge';
import { MapController } from './MapController';
import { MapControls } from './MapControls';
import { DiscLayerView, ElementMarkerView, TileLayerView } from './MapLayerViews';
import { tileSourceFor, tileSourceLines } from './tileSource';
import { useTileStore } from './useTileStore';
import type { DiscMarker, ElementMarker, MapEvent, MapMarker, MapPoint, MapPolygon, MapPolyline } from './mapTypes';

export interface MapboxMapProps {
  /** Centre when first shown, and the recentre button's target (the latest one given). */
  initialPosition: MapPoint;
  /**
   * Counts at mount only: react-leaflet takes the container's zoom when it creates the map, so
   * later moves go through the controller.
   */
  initialZoom: number;
  /** Drawn above every other layer. */
  markers: readonly MapMarker[];
  /** Above the polygons, below the polylines. */
  labelMarkers?: readonly MapMarker[];
  polygons?: readonly MapPolygon[];
  polylines?: readonly MapPolyline[];
  /** The caller's controller, which stays the caller's; without it the map makes its own. */
  mapController?: MapController;
  onMapEvent?: (event: MapEvent) => void;
  showControls: boolean;
  disableDrag: boolean;
  useOpenStreetMap: boolean;
}

/**
 * Stands in for omitted lists, so the length tests further down need no undefined check.
 */
const EMPTY: readonly never[] = [];

/**
 * The map view shared by the pages: raster tiles through the tile store, the caller's
 * polygons, label markers, polylines and markers in this order, and its three buttons.
 */
export function MapboxMap(props: MapboxMapProps) {
  const { initialPosition, initialZoom, useOpenStreetMap } = props;
  // The initialiser runs on the first render only, so ownership is settled there. A caller that
  // starts with `mapController` must keep passing one, because `owned` then stays undefined and
  // the fallback on the next line has nothing to offer.
  const [owned] = useState(() => (props.mapController ? undefined : new MapController({ center: initialPosition, zoom: initialZoom })));
  const controller = props.mapController ?? owned!;
  // Source and store are chosen once; a later flag changes the template only.
  const [firstSource] = useState(() => tileSourceFor(useOpenStreetMap));
  const source = tileSourceFor(useOpenStreetMap);
  // While this is 'pending', a small notice lies over the top right corner; the map itself is
  // rendered regardless.
  const storeState = useTileStore(firstSource);

  // The first render logs the tile source through `debugPrint`, later ones through
  // `debugPrintVerbose`, so frequent re-renders don't repeat the lines at the normal level.
  const shownOnce = useRef(false);
  const lines = tileSourceLines(source);
  for (const line of lines) (shownOnce.current ? debugPrintVerbose : debugPrint)(line);
  shownOnce.current = true;

  // Refreshed on every render, so the recentre button goes to the newest position. It uses zoom 15
  // whatever `initialZoom` was.
  const latestPosition = useRef(initialPosition);
  latestPosition.current = initialPosition;
  // Disposes only the controller made here; with a caller's controller `owned` is undefined and
  // the cleanup does nothing.
  useEffect(() => () => owned?.dispose(), [owned]);

  const zoomBy = (delta: number) => {
    // Read at click time, not at render, so a step starts from wherever the camera then stands:
    // from zoom 14, `zoomBy(1)` asks for 15 and `zoomBy(-1)` for 13, with the centre unchanged.
    const camera = controller.camera;
    controller.move(camera.center, camera.zoom + delta);
  };

  const markers = props.markers;
  const labels = props.labelMarkers ?? EMPTY;
  const polygons = props.polygons ?? EMPTY;
  const polylines = props.polylines ?? EMPTY;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapContainer
        center={[initialPosition.latitude, initialPosition.longitude]}
        zoom={initialZoom}
        minZoom={1}
        maxZoom={20}
        zoomControl={false}
        worldCopyJump={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayerView source={firstSource} template={source.template} />
        {polygons.length > 0 &&
          polygons.map((p, i) => (
            <Polygon
              key={i}
              positions={p.points.map((pt) => [pt.latitude, pt.longitude] as [number, number])}
              pathOptions={{ color: p.borderColor, weight: p.borderStrokeWidth, fillColor: p.fillColor, fillOpacity: 1, opacity: 1 }}
              interactive={false}
            />
          ))}
        {labels.length > 0 && <MarkerPane name="quorvenal-labels" zIndex={450} markers={labels} />}
        {polylines.length > 0 && (
          <Pane name="quorvenal-lines" style={{ zIndex: 500 }}>
            {polylines.map((l, i) => (
              <Polyline
                key={i}
                positions={l.points.map((pt) => [pt.latitude, pt.longitude] as [number, number])}
                pathOptions={{ color: l.color, weight: l.strokeWidth, opacity: 1 }}
                interactive={false}
              />
            ))}
          </Pane>
        )}
        {markers.length > 0 && <MarkerPane name="quorvenal-markers" zIndex={600} markers={markers} />}
        <MapBridge
          controller={controller}
          onMapEvent={props.onMapEvent}
          disableDrag={props.disableDrag}
          moveLines={() => tileSourceLines(tileSourceFor(useOpenStreetMap))}
        />
      </MapContainer>
      {props.showControls && (
        <MapControls
          onZoomIn={() => zoomBy(1)}
          onZoomOut={() => zoomBy(-1)}
          onRecentre={() => controller.move(latestPosition.current, 15)}
        />
      )}
      {storeState === 'pending' && (
        <Paper elevation={3} sx={{ position: 'absolute', top: 8, right: 8, zIndex: 1000, px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={16} />
          <Typography sx={{ fontSize: 12 }}>Initialisation du cache...</Typography>
        </Paper>
      )}
    </Box>
  );
}

/** Discs on one canvas, then the caller's elements above them, in one pane. */
function MarkerPane({ name, zIndex, markers }: { name: string; zIndex: number; markers: readonly MapMarker[] }) {
  const [discs, elements] = useSplitMarkers(markers);
  return (
    <Pane name={name} style={{ zIndex }}>
      <DiscLayerView discs={discs} pane={name} />
      {elements.map((m, i) => (
        <ElementMarkerView key={i} marker={m} pane={name} />
      ))}
    </Pane>
  );
}

function useSplitMarkers(markers: readonly MapMarker[]): [readonly DiscMarker[], readonly ElementMarker[]] {
  const memo = useRef<{ markers: readonly MapMarker[]; split: [readonly DiscMarker[], readonly ElementMarker[]] } | undefined>(undefined);
  // Compares the array by identity, not by content. The same array gives back the same two lists,
  // so the disc layer receives an unchanged `discs`; an array altered in place goes unnoticed. On
  // the first render the ref is empty, which counts as different.
  if (memo.current?.markers !== markers) {
    const discs: DiscMarker[] = [];
    const elements: ElementMarker[] = [];
    for (const m of markers) {
      // The list order survives inside each half but not between them: for [element, disc], the
      // disc still lies beneath the element.
      if (m.kind === 'disc') discs.push(m);
      else elements.push(m);
    }
    memo.current = { markers, split: [discs, elements] };
  }
  return memo.current.split;
}
