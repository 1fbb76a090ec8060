/*
 * Renders nothing: its effects link the surrounding Leaflet map to the outside and undo their
 * subscriptions on cleanup. The controller is attached before the listeners are added, so a move
 * reported to the caller carries the camera that the controller reads from this map.
 */
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { debugLogEnabled, debugPrintVerbose } from '@/platform/log/debugPrint';
import type { MapController } from './MapController';
import type { MapEvent } from './mapTypes';

export interface MapBridgeProps {
  controller: MapController;
  onMapEvent?: (event: MapEvent) => void;
  disableDrag: boolean;
  /** Written at each move with the debug switch on (the source lines). */
  moveLines(): string[];
}

/** Ties the Leaflet map to the controller, the caller's events, the drag flag and the box size. */
export function MapBridge({ controller, onMapEvent, disableDrag, moveLines }: MapBridgeProps) {
  const map = useMap();
  // Rewritten at each render, so the listeners below call the newest callbacks without being
  // removed and added again whenever the caller passes a new closure.
  const latest = useRef({ onMapEvent, moveLines });
  latest.current = { onMapEvent, moveLines };

  useEffect(() => {
    map.attributionControl?.setPrefix(false);
  }, [map]);

  useEffect(() => {
    controller.attach(map);
    // Naming the map lets the controller ignore a late detach when another map has already taken
    // its place.
    return () => controller.detach(map);
  }, [controller, map]);

  useEffect(() => {
    const onMoveEnd = () => {
      const camera = controller.camera;
      if (debugLogEnabled) {
        for (const line of latest.current.moveLines()) debugPrintVerbose(line);
        debugPrintVerbose(`MapboxMap: déplacement vers ${camera.center.latitude}, ${camera.center.longitude} (zoom ${camera.zoom})`);
      }
      latest.current.onMapEvent?.({ type: 'move', camera });
    };
    const onClick = (e: { latlng: { lat: number; lng: number } }) =>
      latest.current.onMapEvent?.({ type: 'tap', point: { latitude: e.latlng.lat, longitude: e.latlng.lng } });
    map.on('moveend', onMoveEnd);
    map.on('click', onClick);
    return () => {
      map.off('moveend', onMoveEnd);
      map.off('click', onClick);
    };
  }, [controller, map]);

  useEffect(() => {
    if (disableDrag) map.dragging.disable();
    else map.dragging.enable();
  }, [map, disableDrag]);

  useEffect(() => {
    // Where `ResizeObserver` is missing, box changes go unwatched. Otherwise `invalidateSize`
    // makes Leaflet measure again, since it does not notice by itself a box that changes without a
    // window resize.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  return null;
}
