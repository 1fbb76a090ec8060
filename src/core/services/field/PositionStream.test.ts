/*
 * Checks which fixes and errors a `PositionStream` passes on from a fake location, and what it
 * remembers between them. Positions are offsets in metres north of one starting point, so the
 * expected lists read as distances.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation } from '@/platform/location/FakeLocation.testkit';
import { PositionStream } from './PositionStream';

const START = { latitude: 48.117266, longitude: -1.6777926, accuracy: 8 };
/** About 1.1 m of latitude per 0.00001°. */
const north = (metres: number) => ({ ...START, latitude: START.latitude + metres / 111_200 });

/**
 * Records each fix passed on as whole metres north of `START`, and starts the stream with a
 * threshold of 5 m.
 */
function streamOn(location: FakeLocation) {
  const fixes: number[] = [];
  const errors: unknown[] = [];
  const stream = new PositionStream({ onFix: (f) => fixes.push(Math.round((f.latitude - START.latitude) * 111_200)), onError: (e) => errors.push(e) }, 5, location);
  stream.start();
  return { stream, fixes, errors };
}

describe('PositionStream', () => {
  it('passes the first fix, then only moves of 5 m or more from the last fix passed', () => {
    const location = new FakeLocation();
    const { fixes } = streamOn(location);
    // 3 and 4.9 are under 5 m from 0, 6 passes, 8 is only 2 m from 6, and 11.5 is 5.5 m from 6 and
    // is recorded rounded, as 12.
    for (const m of [0, 3, 4.9, 6, 8, 11.5]) location.emitFix(north(m));
    expect(fixes).toEqual([0, 6, 12]);
  });

  it('remembers a refusal or a location turned off until the next fix, but not a late answer', () => {
    const location = new FakeLocation();
    const { stream, errors } = streamOn(location);
    location.emitError(Object.assign(new Error('timeout'), { code: 3 }));
    expect(stream.locationOffSinceFix).toBe(false);
    location.emitError(Object.assign(new Error('off'), { code: 2 }));
    expect(stream.locationOffSinceFix).toBe(true);
    expect(stream.state).toBe('watching');
    location.emitFix(START);
    expect(stream.locationOffSinceFix).toBe(false);
    // Both errors reach the listener; the code decides only whether the off flag is set.
    expect(errors).toHaveLength(2);
  });

  it('stops the watch when disposed and passes nothing afterwards', () => {
    const location = new FakeLocation();
    const { stream, fixes } = streamOn(location);
    stream.dispose();
    location.emitFix(START);
    expect(fixes).toEqual([]);
    expect(stream.state).toBe('disposed');
    // `start` acts only on an idle stream, so a disposed one cannot be revived.
    stream.start();
    expect(stream.state).toBe('disposed');
  });
});
