// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRetryableLoad } from './useRetryableLoad';

describe('useRetryableLoad', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The hook defers its read with a zero-delay timeout; advancing by 0 ms fires it, and `act`
  // applies the resulting state.
  const turn = () => act(() => vi.advanceTimersByTime(0));

  it('reads one turn after opening; a failure keeps the last value and shows the text; a retry reads again', () => {
    const lines: string[] = [];
    let outcome: number | Error = 3;
    // `read` keeps its identity while `outcome` changes, so nothing is read again until the test
    // calls `load`.
    const read = () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    // The options object is new at each render, yet this causes no further read, because the
    // hook's `load` depends on `read` and not on the options.
    const { result } = renderHook(() => useRetryableLoad(read, { failurePrefix: 'Erreur: ', log: (l) => void lines.push(l) }));
    expect(result.current).toMatchObject({ loading: true, error: '', value: null });
    turn();
    expect(result.current).toMatchObject({ loading: false, error: '', value: 3 });

    outcome = new Error('boîte fermée');
    act(() => result.current.load());
    expect(result.current).toMatchObject({ loading: true, error: '', value: 3 });
    turn();
    // The thrown error is turned into text with its "Error: " part, which follows the prefix; the
    // 3 read earlier stays.
    expect(result.current).toMatchObject({ loading: false, error: 'Erreur: Error: boîte fermée', value: 3 });
    expect(lines).toEqual(['Erreur: Error: boîte fermée']);

    outcome = 4;
    act(() => result.current.load());
    turn();
    expect(result.current).toMatchObject({ loading: false, error: '', value: 4 });
  });

  it('a new read function reads again; a page gone before the turn reads nothing', () => {
    const read = vi.fn(() => 1);
    const other = vi.fn(() => 2);
    const { result, rerender, unmount } = renderHook(({ r }) => useRetryableLoad(r, { failurePrefix: '' }), { initialProps: { r: read } });
    turn();
    // A different function gives a new `load`, and the hook's effect runs it.
    rerender({ r: other });
    turn();
    expect(result.current.value).toBe(2);

    act(() => result.current.load());
    // The timer is already pending here. It still fires, but finds the component gone and returns
    // before reading, so `other` stays at one call.
    unmount();
    turn();
    expect(other).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
