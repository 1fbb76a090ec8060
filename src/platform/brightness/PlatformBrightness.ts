/*
 * Tells the app whether the system appearance is dark and reports changes, through one interface
 * with a media-query version and an in-memory one driven by setDark. In both, onChange returns the
 * function that ends the subscription.
 */
import { serviceSlot } from '../serviceSlot';

/** The system's light or dark appearance and its changes. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls `listener` on each change; returns the unsubscription. */
  onChange(listener: (dark: boolean) => void): () => void;
}

export class BrowserBrightness implements PlatformBrightness {
  private readonly query = window.matchMedia('(prefers-color-scheme: dark)');
  isDark(): boolean {
    return this.query.matches;
  }
  onChange(listener: (dark: boolean) => void): () => void {
    // Kept in a constant because removeEventListener needs the same function object that was
    // added.
    const handler = (e: MediaQueryListEvent) => listener(e.matches);
    this.query.addEventListener('change', handler);
    return () => this.query.removeEventListener('change', handler);
  }
}

export class FakeBrightness implements PlatformBrightness {
  private listeners = new Set<(dark: boolean) => void>();
  constructor(private dark = false) {}
  isDark(): boolean {
    return this.dark;
  }
  onChange(listener: (dark: boolean) => void): () => void {
    // A Set keeps the same function once, so subscribing it twice gives one call per change, and
    // the first unsubscription ends both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates the user switching the system's appearance. */
  setDark(dark: boolean): void {
    this.dark = dark;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // altering this round.
    for (const l of [...this.listeners]) l(dark);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const brightnessSlot = serviceSlot<PlatformBrightness>(() => new BrowserBrightness());
