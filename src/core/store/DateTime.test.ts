import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

const savedTz = process.env.TZ;
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** The instant of local calendar fields set one group after the other, from a day in 2000. */
function bySetters(y: number, mo: number, d: number, h: number, mi: number): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, 0, 0);
  return date.getTime();
}

describe('DateTime.local', () => {
  // São Paulo moved its clocks at midnight (2018-11-04 00:00 did not exist), Paris at 2 or 3 h.
  it.each(['Europe/Paris', 'America/Sao_Paulo', 'UTC'])('gives the instant of the calendar setters in %s, DST days included', (tz) => {
    process.env.TZ = tz;
    const days: Array<[number, number, number]> = [[2018, 11, 3], [2018, 11, 4], [2019, 2, 16], [2019, 2, 17], [2024, 3, 31], [2024, 10, 27]];
    for (const [y, mo, d] of days) {
      for (const h of [0, 1, 2, 3, 23]) {
        for (const mi of [0, 30]) {
          expect(DateTime.local(y, mo, d, h, mi).millisecondsSinceEpoch, `${tz} ${y}-${mo}-${d} ${h}:${mi}`).toBe(bySetters(y, mo, d, h, mi));
        }
      }
    }
  });

  it('reads years below 100 as they are, not as 19xx', () => {
    process.env.TZ = 'Europe/Paris';
    expect(DateTime.local(33, 1, 2).year).toBe(33);
    expect(DateTime.local(100, 1, 2).year).toBe(100);
    expect(DateTime.local(2024, 9, 1, 10, 30, 15, 123, 456).microsecondsSinceEpoch).toBe(bySetters(2024, 9, 1, 10, 30) * 1000 + 15_123_456);
  });
});
