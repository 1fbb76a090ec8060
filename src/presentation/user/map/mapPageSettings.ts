/*
 * Turns the map page's stored settings into a typed object and writes them back under the same
 * keys. Reading checks the type of each value and puts a default in place of anything unusable, so
 * it needs no earlier save. Both directions walk the same flag key table, which keeps type numbers
 * and keys matched.
 */
import { BoxReal } from '@/core/store/BoxReal';
import type { TypeFlags } from '@/presentation/widgets/map/mapEntries';
import type { MapCamera } from '@/presentation/widgets/map/mapTypes';

/** The settings box as the page uses it. */
export interface SettingsStore {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** The flag key of each passage type, 1 to 6. */
export const TYPE_FLAG_KEYS: Readonly<Record<number, string>> = {
  1: 'showEffectues',
  2: 'showAFinaliser',
  3: 'showRefuses',
  4: 'showDons',
  5: 'showLots',
  6: 'showMaisonsVides',
};

export const DEFAULT_CAMERA: MapCamera = { center: { latitude: 48.117266, longitude: -1.6777926 }, zoom: 12 };

export interface MapPageSettings {
  readonly flags: TypeFlags;
  readonly selectedSectorId: number | null;
  readonly camera: MapCamera;
}

/**
 * NaN and the infinities count as missing, since they would make an unusable camera.
 */
const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function readMapPageSettings(box: SettingsStore): MapPageSettings {
  const flags: Record<number, boolean> = {};
  for (const [type, key] of Object.entries(TYPE_FLAG_KEYS)) {
    const v = box.get(key);
    flags[Number(type)] = typeof v === 'boolean' ? v : true;
  }
  const sector = box.get('selectedSectorId');
  // A centre needs both coordinates. With "mapLat" 47, no "mapLng" and "mapZoom" 9, the default
  // centre is used but zoom 9 is kept.
  const lat = real(box.get('mapLat'));
  const lng = real(box.get('mapLng'));
  const zoom = real(box.get('mapZoom'));
  return {
    flags,
    selectedSectorId: typeof sector === 'number' && Number.isInteger(sector) ? sector : null,
    camera: {
      center: lat !== null && lng !== null ? { latitude: lat, longitude: lng } : DEFAULT_CAMERA.center,
      zoom: zoom ?? DEFAULT_CAMERA.zoom,
    },
  };
}

/** Starts the writes without awaiting them; "selectedSectorId" only while a sector is chosen. */
export function saveMapPageSettings(box: SettingsStore, s: MapPageSettings, onError: (err: unknown) => void): void {
  // Each write has its own catch, so a rejected one is reported and the others still run.
  const put = (key: string, value: unknown) => void box.put(key, value).catch(onError);
  for (const [type, key] of Object.entries(TYPE_FLAG_KEYS)) put(key, s.flags[Number(type)] ?? true);
  if (s.selectedSectorId !== null) put('selectedSectorId', s.selectedSectorId);
  put('mapLat', BoxReal.of(s.camera.center.latitude));
  put('mapLng', BoxReal.of(s.camera.center.longitude));
  put('mapZoom', BoxReal.of(s.camera.zoom));
}
