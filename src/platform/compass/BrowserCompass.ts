/*
 * Turns the browser's orientation events into a sampled stream of angles. The event handler and
 * the interval timer share one variable: the handler overwrites it, the timer hands it on and
 * empties it.
 */
import type { Compass, CompassSubscription } from './Compass';

const SAMPLE_MS = 200;

/**
 * The compass from `deviceorientationabsolute` (alpha towards north). Events come at the
 * display's rate; the latest one is handed on every 200 ms.
 */
export class BrowserCompass implements Compass {
  constructor(private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  listen(onAlpha: (alpha: number) => void): CompassSubscription {
    const target = this.target;
    // Without a window there is nothing to listen to; the caller still gets a subscription it can
    // cancel.
    if (!target) return { cancel: () => {} };
    let latest: number | undefined;
    const onEvent = (event: Event) => {
      const alpha = (event as DeviceOrientationEvent).alpha;
      if (typeof alpha === 'number' && Number.isFinite(alpha)) latest = alpha;
    };
    target.addEventListener('deviceorientationabsolute', onEvent);
    const timer = target.setInterval(() => {
      if (latest === undefined) return;
      const alpha = latest;
      // Emptied so that a reading is delivered once: an interval without a new event calls
      // nothing.
      latest = undefined;
      onAlpha(alpha);
    }, SAMPLE_MS);
    return {
      cancel: () => {
        target.removeEventListener('deviceorientationabsolute', onEvent);
        target.clearInterval(timer);
      },
    };
  }
}
