/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  /** Origin of the server API; empty means the page's own origin. */
  readonly VITE_SERVER_ORIGIN?: string;
  /** Origin of the sign-in web pages (password recovery, communes, registration). */
  readonly VITE_SIGNIN_ORIGIN?: string;
  /** Public web site opened from the splash and registration pages. */
  readonly VITE_PUBLIC_SITE_URL?: string;
  /** Raster tile URL templates. */
  readonly VITE_OSM_TILE_URL?: string;
  readonly VITE_MAPBOX_TILE_URL?: string;
  /** Access token of the Mapbox tiles; never logged. */
  readonly VITE_MAPBOX_TOKEN?: string;
  /** "1" turns on the high-volume debug lines. */
  readonly VITE_DEBUG_LOG?: string;
}
