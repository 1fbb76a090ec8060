import { serviceSlot } from '../serviceSlot';

/** A short vibration that confirms a tap. */
export interface Haptics {
  lightImpact(): void;
}

class BrowserHaptics implements Haptics {
  lightImpact(): void {
    // Not every browser vibrates (desktop, iOS): nothing happens there.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }
}

/** Counts the taps, for tests. */
export class FakeHaptics implements Haptics {
  taps = 0;
  lightImpact(): void {
    this.taps++;
  }
}

export const hapticsSlot = serviceSlot<Haptics>(() => new BrowserHaptics());
