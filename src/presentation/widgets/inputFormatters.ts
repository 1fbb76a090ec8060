/** Rewrites the text about to be accepted; `previous` is the text before the edit. */
export type InputFormatter = (next: string, previous: string) => string;

/** The input filters that fields apply, in order, to every edit. */
export const InputFormatters = {
  /** Keeps only the characters that match `pattern` (one character at a time). */
  allow(pattern: RegExp): InputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace(/g/g, ''));
    return (next) => Array.from(next).filter((c) => single.test(c)).join('');
  },
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
  /** Digits and ".", with a minus sign kept in front only (west of Greenwich, south of the equator). */
  signedDecimal: ((next) => (next.startsWith('-') ? '-' : '') + next.replace(/[^0-9.]/g, '')) as InputFormatter,
  /**
   * Refuses whole an edit that would make the text longer than `max` characters: a digit
   * typed into a full postal code must not push the last one out. A text that was already
   * too long (set from outside) is cut at its first edit, so that it can still be corrected.
   */
  lengthLimit(max: number): InputFormatter {
    return (next, previous) => {
      if (next.length <= max) return next;
      return previous.length <= max ? previous : next.slice(0, max);
    };
  },
} as const;
