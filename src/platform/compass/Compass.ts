import { serviceSlot } from '../serviceSlot';
import { BrowserCompass } from './BrowserCompass';

export interface CompassSubscription {
  cancel(): void;
}

/** The device's orientation towards north. */
export interface Compass {
  /**
   * Calls `onAlpha` with the latest absolute rotation about the screen's axis, in degrees
   * (0 to 360, counter-clockwise from north, as the device reports it), at most every
   * 200 ms; nothing while the device gives none (a desktop).
   */
  listen(onAlpha: (alpha: number) => void): CompassSubscription;
}

export const compassSlot = serviceSlot<Compass>(() => new BrowserCompass());

/** The heading the map turns by, clockwise: alpha brought into -180…180. */
export function headingFromAlpha(alpha: number): number {
  if (!Number.isFinite(alpha)) return 0;
  const a = ((alpha % 360) + 360) % 360;
  return a > 180 ? a - 360 : a;
}
