// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Box } from './Box';
import type { BoxKey } from './BoxKey';
import { newStore } from './store.testkit';
import { useBox } from './useBox';

/**
 * newStore resets the shared store and makes a new memory layer, so a test does not see records an
 * earlier one put under the same box name.
 */
async function openTestBox(): Promise<Box<unknown>> {
  const { store } = newStore();
  return store.openBox('hooked');
}

describe('useBox', () => {
  it('gives a new version after every batch, and the same one otherwise', async () => {
    const box = await openTestBox();
    let renders = 0;
    const { result, rerender } = renderHook(() => {
      renders++;
      return useBox(box);
    });
    const first = result.current;
    rerender();
    // toBe compares identity: the hook memoises its state object on box and version, so a render
    // that changes neither must hand back the very same object.
    expect(result.current).toBe(first); // nothing changed: same state object
    await act(() => box.putAll([[1, 'a'], [2, 'b']]));
    expect(result.current.version).toBeGreaterThan(first.version);
    const second = result.current.version;
    await act(() => box.delete(1));
    expect(result.current.version).toBeGreaterThan(second);
    expect(result.current.box).toBe(box);
    // The four are the first render, the forced one, one for the batch of two records and one for
    // the delete. A batch that notified per record could raise this count.
    expect(renders).toBe(4);
  });

  it('with chosen keys, changes only when one of them does', async () => {
    const box = await openTestBox();
    await box.put('other', 0);
    let renders = 0;
    const { result, rerender } = renderHook(({ keys }: { keys: BoxKey[] }) => {
      renders++;
      return useBox(box, keys);
    }, { initialProps: { keys: ['watched', 7] } });
    const start = result.current.version;
    await act(() => box.put('other', 1));
    // The watched counter stands still although box.version has moved, because neither 'watched'
    // nor 7 holds a different value.
    expect(result.current.version).toBe(start);
    rerender({ keys: ['watched', 7] }); // an equal list is the same watch
    await act(() => box.put('watched', 'x'));
    expect(result.current.version).toBe(start + 1);
    await act(() => box.put(7, 'y'));
    await act(() => box.delete('watched'));
    // Three steps from the start: 'watched' put, 7 put, 'watched' deleted. A deletion counts
    // because the missing key then compares as a marker that equals no stored value.
    expect(result.current.version).toBe(start + 3);
    // First render, forced rerender and the three watched changes make five; the put on 'other'
    // adds none.
    expect(renders).toBe(5);
  });

  it('accepts no box yet, then the box once it is open', async () => {
    const box = await openTestBox();
    const { result, rerender } = renderHook(({ b }: { b: Box<unknown> | null }) => useBox(b), {
      initialProps: { b: null as Box<unknown> | null },
    });
    expect(result.current).toEqual({ box: null, version: 0 });
    rerender({ b: box });
    expect(result.current.box).toBe(box);
    await act(() => box.put(1, 1));
    // Without keys the snapshot is the box's own version, not a counter of the hook, so the two
    // must be equal.
    expect(result.current.version).toBe(box.version);
  });
});
