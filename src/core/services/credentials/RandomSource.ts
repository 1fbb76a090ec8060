/** Uniform draws, in the order the generators take them. */
export interface RandomSource {
  /** A uniform whole number from 0 to n − 1. */
  below(n: number): number;
  /** True or false, one chance in two. */
  coin(): boolean;
}

/**
 * Draws from `crypto.getRandomValues`: these draws make user names and pass phrases, so
 * they must not be guessable. Uniform by rejection (no modulo bias).
 */
export function cryptoRandom(fill: (a: Uint32Array) => Uint32Array = (a) => crypto.getRandomValues(a)): RandomSource {
  const word = new Uint32Array(1);
  const next = () => fill(word)[0]!;
  return {
    below(n: number): number {
      if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) throw new RangeError(`below(${n})`);
      const limit = 2 ** 32 - (2 ** 32 % n);
      for (;;) {
        const v = next();
        if (v < limit) return v % n;
      }
    },
    coin: () => (next() & 1) === 1,
  };
}

/** Draws written out in advance, for tests: each call takes the next value (a coin reads 1 as true). */
export function scriptedRandom(draws: readonly number[]): RandomSource & { readonly taken: number } {
  let i = 0;
  const take = (what: string) => {
    if (i >= draws.length) throw new Error(`no draw left for ${what}`);
    return draws[i++]!;
  };
  return {
    below(n: number): number {
      const v = take(`below(${n})`);
      if (v < 0 || v >= n) throw new Error(`draw ${v} is not below ${n}`);
      return v;
    },
    coin: () => take('coin') === 1,
    get taken() {
      return i;
    },
  };
}
