/** A decimal real, with white space around it allowed. */
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads a coordinate or other decimal text, strictly: not `Number()`, which reads "" and
 * " " as 0 (a passage without position would sit at 0,0 as if it had one). Null when the
 * text does not read or gives no finite number.
 */
export function parseDecimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !REAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
