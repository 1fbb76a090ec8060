import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './BrowserConnectivity';

/** A navigator with `onLine` and, optionally, a Network Information object. */
function fakeNavigator(onLine: boolean, type?: string) {
  const connection = Object.assign(new EventTarget(), { type });
  // The type 'absent' is a marker of this helper: it leaves out the connection object itself,
  // whereas an undefined type keeps the object without a type.
  const nav = { onLine, connection: type === 'absent' ? undefined : connection } as unknown as Navigator;
  return { nav, connection };
}

// The online flag takes precedence: when it is false, the result is none even with type wifi.
describe('BrowserConnectivity', () => {
  it.each([
    [false, 'wifi', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'none', ['none']],
    [true, 'other', ['other']],
    [true, 'wimax', ['other']],
    [true, 'mixed', ['other']],
    // Desktop Chromium: a connection object without type; Firefox and Safari: none at all.
    [true, 'unknown', ['online']],
    [true, undefined, ['online']],
    [true, 'absent', ['online']],
    [false, undefined, ['none']],
  ])('onLine %s with type %s reads %j', async (onLine, type, expected) => {
    const { nav } = fakeNavigator(onLine, type);
    expect(await new BrowserConnectivity(nav, new EventTarget() as Window).checkConnectivity()).toEqual(expected);
  });

  it('reports online, offline and connection changes until cancelled', () => {
    const { nav, connection } = fakeNavigator(true, 'wifi');
    const win = new EventTarget() as Window;
    const seen: string[][] = [];
    const sub = new BrowserConnectivity(nav, win).onConnectivityChanged((k) => seen.push(k));
    // The property is changed before the event is sent, because the expected kinds reflect the
    // state at that moment and the event carries no data.
    (nav as { onLine: boolean }).onLine = false;
    win.dispatchEvent(new Event('offline'));
    (nav as { onLine: boolean }).onLine = true;
    win.dispatchEvent(new Event('online'));
    (connection as { type?: string }).type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    sub.cancel();
    // Sent after cancel, so it must add no fourth entry.
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi'], ['mobile']]);
  });

  it('fails to read without a navigator', async () => {
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // expect receives anything.
    await expect(new BrowserConnectivity(undefined, undefined).checkConnectivity()).rejects.toThrow();
  });
});
