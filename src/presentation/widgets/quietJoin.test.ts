/*
 * Drives `quietJoin` on a fake clock and checks when its callback runs: after a pause, at the
 * longest wait, and not at all once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietJoin } from './quietJoin';

const QUIET_MS = 250;
const MAX_WAIT_MS = 1000;
const pace = { quietMs: QUIET_MS, maxWaitMs: MAX_WAIT_MS };

describe('quietJoin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once a run of changes pauses, and at the latest the longest wait after its first change', () => {
    const runs: number[] = [];
    const join = quietJoin(() => runs.push(Date.now()), pace);
    const t0 = Date.now();
    join.poke();
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([t0 + QUIET_MS]);

    // A change every 100 ms for two seconds: taken at the longest wait, then again.
    runs.length = 0;
    const t1 = Date.now();
    // The poke at 900 ms has only 100 ms of its longest wait left, less than the 250 ms pause, so
    // the run comes at 1000. The poke at 1000 finds no timer and starts a new wait, which ends at
    // 2000 in the same way.
    for (let i = 0; i < 20; i++) {
      join.poke();
      vi.advanceTimersByTime(100);
    }
    // Leaves time for a surplus third run, which would show up in the list.
    vi.advanceTimersByTime(QUIET_MS);
    expect(runs.map((t) => t - t1)).toEqual([MAX_WAIT_MS, 2 * MAX_WAIT_MS]);
  });

  // Cancelling also forgets the timer, so the next poke measures its longest wait from itself and
  // not from the dropped change.
  it('drops a waiting run when cancelled, and takes the next change as a new run', () => {
    const run = vi.fn();
    const join = quietJoin(run, pace);
    join.poke();
    join.cancel();
    vi.advanceTimersByTime(MAX_WAIT_MS * 2);
    expect(run).not.toHaveBeenCalled();
    join.poke();
    vi.advanceTimersByTime(QUIET_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
