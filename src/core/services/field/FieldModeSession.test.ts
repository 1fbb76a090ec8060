/*
 * Checks the session's visible state against fake devices: fixes, location errors, permission
 * answers, network kind and compass. Fake timers drive the 5 s tick, so each test emits events,
 * advances the clock and then reads the fields. A fix changes the state at once, whereas the
 * permission and the network are read only at a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCompass } from '@/platform/compass/FakeCompass.testkit';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import { FakeHaptics } from '@/platform/haptics/Haptics';
import { FakeLocation } from '@/platform/location/FakeLocation.testkit';
import { FieldModeSession } from './FieldModeSession';

/**
 * An accuracy of 12 is within the limit of 30, so this fix alone stops the GPS blinking.
 */
const FIX = { latitude: 48.117266, longitude: -1.6777926, accuracy: 12 };

/**
 * Returns the session already started, with the fakes beside it so that a test can emit through
 * them.
 */
function session() {
  const devices = { location: new FakeLocation(), connectivity: new FakeConnectivity(['mobile']), compass: new FakeCompass(), haptics: new FakeHaptics() };
  const s = new FieldModeSession(devices);
  s.start();
  return { s, ...devices };
}

describe('FieldModeSession', () => {
  // Must come before `session()`, because `start` creates the interval that the tests advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first fix, also with the location off, and blinks nothing before a fix or a tick', async () => {
    const { s, location } = session();
    // Code 2 marks the location as off but does not update the blinking, which is why
    // `gpsBlinking` is still false just below.
    location.emitError(Object.assign(new Error('off'), { code: 2 }));
    expect(s).toMatchObject({ waitingForFix: true, locationOn: false, gpsAccuracy: 999, connectionKind: 'none', gpsBlinking: false, networkBlinking: false });
    // One millisecond short of the first tick. The async form also lets the promises awaited
    // inside the tick settle before the next check.
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.connectionKind).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    // Refused since the last fix: still off, and now blinking, as the network on mobile data.
    expect(s).toMatchObject({ waitingForFix: true, locationOn: false, connectionKind: 'mobile', gpsBlinking: true, networkBlinking: true });
    location.emitFix(FIX);
    expect(s).toMatchObject({ waitingForFix: false, locationOn: true, gpsAccuracy: 12, gpsBlinking: false });
  });

  it('reads the location as on at a tick from the permission alone, without asking for a position', async () => {
    const { s, location } = session();
    await vi.advanceTimersByTimeAsync(5000);
    // The location is on, yet the GPS blinks: without a fix the accuracy is still 999, above 30.
    expect(s).toMatchObject({ locationOn: true, gpsBlinking: true, gpsAccuracy: 999 });
    location.permission = 'deniedForever';
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.locationOn).toBe(false);
    expect(location.positionCount).toBe(0);
  });

  // Only "deniedForever" counts as a refusal; the other answers leave the location on as long as
  // the watch has reported no refusal or unavailability since the last fix.
  it.each([
    ['"granted"', true, 'whileInUse'],
    ['"prompt" (allowed for this time only)', true, 'denied'],
    ['nothing (no Permissions API)', true, 'unableToDetermine'],
    ['"denied"', false, 'deniedForever'],
  ] as const)('with fixes arriving and the permission query answering %s, a tick reads the location as on: %s', async (_answer, on, permission) => {
    const { s, location } = session();
    location.permission = permission;
    location.emitFix({ ...FIX, accuracy: 8 });
    await vi.advanceTimersByTimeAsync(5000);
    // The accuracy of 8 never causes blinking by itself, so `gpsBlinking` is exactly the opposite
    // of `locationOn` here.
    expect(s).toMatchObject({ locationOn: on, gpsBlinking: !on });
    // A fix less than 5 m away changes nothing on screen; the next tick still reads the same.
    location.emitFix({ ...FIX, latitude: FIX.latitude + 0.00001, accuracy: 8 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s).toMatchObject({ locationOn: on, gpsBlinking: !on, gpsAccuracy: 8 });
  });

  it('without a clear permission, reads off once the watch says the position is unavailable, and on again at the next fix', async () => {
    const { s, location } = session();
    location.permission = 'denied';
    location.emitFix(FIX);
    location.emitError(Object.assign(new Error('unavailable'), { code: 2 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s).toMatchObject({ locationOn: false, gpsBlinking: true });
    // A late answer (code 3) says nothing about the location.
    location.emitFix({ ...FIX, latitude: FIX.latitude + 0.001 });
    // The error turns `locationOn` false at once, but code 3 leaves the stream's off flag clear,
    // so the next tick turns it back on.
    location.emitError(Object.assign(new Error('timeout'), { code: 3 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.locationOn).toBe(true);
    // A permission check that fails tells nothing either.
    location.failures.checkPermission = new Error('query refused');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.locationOn).toBe(true);
  });

  it('turns with the compass while it is on and straightens when it is turned off', () => {
    const { s, compass, haptics } = session();
    // Nothing listens to the compass before the mode is on, so this reading is lost and the
    // heading stays 0.
    compass.emit(90);
    expect(s.heading).toBe(0);
    s.toggleCompassMode();
    compass.emit(270);
    expect(s).toMatchObject({ compassMode: true, heading: -90 });
    // Only turning the mode on gives a tap.
    expect(haptics.taps).toBe(1);
    s.toggleCompassMode();
    expect(s).toMatchObject({ compassMode: false, heading: 0 });
    expect(compass.listenerCount).toBe(0);
  });

  it('leaves no watch, timer or compass listener once disposed', async () => {
    const { s, location, compass } = session();
    s.toggleCompassMode();
    s.dispose();
    expect(location.watcherCount).toBe(0);
    expect(compass.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Two ticks' worth of time: a surviving timer would have set the kind to "mobile".
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.connectionKind).toBe('none');
  });
});
