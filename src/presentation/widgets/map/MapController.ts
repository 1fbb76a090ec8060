import type { Map as LeafletMap } from 'leaflet';
import type { MapCamera, MapPoint } from './mapTypes';

/**
 * Moves a map and reads its camera. It outlives the map it drives: a move made while no
 * map is attached is kept and applied when one attaches, and the camera read without a
 * map is the last one known.
 */
export class MapController {
  private _map: LeafletMap | undefined;
  private _pending: MapCamera | undefined;
  private _last: MapCamera;

  constructor(initial: MapCamera = { center: { latitude: 0, longitude: 0 }, zoom: 1 }) {
    this._last = initial;
  }

  get camera(): MapCamera {
    const map = this._map;
    if (!map) return this._pending ?? this._last;
    try {
      const c = map.getCenter();
      return { center: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
    } catch {
      // A map being taken down has lost its panes: its last known camera stands.
      return this._last;
    }
  }

  get isAttached(): boolean {
    return this._map !== undefined;
  }

  move(center: MapPoint, zoom: number): void {
    const camera = { center, zoom };
    if (!this._map) {
      this._pending = camera;
      return;
    }
    this._last = camera;
    this._map.setView([center.latitude, center.longitude], zoom);
  }

  /** Called by the map component; a move kept while detached is applied now. */
  attach(map: LeafletMap): void {
    this._map = map;
    map.on('moveend', this._remember);
    const pending = this._pending;
    this._pending = undefined;
    if (pending) this.move(pending.center, pending.zoom);
  }

  /** Called by the map component as its map goes; the controller keeps the last camera. */
  detach(map: LeafletMap): void {
    if (this._map !== map) return;
    map.off('moveend', this._remember);
    this._map = undefined;
  }

  private readonly _remember = (): void => {
    this._last = this.camera;
  };

  dispose(): void {
    if (this._map) this.detach(this._map);
  }
}
