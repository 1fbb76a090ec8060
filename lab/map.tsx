/**
 * Lab page of the tile map. `?mode=component` shows the map component with seeded discs,
 * `?mode=baseline` the same points as plain Leaflet canvas circle markers (the comparison
 * for the pan benchmark), `?mode=page` the member's map page over seeded boxes, `?mode=admin`
 * the administrator's.
 * `?n=` sets the number of points (30,000 by default).
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import L from 'leaflet';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { MapboxMap } from '@/presentation/widgets/map/MapboxMap';
import type { DiscMarker } from '@/presentation/widgets/map/mapTypes';
import { LAB_MAP_CENTRE, seededMapPoints } from './mapPoints';
import { startMapPageLab } from './mapPageLab';

const query = new URLSearchParams(location.search);
const mode = query.get('mode') ?? 'component';
const count = Number(query.get('n') ?? 30000);
const zoom = Number(query.get('zoom') ?? 14);
const root = document.getElementById('root')!;
const points = seededMapPoints(count);
const colour = (type: number) => argbToCss(passageTypeTable.get(type)?.couleur1 ?? 0xff9e9e9e);
declare global {
  interface Window {
    mapLab: {
      ready: boolean;
      taps: number;
      /** Moves ended so far (component mode). */
      moves: number;
      /** Gives the component the same discs in a new list, which it draws afresh (component mode). */
      redraw(): void;
      /** Fresh lists drawn so far. */
      redraws: number;
    };
  }
}

const labWindow = window;
labWindow.mapLab = { ready: false, taps: 0, moves: 0, redraw: () => undefined, redraws: 0 };

if (mode === 'baseline') {
  const map = L.map(root, { preferCanvas: true, zoomControl: false }).setView([LAB_MAP_CENTRE.latitude, LAB_MAP_CENTRE.longitude], zoom);
  L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', { maxZoom: 20, maxNativeZoom: 19 }).addTo(map);
  const renderer = L.canvas();
  for (const p of points) {
    L.circleMarker([p.latitude, p.longitude], { renderer, radius: 6.5, weight: 1, color: '#fff', fillColor: colour(p.type), fillOpacity: 1 }).addTo(map);
  }
  labWindow.mapLab.ready = true;
} else if (mode === 'page' || mode === 'admin') {
  void startMapPageLab(root, points, zoom, mode === 'admin' ? 'admin' : 'user').then(() => (labWindow.mapLab.ready = true));
} else {
  const markers: DiscMarker[] = points.map((p) => ({
    kind: 'disc',
    point: p,
    diameter: 14,
    fill: colour(p.type),
    border: '#ffffff',
    borderWidth: 1,
    onTap: () => labWindow.mapLab.taps++,
  }));
  createRoot(root).render(<ComponentLab markers={markers} />);
  labWindow.mapLab.ready = true;
}

function ComponentLab({ markers }: { markers: DiscMarker[] }) {
  const [shown, setShown] = useState(markers);
  useEffect(() => {
    labWindow.mapLab.redraw = () => setShown([...markers]);
  }, [markers]);
  // After the map's own effects: the discs of this list are drawn by now.
  useEffect(() => {
    if (shown !== markers) labWindow.mapLab.redraws++;
  }, [shown, markers]);
  return (
    <MapboxMap
      initialPosition={LAB_MAP_CENTRE}
      initialZoom={zoom}
      markers={shown}
      showControls
      disableDrag={false}
      useOpenStreetMap
      onMapEvent={(e) => {
        if (e.type === 'move') labWindow.mapLab.moves++;
      }}
    />
  );
}
