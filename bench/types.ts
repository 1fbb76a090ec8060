import type { Page } from 'playwright-core';

export interface NewPageOptions {
  /** Exposes `gc()` in the page, for benchmarks that collect between timed loops (and precise heap sizes). */
  exposeGc?: boolean;
}

export interface BenchContext {
  /** The app and the lab pages (dist-lab/). */
  baseUrl: string;
  /** The app as a deployment serves it (dist/, no lab page), on an origin of its own. */
  appUrl: string;
  /**
   * A page in a fresh browser profile on disk, as a user's browser has it: the Origin
   * Private File System is empty and on disk (a plain incognito context keeps it in
   * memory behind inter-process calls, many times slower). Geolocation is granted at
   * the demo position. The runner closes it after the benchmark file.
   */
  newPage(opts?: NewPageOptions): Promise<Page>;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export type Bench = (ctx: BenchContext) => Promise<Figure[]>;
