import type { Page } from 'playwright-core';

export interface BenchContext {
  baseUrl: string;
  newPage(): Promise<Page>;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export type Bench = (ctx: BenchContext) => Promise<Figure[]>;
