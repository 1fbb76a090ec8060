/**
 * Settings fixed at build time (Vite env, see the README). Nothing secret is committed:
 * the tile token comes from the builder's environment and is never logged.
 */
export interface BuildSettings {
  /** Origin of the server API; empty means the page's own origin. */
  readonly serverOrigin: string;
  /** Origin of the sign-in web pages; empty means the page's own origin. */
  readonly signInOrigin: string;
  readonly publicSiteUrl: string;
  readonly osmTileUrl: string;
  readonly mapboxTileUrl: string;
  readonly mapboxToken: string;
  readonly debugLog: boolean;
}

type EnvSource = Readonly<Partial<Record<keyof ImportMetaEnv, unknown>>>;

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * The settings of an environment: the bundle's own, or the one the development server
 * reads to build its Content-Security-Policy for the same tile hosts and origins.
 */
export function readBuildSettings(source: EnvSource): BuildSettings {
  const env = (name: keyof ImportMetaEnv): string => {
    const value = source[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    serverOrigin: stripTrailingSlash(env('VITE_SERVER_ORIGIN')),
    signInOrigin: stripTrailingSlash(env('VITE_SIGNIN_ORIGIN')),
    publicSiteUrl: env('VITE_PUBLIC_SITE_URL') || 'https://www.quorvenal.fr',
    osmTileUrl: env('VITE_OSM_TILE_URL') || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    mapboxTileUrl:
      env('VITE_MAPBOX_TILE_URL') ||
      'https://api.mapbox.com/v4/mapbox.streets/{z}/{x}/{y}@2x.png?access_token={accessToken}',
    mapboxToken: env('VITE_MAPBOX_TOKEN'),
    debugLog: env('VITE_DEBUG_LOG') === '1',
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env ?? {});

/** The origin that an empty setting stands for: the page's own. */
export function resolveOrigin(setting: string): string {
  if (setting) return setting;
  if (typeof window !== 'undefined' && window.location) return window.location.origin;
  return 'http://localhost';
}
