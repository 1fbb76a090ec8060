/*
 * Supplies the layers that are placed inside the field page's map container: tiles, compass rings,
 * passage discs, the member's marker and a bridge to the Leaflet map itself. The components keep
 * no state and draw from their props, so a new position or passage list is simply rendered again.
 * They need a surrounding MapContainer, from which react-leaflet gives them the map. Stacking is
 * settled by panes: passages use Leaflet's marker pane and the member a pane of its own above it.
 */
import { useEffect } from 'react';
import type { Map as LeafletMap } from 'leaflet';
import { CircleMarker, Pane, TileLayer, useMap } from 'react-leaflet';
import Box from '@mui/material/Box';
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import type { NearbyPassage } from '@/core/services/field/nearbyPassages';
import { passagePoint } from '@/core/services/field/nearbyPassages';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { buildSettings } from '@/platform/buildSettings';
import { ElementMarkerView } from '@/presentation/widgets/map/MapLayerViews';
import type { MapPoint } from '@/presentation/widgets/map/mapTypes';
import { markerFill, markerLabel } from './fieldPassageMap';

/** Plain network tiles: field mode keeps no tile cache. */
export function FieldTiles() {
  // The zoom limits match those of the map container. With native zoom also at 19, no level is
  // shown by enlarging tiles of a lower one.
  return <TileLayer url={buildSettings.osmTileUrl} minZoom={10} maxZoom={19} maxNativeZoom={19} />;
}

/**
 * The radii are pixels, as CircleMarker takes them, not metres, so zooming does not change the
 * rings. The radius is also the React key and must differ between entries. Only the inner ring is
 * filled.
 */
const RINGS = [
  { radius: 50, fillOpacity: 0.1, opacity: 0.3, fill: true },
  { radius: 100, fillOpacity: 0, opacity: 0.2, fill: false },
  { radius: 250, fillOpacity: 0, opacity: 0.15, fill: false },
] as const;

/** Three circles of fixed screen size about the member, in compass mode. */
export function CompassRings({ center }: { center: MapPoint }) {
  // The rings are not interactive, so a tap inside them still reaches the map beneath.
  return (
    <>
      {RINGS.map((r) => (
        <CircleMarker
          key={r.radius}
          center={[center.latitude, center.longitude]}
          radius={r.radius}
          interactive={false}
          pathOptions={{ color: '#2196F3', weight: 1, opacity: r.opacity, fill: r.fill, fillColor: '#2196F3', fillOpacity: r.fillOpacity }}
        />
      ))}
    </>
  );
}

function PassageDisc({ passage }: { passage: PassageModel }) {
  // The fill depends on the number of passages and in turn decides the text colour: black on
  // white, white on anything else. The comparison is with the exact string '#FFFFFF', so another
  // spelling of white would give white text on a white disc.
  const fill = markerFill(passage.nbPassages);
  return (
    <Box
      data-testid="field-marker"
      data-passage-id={passage.id}
      sx={{
        width: 40, height: 40, boxSizing: 'border-box', borderRadius: '50%', border: '3px solid #F7A278', bgcolor: fill,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center',
        fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', cursor: 'pointer',
        color: fill === '#FFFFFF' ? 'black' : 'white',
      }}
    >
      {markerLabel(passage)}
    </Box>
  );
}

/** One disc per nearby passage, its number inside; a tap opens it. */
export function PassageMarkers({ nearby, onTap }: { nearby: readonly NearbyPassage[]; onTap: (p: PassageModel) => void }) {
  // Each marker is declared 40 by 40, the size of its disc with the border included; the two have
  // to change together. Ids serve as keys, so a passage that stays nearby keeps its marker when
  // the list changes.
  return (
    <>
      {nearby.map(({ passage }) => (
        <ElementMarkerView
          key={passage.id}
          pane="markerPane"
          marker={{ kind: 'element', point: passagePoint(passage), width: 40, height: 40, content: <PassageDisc passage={passage} />, onTap: () => onTap(passage) }}
        />
      ))}
    </>
  );
}

/** The member: a glowing blue disc above every other marker. */
export function PositionMarker({ position }: { position: MapPoint }) {
  // The border counts within the 30 pixels, matching the marker's size below; the glow spreads
  // beyond it without affecting the layout.
  const content = (
    <Box
      data-testid="field-position"
      sx={{
        width: 30, height: 30, boxSizing: 'border-box', borderRadius: '50%', bgcolor: '#2196F3', border: '3px solid white',
        boxShadow: '0 0 12px 4px rgba(33, 150, 243, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'white',
      }}
    >
      <PersonPinCircle sx={{ fontSize: 16 }} />
    </Box>
  );
  // Leaflet's marker pane has a z-index of 600 and its popup pane 700, so 650 lifts the member
  // above the passage discs and keeps him below popups. The marker is nested in the Pane so that
  // the pane exists before it is used, and both must carry the same name. No tap handler is given.
  return (
    <Pane name="field-position" style={{ zIndex: 650 }}>
      <ElementMarkerView pane="field-position" marker={{ kind: 'element', point: position, width: 30, height: 30, content }} />
    </Pane>
  );
}

/** Hands the Leaflet map to the page, which pans it itself while it is turned. */
export function MapHandle({ onMap }: { onMap: (m: LeafletMap | null) => void }) {
  const map = useMap();
  // The cleanup hands over null, so the page does not go on panning a map that has been removed.
  useEffect(() => {
    onMap(map);
    return () => onMap(null);
  }, [map, onMap]);
  // Draws nothing; it is a component because useMap works only below the map container.
  return null;
}
