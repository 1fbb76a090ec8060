import type { Page } from 'playwright-core';
import type { Bench, Figure } from './types';

// The box store through its worker on the Origin Private File System, with records
// shaped like passages (lab/store.html), against IndexedDB and JSON.parse in the same
// page. The browser runs on a profile on disk: in an off-the-record context (what a
// plain browser.newContext() gives) every OPFS call is a round trip to an in-memory
// store in the browser process, some 70 times slower than a write to a real file, and
// the program runs in a normal profile. --expose-gc lets each timed step start from a
// collected heap, so that one step does not pay for the garbage of the one before.
const N = 20_000;
// Reopen and parse are taken in nine pairs: one JSON.parse of the same text can take twice
// the time of the one before on this kind of machine.
const REOPEN_RUNS = 9;

interface Timed {
  ms: number;
}

interface Reopened extends Timed {
  bytes: number;
  heapBytes: number;
  length: number;
  checksum: number;
}

async function inPage<T>(page: Page, expression: string): Promise<T> {
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(expression)) as T;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const round = (x: number, digits = 2): number => Math.round(x * 10 ** digits) / 10 ** digits;

const storeBench: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage({ exposeGc: true });
  {
    await page.goto(`${baseUrl}/lab/store.html`);
    await page.waitForFunction(() => window.boxLab !== undefined);
    const bench = 'window.boxLab.bench';

    /** Reopens `name` in a fresh worker and checks that every frame is there. */
    const verify = async (name: string, n: number): Promise<Reopened> => {
      const r = await inPage<Reopened>(page, `${bench}.reopen('${name}')`);
      const expected = await inPage<number>(page, `${bench}.expectedChecksum(${n})`);
      if (r.length !== n || r.checksum !== expected) {
        throw new Error(`${name}: ${r.length} entries (checksum ${r.checksum}) after reopening, ${n} expected (${expected})`);
      }
      return r;
    };

    // Warm-up, so that the first timed loop does not carry the compilation of the code.
    await inPage(page, `${bench}.sequential('warm', 2000)`);
    await inPage(page, `${bench}.batched('warm', 2000)`);
    await verify('warm', 2000);

    // The floor is taken on both sides of the awaited puts, so that both see the same machine.
    const floorBefore = await inPage<Timed>(page, `${bench}.workerFloor(${N})`);
    const sequential = await inPage<Timed>(page, `${bench}.sequential('sequential', ${N})`);
    const floorAfter = await inPage<Timed>(page, `${bench}.workerFloor(${N})`);
    const floorMs = (floorBefore.ms + floorAfter.ms) / 2;
    await verify('sequential', N);
    const idbSequential = await inPage<Timed>(page, `${bench}.idbSequential(${N})`);
    const batched = await inPage<Timed>(page, `${bench}.batched('batched', ${N})`);
    await verify('batched', N);
    const idbBatched = await inPage<Timed>(page, `${bench}.idbBatched(${N})`);

    // Reopen and JSON.parse alternate, so that both see the same machine.
    const reopens: Reopened[] = [];
    const parses: number[] = [];
    for (let i = 0; i < REOPEN_RUNS; i++) {
      reopens.push(await verify('sequential', N));
      parses.push((await inPage<Timed>(page, `${bench}.jsonParse(${N}, 1)`)).ms);
    }
    const reopenMs = median(reopens.map((r) => r.ms));

    // The 40,000 puts are set against 20,000 before and 20,000 right after, so that a
    // machine that grows busier or calmer during the run does not pass for growth.
    const growth = await inPage<Timed>(page, `${bench}.sequential('growth', ${2 * N})`);
    await verify('growth', 2 * N);
    const sequentialAgain = await inPage<Timed>(page, `${bench}.sequential('sequential', ${N})`);
    await verify('sequential', N);

    const figures: Figure[] = [
      { name: 'box.sequential_puts_per_s', value: Math.round(N / (sequential.ms / 1000)), unit: 'puts/s' },
      { name: 'box.worker_floor_puts_per_s', value: Math.round(N / (floorMs / 1000)), unit: 'puts/s' },
      { name: 'box.sequential_vs_floor_ratio', value: round(floorMs / sequential.ms), unit: 'x' },
      { name: 'box.vs_indexeddb_ratio', value: round(idbSequential.ms / sequential.ms), unit: 'x' },
      { name: 'box.batched_puts_per_s', value: Math.round(N / (batched.ms / 1000)), unit: 'puts/s' },
      { name: 'box.batched_vs_indexeddb_ratio', value: round(idbBatched.ms / batched.ms), unit: 'x' },
      { name: 'box.reopen_mb_per_s', value: round(reopens[0].bytes / 1e6 / (reopenMs / 1000), 1), unit: 'MB/s' },
      { name: 'box.reopen_vs_json_parse_ratio', value: round(reopenMs / median(parses)), unit: 'x' },
      { name: 'box.reopen_heap_mb', value: round(median(reopens.map((r) => r.heapBytes)) / 1e6, 1), unit: 'MB' },
      { name: 'box.growth_ratio', value: round(growth.ms / ((sequential.ms + sequentialAgain.ms) / 2)), unit: 'x' },
      { name: 'box.reopen_checksum', value: reopens[0].checksum, unit: 'id fold' },
    ];
    await inPage(page, `Promise.all(['warm', 'sequential', 'batched', 'growth'].map((n) => window.boxLab.deleteBox(n)))`);
    return figures;
  }
};

export default storeBench;
