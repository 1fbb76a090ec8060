// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_DELAY_MS, SUCCESS_DELAY_MS, useCloseAfterSave } from './useCloseAfterSave';

// Fake timers let each test stop exactly on either side of a delay.
describe('useCloseAfterSave', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Schedules a closing at time zero and records which step ran; the message step is what the
  // close callback returns.
  function scheduled() {
    const steps: string[] = [];
    const hook = renderHook(() => useCloseAfterSave());
    hook.result.current(() => {
      steps.push('close');
      return () => steps.push('message');
    });
    return { steps, hook };
  }

  it('closes after its delay, then says the success after its own', () => {
    const { steps } = scheduled();
    // At 199 ms nothing may have run; the next millisecond reaches 200 and closes.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['close']);
    vi.advanceTimersByTime(SUCCESS_DELAY_MS - 1);
    expect(steps).toEqual(['close']);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['close', 'message']);
  });

  it('a form gone before the closing neither closes nor speaks', () => {
    const { steps, hook } = scheduled();
    hook.unmount();
    // 300 ms covers both delays, so a leftover timer of either kind would show up in `steps`.
    vi.advanceTimersByTime(CLOSE_DELAY_MS + SUCCESS_DELAY_MS);
    expect(steps).toEqual([]);
  });

  it('the message still comes when the closing took the form away', () => {
    const { steps, hook } = scheduled();
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    // Unmounting clears only the closing's timer, which has already fired; the message's timer is
    // separate and keeps running.
    hook.unmount();
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    expect(steps).toEqual(['close', 'message']);
  });
});
