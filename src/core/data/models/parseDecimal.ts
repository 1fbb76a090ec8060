/** A decimal real, with white space around it allowed; not `Number()`, which reads "" and " " as 0. */
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number that a stored decimal text holds, or null when it holds none ("" included). */
export function parseDecimal(text: string): number | null {
  return REAL.test(text) ? Number(text) : null;
}
