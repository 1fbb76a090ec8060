/**
 * A point in time with microsecond precision and a zone flag (UTC or local time).
 *
 * JavaScript's Date keeps milliseconds only, and records read from the server keep
 * their microseconds and their kind (a text without zone is local time), so the
 * store and the records use this type instead.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z (an integer, exact within ±2^53). */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isFinite(us)) throw new RangeError(`Invalid date-time: ${us}`);
    return new DateTime(Math.trunc(us), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(Math.trunc(ms) * 1000, isUtc);
  }

  static fromDate(d: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(d.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now(), false);
  }

  /** Local time from calendar fields (month 1 to 12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    // The constructor alone is the same instant, and much faster, except that it reads
    // the years 0 to 99 as 1900 to 1999.
    if (year >= 100) {
      const t = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
      return DateTime.fromMicrosecondsSinceEpoch(t * 1000 + us, false);
    }
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.fromMicrosecondsSinceEpoch(d.getTime() * 1000 + us, false);
  }

  /** UTC from calendar fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.fromMicrosecondsSinceEpoch(d.getTime() * 1000 + us, true);
  }

  /** Milliseconds since the epoch, rounded towards minus infinity (−1 µs gives −1 ms). */
  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get fieldDate(): Date {
    return this.toDate();
  }

  // Calendar fields in the value's own kind (UTC fields for UTC, local fields for local).
  get year(): number { return this.isUtc ? this.fieldDate.getUTCFullYear() : this.fieldDate.getFullYear(); }
  get month(): number { return (this.isUtc ? this.fieldDate.getUTCMonth() : this.fieldDate.getMonth()) + 1; }
  get day(): number { return this.isUtc ? this.fieldDate.getUTCDate() : this.fieldDate.getDate(); }
  get hour(): number { return this.isUtc ? this.fieldDate.getUTCHours() : this.fieldDate.getHours(); }
  get minute(): number { return this.isUtc ? this.fieldDate.getUTCMinutes() : this.fieldDate.getMinutes(); }
  get second(): number { return this.isUtc ? this.fieldDate.getUTCSeconds() : this.fieldDate.getSeconds(); }
  get millisecond(): number { return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000; }
  get microsecond(): number { return ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000; }

  toUtc(): DateTime { return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true); }
  toLocal(): DateTime { return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this; }

  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + Math.trunc(ms) * 1000, this.isUtc);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  isBefore(other: DateTime): boolean { return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch; }
  isAfter(other: DateTime): boolean { return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch; }

  /** Same instant and same kind. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch && other.isUtc === this.isUtc;
  }
}
