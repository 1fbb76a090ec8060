import type { Compass, CompassSubscription } from './Compass';

/** A compass for tests: `emit` sends an alpha to every listener. */
export class FakeCompass implements Compass {
  private readonly listeners = new Set<(alpha: number) => void>();

  listen(onAlpha: (alpha: number) => void): CompassSubscription {
    this.listeners.add(onAlpha);
    return { cancel: () => this.listeners.delete(onAlpha) };
  }

  emit(alpha: number): void {
    for (const l of [...this.listeners]) l(alpha);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
