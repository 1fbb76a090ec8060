import { serviceSlot } from '../serviceSlot';
import { BrowserLocation } from './BrowserLocation';

/**
 * The location permission as the program reasons about it. In a browser: "prompt" is
 * `denied` (asking is still possible, once), "denied" is `deniedForever` (the browser
 * asks no more), "granted" is `whileInUse`; without the Permissions API it is
 * `unableToDetermine`.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** One position fix; `accuracy` in metres. */
export interface PositionFix extends MapPoint {
  readonly accuracy: number;
}

export interface PositionWatch {
  cancel(): void;
}

/** The device's location facilities. */
export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (in a browser: one position request) and answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix, without time limit. */
  getCurrentPosition(): Promise<PositionFix>;
  /** High-accuracy fixes as they come; errors are reported and the watch goes on. */
  watchPosition(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): PositionWatch;
  /** Shows how to turn location on; answers whether that could be shown. */
  openLocationSettings(): Promise<boolean>;
  /** Shows how to allow location for this site or installed app; answers whether that could be shown. */
  openAppSettings(): Promise<boolean>;
}

export const locationSlot = serviceSlot<LocationPlatform>(() => new BrowserLocation());
