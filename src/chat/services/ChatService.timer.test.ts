/*
 * Drives the synchronisation timer on a fake clock and checks which rooms requests leave, and
 * when. The tests move the clock to absolute seconds after `T0`, then call `sent()`, which reports
 * the requests and empties the list, so each check covers only the time since the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpChatTestBed, type ChatTestBed } from './chat.testkit';
import { ChatService } from './ChatService';

const T0 = Date.parse('2026-03-02T09:00:00.000Z');
let bed: ChatTestBed;

/** The rooms requests sent since the last call: "full" or the "updated_after" sent. */
function sent(): string[] {
  const out = bed.requests.map((r) => (r.params.updated_after === undefined ? 'full' : 'incr'));
  bed.requests.length = 0;
  return out;
}

/** The server answers its own clock as the synchronisation time. */
const serverClock = (delayMs = 0) => () => ({ data: { rooms: [], sync_timestamp: new Date().toISOString() }, delayMs });

beforeEach(async () => {
  bed = await setUpChatTestBed();
  // Only the timers and `Date` are faked, after the bed is ready. They must be faked together,
  // since the ticks follow the timers while the age of the last full synchronisation follows the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  bed.script = serverClock();
});
afterEach(() => {
  ChatService.resetForTests();
  vi.useRealTimers();
});

/**
 * Turns an absolute second into the distance from the fake present, so successive calls must go
 * forward in time.
 */
const at = async (seconds: number) => vi.advanceTimersByTimeAsync(T0 + seconds * 1000 - Date.now());

/** The start, its first answer `answerMs` later. */
async function started(answerMs = 0): Promise<ChatService> {
  // The start is not awaited yet: a delayed answer arrives only when the clock moves, so awaiting
  // here first would hang.
  const start = bed.start();
  await vi.advanceTimersByTimeAsync(answerMs);
  return start;
}

describe('the synchronisation timer', () => {
  it('runs full at the start and every 300 s, incremental between, and follows pause, resume and dispose', async () => {
    const service = await started();
    // Steps build on each other and must stay in order. Ticks from 30 s to 300 s make 285 / 15 + 1
    // - 1 = 19 incremental requests; at exactly 300 s the last full one is not yet too old, at 315
    // s it is. Resuming at 700 s restarts the period, so the next tick is at 715 s.
    const steps: Array<[string, () => Promise<unknown> | void, string[]]> = [
      ['0 s: the start', async () => {}, ['full']],
      ['14.999 s', () => at(14.999), []],
      ['15 s', () => at(15), ['incr']],
      ['300 s: exactly 300 s after the full one', () => at(300), Array(19).fill('incr')],
      ['315 s', () => at(315), ['full']],
      ['330 s offline', async () => { bed.connectivity.isConnected = false; await at(330); }, []],
      ['paused until 700 s', async () => { bed.connectivity.isConnected = true; service.pauseSyncs(); await at(700); }, []],
      ['resumed 385 s after the last full one', async () => { service.resumeSyncs(); await vi.advanceTimersByTimeAsync(0); }, ['full']],
      ['14.9 s later', () => at(714.9), []],
      ['15 s later', () => at(715), ['incr']],
      ['disposed', async () => { service.dispose(); await at(800); }, []],
    ];
    for (const [label, act, expected] of steps) {
      await act();
      expect(sent(), label).toEqual(expected);
    }
    expect(bed.log).toContain('📵 Pas de connexion - sync ignorée');
    expect(bed.log).toContain('✅ Sync de rattrapage effectuée');
  });

  it('sends the server\'s time back as "updated_after", in UTC with "Z"', async () => {
    bed.script = () => ({ data: { rooms: [], sync_timestamp: '2026-03-02T10:00:00.123456+01:00' } });
    await started();
    bed.requests.length = 0;
    await at(15);
    // 10:00 at +01:00 is 09:00 UTC, and the six fractional digits survive.
    expect(bed.requests[0]!.params).toEqual({ updated_after: '2026-03-02T09:00:00.123456Z' });
  });

  it('a 2 s answer moves the 300 s edge: the timer starts when the first sync has answered', async () => {
    bed.script = serverClock(2000);
    await started(2000);
    sent();
    // Ticks fall at 2 + 15k seconds, so at 287 s and 302 s. Age counts from the sending at 0 s:
    // 302 s is past the limit, whereas counting from the answer at 2 s would give exactly 300.
    await at(287 + 1.999);
    expect(sent().at(-1)).toBe('incr'); // the tick at 287 s, answered at 289 s
    await at(302 + 2);
    expect(sent()).toEqual(['full']);
  });

  it('runs one sync at a time: a tick during a 20 s answer is skipped, a forced sync waits, then runs', async () => {
    const service = await started();
    sent();
    bed.script = serverClock(20_000);
    // This request is answered at 35 s, so the tick at 30 s joins it and sends nothing.
    await at(15);
    await at(44.999);
    expect(sent()).toEqual(['incr']);
    await at(45);
    expect(sent()).toEqual(['incr']);
    // The request sent at 45 s is answered at 65 s. The forced call waits until then, sends its
    // own, and is answered at 85 s.
    const forced = service.getRooms({ forceFullSync: true });
    await at(46);
    expect(sent()).toEqual([]);
    await at(65);
    expect(sent()).toEqual(['full']);
    await at(85);
    await forced;
    expect(sent()).toEqual([]);
  });
});
