import type { DateTime } from '@/core/store/DateTime';

const two = (n: number) => String(n).padStart(2, '0');

/** How the form writes a visit's day and hour. */
export const passageFormTexts = {
  /** 05/03/2025 */
  date: (d: DateTime): string => `${two(d.day)}/${two(d.month)}/${d.year}`,
  /** 09:05 */
  time: (d: DateTime): string => `${two(d.hour)}:${two(d.minute)}`,
  /** A coordinate as a plain decimal text ("48.1", "48.0"), never in exponent form; "0.0" when not a number. */
  coordinate(degrees: number): string {
    if (!Number.isFinite(degrees)) return '0.0';
    const fixed = degrees.toFixed(7).replace(/0+$/, '');
    return fixed.endsWith('.') ? `${fixed}0` : fixed;
  },
} as const;
