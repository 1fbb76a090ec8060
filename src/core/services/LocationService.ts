import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { locationSlot, type MapPoint } from '@/platform/location/LocationPlatform';

const SERVICES_OFF =
  'Les services de localisation sont désactivés. Veuillez les activer dans les paramètres de votre appareil.';
const DENIED =
  "L'accès à la localisation a été refusé. Cette application ne peut pas fonctionner sans cette autorisation.";
const DENIED_FOREVER =
  "L'accès à la localisation a été définitivement refusé. Veuillez l'autoriser dans les paramètres de votre appareil.";

/** Why location cannot be used: its services are off, or its permission is refused (for now or for good). */
export type LocationErrorKind = 'servicesOff' | 'denied' | 'deniedForever';

export interface LocationError {
  readonly kind: LocationErrorKind;
  /** The French explanation shown to the user. */
  readonly message: string;
}

/**
 * The device's location, as static operations. None of them fails towards its caller:
 * each logs what went wrong and answers false or null.
 */
export class LocationService {
  private constructor() {}

  static async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await locationSlot.get().isLocationServiceEnabled();
    } catch (err) {
      debugPrint(`Erreur lors de la vérification des services de localisation: ${errorText(err)}`);
      return false;
    }
  }

  /** True when location may be used; an undecided permission is asked once. */
  static async checkAndRequestPermission(): Promise<boolean> {
    try {
      const platform = locationSlot.get();
      if (!(await platform.isLocationServiceEnabled())) return false;
      switch (await platform.checkPermission()) {
        case 'denied': {
          const answer = await platform.requestPermission();
          return answer !== 'denied' && answer !== 'deniedForever';
        }
        case 'deniedForever':
          return false;
        default:
          return true;
      }
    } catch (err) {
      debugPrint(`Erreur lors de la vérification des permissions de localisation: ${errorText(err)}`);
      return false;
    }
  }

  /** One high-accuracy position, or null when location may not be used or the reading fails. */
  static async getCurrentPosition(): Promise<MapPoint | null> {
    try {
      if (!(await LocationService.checkAndRequestPermission())) return null;
      const fix = await locationSlot.get().getCurrentPosition();
      return { latitude: fix.latitude, longitude: fix.longitude };
    } catch (err) {
      debugPrint(`Erreur lors de l'obtention de la position: ${errorText(err)}`);
      return null;
    }
  }

  /** What keeps location from being used, in French, or null; asks nothing of the user. */
  static async getLocationErrorMessage(): Promise<string | null> {
    return (await LocationService.getLocationError())?.message ?? null;
  }

  /**
   * What keeps location from being used, with its kind, so that a caller chooses the
   * settings to open without reading the text; null when location is usable.
   */
  static async getLocationError(): Promise<LocationError | null> {
    try {
      const platform = locationSlot.get();
      if (!(await platform.isLocationServiceEnabled())) return { kind: 'servicesOff', message: SERVICES_OFF };
      switch (await platform.checkPermission()) {
        case 'denied':
          return { kind: 'denied', message: DENIED };
        case 'deniedForever':
          return { kind: 'deniedForever', message: DENIED_FOREVER };
        default:
          return null;
      }
    } catch (err) {
      debugPrint(`Erreur lors de la vérification des erreurs de localisation: ${errorText(err)}`);
      return null;
    }
  }

  static async openLocationSettings(): Promise<void> {
    try {
      await locationSlot.get().openLocationSettings();
    } catch (err) {
      debugPrint(`Erreur lors de l'ouverture des paramètres de localisation: ${errorText(err)}`);
    }
  }

  static async openAppSettings(): Promise<void> {
    try {
      await locationSlot.get().openAppSettings();
    } catch (err) {
      debugPrint(`Erreur lors de l'ouverture des paramètres de l'application: ${errorText(err)}`);
    }
  }
}
