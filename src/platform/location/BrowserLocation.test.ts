/*
 * Checks how BrowserLocation turns raw browser answers into permission values, a services flag and
 * position fixes, using a hand-made navigator. The helper fixes one permission state and one
 * position answer per test and records the options of each position request. Those records matter
 * as much as the results, because a position request is what can make a browser prompt the user.
 * Reading the permission must therefore leave the record empty, while asking for it must leave
 * exactly one entry.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './BrowserLocation';

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string };

const FIX: Answer = { coords: { latitude: 43.6, longitude: 1.44, accuracy: 9 } };
const DENIED: Answer = { code: 1, message: 'User denied Geolocation' };
const UNAVAILABLE: Answer = { code: 2, message: 'Position unavailable' };
const TIMEOUT: Answer = { code: 3, message: 'Timeout expired' };

/** A navigator whose permission state and position answers the test sets. */
function browser(state: PermissionState | null, answer: Answer, opts: { geolocation?: boolean } = {}) {
  const requests: PositionOptions[] = [];
  const nav = {
    permissions: state === null ? undefined : { query: async () => ({ state }) },
    geolocation:
      opts.geolocation === false
        ? undefined
        : {
            getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
              requests.push(options);
              // The answer arrives synchronously, inside the request. The presence of `coords`
              // picks the success callback, so FIX resolves and the three coded answers reject.
              if ('coords' in answer) ok(answer as unknown as GeolocationPosition);
              else fail(answer as unknown as GeolocationPositionError);
            },
          },
  } as unknown as Navigator;
  return { location: new BrowserLocation(nav), requests };
}

describe('BrowserLocation permission', () => {
  // A null state leaves `permissions` out of the navigator, so the state reads as undefined and
  // falls to the default case.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'unableToDetermine'],
  ] as const)('the browser state %s reads as %s', async (state, expected) => {
    const { location, requests } = browser(state, FIX);
    expect(await location.checkPermission()).toBe(expected);
    expect(requests).toHaveLength(0);
  });

  // The state is read only after a refusal (code 1), to tell a dismissed prompt from a blocked
  // site. Code 2 gives whileInUse without reading it.
  it.each([
    ['the user allows', 'prompt', FIX, 'whileInUse'],
    ['the user dismisses the prompt', 'prompt', DENIED, 'denied'],
    ['the user blocks the site', 'denied', DENIED, 'deniedForever'],
    ['allowed, but no fix', 'granted', UNAVAILABLE, 'whileInUse'],
    ['no Permissions API, refused', null, DENIED, 'denied'],
  ] as const)('asking is one position request: %s', async (_case, stateAfter, answer, expected) => {
    const { location, requests } = browser(stateAfter, answer);
    expect(await location.requestPermission()).toBe(expected);
    expect(requests).toHaveLength(1);
  });
});

describe('BrowserLocation services', () => {
  // Only code 2 means that location is off: the time-out carries code 3, and 3 !== 2 gives true.
  it.each([
    ['a fix', FIX, true],
    ['POSITION_UNAVAILABLE', UNAVAILABLE, false],
    ['a time-out (indoors)', TIMEOUT, true],
  ] as const)('granted, the probe answers %s', async (_case, answer, expected) => {
    const { location, requests } = browser('granted', answer);
    expect(await location.isLocationServiceEnabled()).toBe(expected);
    expect(requests).toEqual([{ maximumAge: Infinity, timeout: 10_000 }]);
  });

  // A probe would meet UNAVAILABLE and give false, so the expected true shows that the method
  // returned before sending one.
  it.each(['prompt', 'denied', null] as const)('not granted (%s): no probe, so nothing is asked', async (state) => {
    const { location, requests } = browser(state, UNAVAILABLE);
    expect(await location.isLocationServiceEnabled()).toBe(true);
    expect(requests).toHaveLength(0);
  });

  it('a browser without geolocation has its services off', async () => {
    expect(await browser('granted', FIX, { geolocation: false }).location.isLocationServiceEnabled()).toBe(false);
  });
});

describe('BrowserLocation position', () => {
  it('reads one precise fix without time limit', async () => {
    const { location, requests } = browser('granted', FIX);
    expect(await location.getCurrentPosition()).toEqual({ latitude: 43.6, longitude: 1.44, accuracy: 9 });
    // There is no `timeout` key here, unlike the probe, and `maximumAge: 0` rules out a cached
    // fix.
    expect(requests).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it('turns a position error into an Error with a readable message', async () => {
    await expect(browser('granted', UNAVAILABLE).location.getCurrentPosition()).rejects.toThrow('Position unavailable (code 2)');
  });
});
