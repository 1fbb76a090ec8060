/**
 * Formats a date in local time with its zone offset; pad drops sign and fraction, so an offset of
 * -210 minutes reads -03:30.
 */
const pad = (n: number): string => String(Math.trunc(Math.abs(n))).padStart(2, '0');

/** ISO 8601 local time with the zone offset, e.g. 2025-01-10T15:32:00+01:00. */
export function isoWithOffset(date: Date): string {
  // getTimezoneOffset is negative east of Greenwich: UTC+1 gives -60, negated here to 60.
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}
