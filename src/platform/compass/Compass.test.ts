/*
 * Checks the conversion of alpha to a signed heading, and the compass's sampling and cancelling
 * under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCompass } from './BrowserCompass';
import { headingFromAlpha } from './Compass';

describe('headingFromAlpha', () => {
  // Above 180 a full turn is taken off, so 181 gives -179 while 180 stays; -90 is first wrapped to
  // 270, then becomes -90 again.
  it.each([
    [0, 0], [90, 90], [180, 180], [181, -179], [270, -90], [359.5, -0.5], [360, 0], [-90, -90], [Number.NaN, 0],
  ])('alpha %s gives %s', (alpha, heading) => {
    expect(headingFromAlpha(alpha)).toBeCloseTo(heading, 9);
  });
});

describe('BrowserCompass', () => {
  afterEach(() => vi.useRealTimers());

  it('hands on the latest absolute orientation every 200 ms, and nothing without events', () => {
    vi.useFakeTimers();
    const target = new EventTarget() as unknown as Window;
    // Done after useFakeTimers, so the target receives the fake timer functions that
    // advanceTimersByTime drives.
    Object.assign(target, { setInterval, clearInterval });
    const alphas: number[] = [];
    const sub = new BrowserCompass(target).listen((a) => alphas.push(a));
    const orient = (alpha: number | null) => target.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha }));
    vi.advanceTimersByTime(400);
    orient(10);
    orient(20);
    vi.advanceTimersByTime(200);
    orient(null);
    vi.advanceTimersByTime(200);
    orient(30);
    sub.cancel();
    vi.advanceTimersByTime(400);
    // 20 replaces 10 before the tick, the null alpha is ignored, and 30 is still waiting when
    // cancel stops the timer.
    expect(alphas).toEqual([20]);
  });
});
