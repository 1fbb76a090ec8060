import { ApiService } from '@/core/services/ApiService';
import { buildSettings } from '@/platform/buildSettings';

export interface TileSource {
  readonly label: 'OpenStreetMap' | 'Mapbox';
  readonly storeName: 'OSMTileCache' | 'MapboxTileCache';
  /** Leaflet's template; `{accessToken}` stands for the token, filled in by the layer only. */
  readonly template: string;
  readonly accessToken: string;
  /** The server's deepest zoom; beyond it (up to 20) its tiles are enlarged. */
  readonly maxNativeZoom: number;
  readonly attribution: string;
}

export function tileSourceFor(useOpenStreetMap: boolean): TileSource {
  if (useOpenStreetMap) {
    return {
      label: 'OpenStreetMap',
      storeName: 'OSMTileCache',
      template: buildSettings.osmTileUrl,
      accessToken: '',
      maxNativeZoom: 19,
      attribution: '© OpenStreetMap',
    };
  }
  return {
    label: 'Mapbox',
    storeName: 'MapboxTileCache',
    template: buildSettings.mapboxTileUrl,
    accessToken: buildSettings.mapboxToken,
    maxNativeZoom: 20,
    attribution: '© Mapbox © OpenStreetMap',
  };
}

/**
 * The lines that tell which source a map uses. The Mapbox branch names the API client's
 * environment, so it fails like the client before start-up. The template is given with its
 * placeholder, never with the token, which is also masked should a builder have written it in.
 */
export function tileSourceLines(source: TileSource): string[] {
  if (source.label === 'OpenStreetMap') return ['MapboxMap: Utilisation d\'OpenStreetMap'];
  const environment = ApiService.instance.currentEnvironment;
  let template = source.template.substring(0, 50);
  if (source.accessToken) template = template.split(source.accessToken).join('<masqué>');
  return ['MapboxMap: Plateforme: Mobile', `MapboxMap: Environnement: ${environment}`, `MapboxMap: URL Template: ${template}...`];
}
