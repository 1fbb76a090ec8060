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
  /** Cuts the text after `max` characters. */
  lengthLimit(max: number): InputFormatter {
    return (next) => (next.length > max ? next.slice(0, max) : next);
  },
} as const;
