// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { FaultyFileLayer } from '@/platform/files/FaultyFileLayer.testkit';
import { boxPath, newStore } from './store.testkit';
import { FLUSH_DELAY_MS } from './BoxFileQueue';

function setUp() {
  const files = new FaultyFileLayer(new MemoryFileLayer());
  const { store } = newStore(files);
  const flushes = () => files.calls.filter((c) => c === `flush ${boxPath('b')}`).length;
  return { files, store, flushes };
}

// The visibility set on the document outlives a test, so it is put back here along with the real
// timers; it stays configurable so that it can be defined again.
afterEach(() => {
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('joined flushes', () => {
  it('flush at most 100 ms after the first unflushed write, once for many writes', async () => {
    vi.useFakeTimers();
    const { store, flushes } = setUp();
    const box = await store.openBox('b');
    await box.put(1, 1);
    await box.put(2, 2);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS - 1);
    // The first put started the timer and this one, at 99 ms, does not push it back: the flush
    // still comes at 100 ms and covers all three writes.
    await box.put(3, 3);
    expect(flushes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(flushes()).toBe(1);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS * 3);
    expect(flushes()).toBe(1); // nothing written since
    await box.put(4, 4);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(flushes()).toBe(2);
  });

  it('flush at once when the page is hidden, and when the box closes', async () => {
    vi.useFakeTimers();
    const { store, flushes } = setUp();
    const box = await store.openBox('b');
    await box.put(1, 1);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Advancing by 0 ms only lets pending microtasks run, which is enough because flushSoon starts
    // the queue without a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(flushes()).toBe(1);
    await box.put(2, 2);
    // The second put has started a new 100 ms timer; closing cancels it and flushes itself, so the
    // count rises by one and not two.
    await box.close();
    expect(flushes()).toBe(2);
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS * 2);
    expect(flushes()).toBe(2); // the joined flush was dropped with the close
  });

  it('a failed flush is logged and the box goes on', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { files, store } = setUp();
    const box = await store.openBox('b');
    files.inject({ op: 'flush', path: boxPath('b') });
    await box.put(1, 1);
    // The queue catches the rejected flush and logs it, so its loop goes on and the next put still
    // settles.
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Injected flush failure'));
    await box.put(2, 2);
    expect(box.length).toBe(2);
    log.mockRestore();
  });
});
