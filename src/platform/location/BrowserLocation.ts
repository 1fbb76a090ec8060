import type { LocationPermission, LocationPlatform, PositionFix, PositionWatch } from './LocationPlatform';
import { showLocationHelpDialog } from './locationHelpDialog';

// GeolocationPositionError codes (the constants are not on every global the tests run with).
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * The services probe: any cached fix will do, and a slow fix counts as "on" after 10 s
 * (indoors a fix can take long, and the splash must not hang).
 */
const PROBE: PositionOptions = { maximumAge: Infinity, timeout: 10_000 };
const PRECISE: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

/**
 * Location over the Geolocation and Permissions APIs. A browser does not say whether the
 * device's location is on: it is inferred from a POSITION_UNAVAILABLE answer, and only
 * probed once the permission is granted, so that asking stays the permission's business.
 */
export class BrowserLocation implements LocationPlatform {
  constructor(private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    const geo = this.geolocation();
    if (!geo) return false;
    if ((await this.permissionState()) !== 'granted') return true;
    try {
      await position(geo, PROBE);
      return true;
    } catch (err) {
      return codeOf(err) !== POSITION_UNAVAILABLE;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    switch (await this.permissionState()) {
      case 'granted':
        return 'whileInUse';
      case 'prompt':
        return 'denied';
      case 'denied':
        return 'deniedForever';
      default:
        return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = this.geolocation();
    if (!geo) return 'deniedForever';
    try {
      await position(geo, PROBE);
      return 'whileInUse';
    } catch (err) {
      // Unavailable or slow: the permission was given, the fix is another matter.
      if (codeOf(err) !== PERMISSION_DENIED) return 'whileInUse';
      return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  async getCurrentPosition(): Promise<PositionFix> {
    const geo = this.geolocation();
    if (!geo) throw new Error('Géolocalisation non disponible dans ce navigateur');
    try {
      return toFix(await position(geo, PRECISE));
    } catch (err) {
      throw asError(err);
    }
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): PositionWatch {
    const geo = this.geolocation();
    if (!geo) {
      onError(new Error('Géolocalisation non disponible dans ce navigateur'));
      return { cancel: () => {} };
    }
    const id = geo.watchPosition(
      (p) => onFix(toFix(p)),
      (e) => onError(asError(e)),
      PRECISE,
    );
    return { cancel: () => geo.clearWatch(id) };
  }

  async openLocationSettings(): Promise<boolean> {
    return showLocationHelpDialog('location');
  }

  async openAppSettings(): Promise<boolean> {
    return showLocationHelpDialog('app');
  }

  private geolocation(): Geolocation | undefined {
    return this.nav?.geolocation ?? undefined;
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    if (!this.nav?.permissions?.query) return undefined;
    try {
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

function position(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

function toFix(p: GeolocationPosition): PositionFix {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

function codeOf(err: unknown): number | undefined {
  return typeof err === 'object' && err !== null && typeof (err as { code?: unknown }).code === 'number'
    ? (err as { code: number }).code
    : undefined;
}

/** A GeolocationPositionError is no Error: give it a readable message for the log. */
function asError(err: unknown): Error {
  if (err instanceof Error) return err;
  const message = typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined;
  const code = codeOf(err);
  const error = new Error(`${typeof message === 'string' && message ? message : 'position indisponible'}${code !== undefined ? ` (code ${code})` : ''}`);
  // The code tells a refusal or a location turned off (1, 2) from a late answer (3).
  return code === undefined ? error : Object.assign(error, { code });
}
