/*
 * Turns React props into Leaflet layers: effects create each layer, add it to the map and remove
 * it on cleanup. For tiles and discs a ref hands the layer to a second effect that updates it in
 * place; effects run in the order written, so the creating one must stay first. Element markers
 * are rebuilt instead, around a DOM element that lasts.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import { useMap } from 'react-leaflet';
import { CachedTileLayer } from './CachedTileLayer';
import { DiscCanvasLayer } from './DiscCanvasLayer';
import { logTileError } from './tileErrorLog';
import { openTileStore } from './tileStores';
import type { TileSource } from './tileSource';
import type { DiscMarker, ElementMarker } from './mapTypes';

/** The raster tiles: zooms 1 to 20, through the source's store (chosen once, at first show). */
export function TileLayerView({ source, template }: { source: TileSource; template: string }) {
  const map = useMap();
  const layer = useRef<CachedTileLayer | undefined>(undefined);
  useEffect(() => {
    const l = new CachedTileLayer(template, {
      minZoom: 1,
      maxZoom: 20,
      maxNativeZoom: source.maxNativeZoom,
      attribution: source.attribution,
      accessToken: source.accessToken,
    } as L.TileLayerOptions);
    // Set before `addTo`, which starts asking for tiles; until then the layer holds an empty store
    // and would go straight to the server. A store that fails to open becomes `undefined`, so the
    // tiles still load.
    l.setStore(openTileStore(source.storeName).catch(() => undefined));
    l.on('tileerror', (e: L.TileErrorEvent) => logTileError(e.error, e.coords));
    l.addTo(map);
    layer.current = l;
    return () => {
      l.remove();
      layer.current = undefined;
    };
    // Made once per map; a later template follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  useEffect(() => {
    const l = layer.current;
    // At mount the layer has just been built with this template, so nothing happens; a different
    // one later makes `setUrl` reload the tiles.
    if (l && l.currentTemplate !== template) l.setUrl(template);
  }, [template]);
  return null;
}

/** Any number of discs on one canvas; none: no layer. */
export function DiscLayerView({ discs, pane }: { discs: readonly DiscMarker[]; pane: string }) {
  const map = useMap();
  const layer = useRef<DiscCanvasLayer | undefined>(undefined);
  // The creating effect depends on this flag, not on the list: going from 5 discs to 6 keeps the
  // canvas, going from 1 to 0 removes it.
  const present = discs.length > 0;
  useEffect(() => {
    if (!present) return;
    const l = new DiscCanvasLayer(pane);
    layer.current = l;
    l.addTo(map);
    return () => {
      l.remove();
      layer.current = undefined;
    };
  }, [map, pane, present]);
  useEffect(() => {
    layer.current?.setDiscs(discs);
  }, [discs, present]);
  return null;
}

/** One caller's element, centred on its point; the content is React's, so text stays text. */
export function ElementMarkerView({ marker, pane }: { marker: ElementMarker; pane: string }) {
  const map = useMap();
  // Made once and given to each new icon, so the portal's content keeps its React state when the
  // marker is rebuilt for a new point or size.
  const [holder] = useState(() => {
    const el = document.createElement('div');
    el.style.width = '100%';
    el.style.height = '100%';
    return el;
  });
  // A new handler is picked up through the ref without rebuilding the marker; only gaining or
  // losing one does that, through `tappable`.
  const onTap = useRef(marker.onTap);
  onTap.current = marker.onTap;
  const { latitude, longitude } = marker.point;
  const { width, height } = marker;
  const tappable = marker.onTap !== undefined;
  useEffect(() => {
    const icon = L.divIcon({ html: holder, className: 'quorvenal-map-element', iconSize: [width, height] });
    const m = L.marker([latitude, longitude], { icon, pane, interactive: tappable, keyboard: false });
    if (tappable) m.on('click', () => onTap.current?.());
    m.addTo(map);
    return () => {
      m.remove();
    };
  }, [map, holder, latitude, longitude, width, height, pane, tappable]);
  return createPortal(marker.content, holder);
}
