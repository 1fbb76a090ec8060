import type { BoxStore } from '@/core/store/BoxStore';
import type { Box } from '@/core/store/Box';
import { BENCH_PASSAGE_TYPE_ID, BenchPassage, makePassage, passageJson } from './benchPassage';

interface LabState {
  store: BoxStore;
  fresh(): Promise<void>;
  /** Makes sure the file worker is started and answering. */
  warmUp(): Promise<void>;
}

/** A full collection before a timed step when the browser allows it (bench runs with --expose-gc). */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** The page's JavaScript heap in use (chromium; precise with --enable-precise-memory-info), or NaN. */
function usedHeap(): number {
  return (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? Number.NaN;
}

const TYPED = { typeId: BENCH_PASSAGE_TYPE_ID };
const DB_NAME = 'box-bench';

function passages(n: number): BenchPassage[] {
  return Array.from({ length: n }, (_, i) => makePassage(i));
}

/** Folds every record's id, in box order, into one number. */
function checksum(values: Iterable<BenchPassage>): number {
  let c = 17;
  for (const p of values) c = (Math.imul(c, 31) + p.id) | 0;
  return c;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function fileSize(home: string, name: string): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(home.slice(1));
  return (await (await dir.getFileHandle(`${name}.box`)).getFile()).size;
}

async function openDb(): Promise<IDBDatabase> {
  await new Promise<void>((resolve) => {
    const del = indexedDB.deleteDatabase(DB_NAME);
    del.onsuccess = del.onerror = del.onblocked = () => resolve();
  });
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('passages');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function complete(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
}

/** The timed loops of the store benchmark; every figure is measured inside the page. */
export function storeBench(state: () => LabState) {
  const open = async (name: string, clean: boolean): Promise<Box<BenchPassage>> => {
    if (clean) await state().store.deleteBoxFromDisk(name);
    return state().store.openBox<BenchPassage>(name, TYPED);
  };

  return {
    expectedChecksum(n: number): number {
      return checksum(Array.from({ length: n }, (_, i) => ({ id: i }) as BenchPassage));
    },

    /** n single-record puts, each awaited before the next. */
    async sequential(name: string, n: number): Promise<{ ms: number }> {
      const items = passages(n);
      const box = await open(name, true);
      collectGarbage();
      const t0 = performance.now();
      for (let i = 0; i < n; i++) await box.put(i, items[i]);
      const ms = performance.now() - t0;
      await box.close();
      return { ms };
    },

    /** One put of n entries. */
    async batched(name: string, n: number): Promise<{ ms: number }> {
      const items = passages(n);
      const box = await open(name, true);
      const entries = items.map((p, i) => [i, p] as const);
      collectGarbage();
      const t0 = performance.now();
      await box.putAll(entries);
      const ms = performance.now() - t0;
      await box.close();
      return { ms };
    },

    /**
     * Reopens the box in a fresh worker (started before the clock: a program starts its
     * worker once, not per box): read, check, decode every entry, replay; then folds the ids.
     */
    async reopen(name: string): Promise<{ ms: number; bytes: number; length: number; checksum: number; heapBytes: number }> {
      await state().fresh();
      const bytes = await fileSize('/lab', name);
      await state().warmUp();
      collectGarbage();
      const heapBefore = usedHeap();
      const t0 = performance.now();
      const box = await state().store.openBox<BenchPassage>(name, TYPED);
      const sum = checksum(box.values());
      const ms = performance.now() - t0;
      const length = box.length;
      collectGarbage();
      // What the open box holds once every value was read: entries, values, index.
      const heapBytes = usedHeap() - heapBefore;
      await box.close();
      return { ms, bytes, length, checksum: sum, heapBytes };
    },

    async idbSequential(n: number): Promise<{ ms: number }> {
      const items = passages(n);
      const db = await openDb();
      collectGarbage();
      const t0 = performance.now();
      for (let i = 0; i < n; i++) {
        const tx = db.transaction('passages', 'readwrite');
        tx.objectStore('passages').put(items[i], i);
        await complete(tx);
      }
      const ms = performance.now() - t0;
      db.close();
      return { ms };
    },

    async idbBatched(n: number): Promise<{ ms: number }> {
      const items = passages(n);
      const db = await openDb();
      collectGarbage();
      const t0 = performance.now();
      const tx = db.transaction('passages', 'readwrite');
      const os = tx.objectStore('passages');
      for (let i = 0; i < n; i++) os.put(items[i], i);
      await complete(tx);
      const ms = performance.now() - t0;
      db.close();
      return { ms };
    },

    /** JSON.parse of the same records as one JSON text (median of `runs`). */
    jsonParse(n: number, runs = 3): { ms: number; bytes: number; length: number } {
      const text = JSON.stringify(passages(n).map(passageJson));
      const times: number[] = [];
      let length = 0;
      for (let r = 0; r < runs; r++) {
        collectGarbage();
        const t0 = performance.now();
        const parsed = JSON.parse(text) as unknown[];
        times.push(performance.now() - t0);
        length = parsed.length;
      }
      return { ms: median(times), bytes: text.length, length };
    },

    median,
    workerFloor,
  };
}

/** Where a reopen's time goes: the same file read, checked and decoded piece by piece in the page. */
export async function reopenParts(home: string, name: string): Promise<Record<string, number>> {
  const { crc32 } = await import('@/platform/files/crc32');
  const { replayFrames } = await import('@/core/store/replayFrames');
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(home.slice(1));
  const bytes = new Uint8Array(await (await (await dir.getFileHandle(`${name}.box`)).getFile()).arrayBuffer());
  const out: Record<string, number> = { bytes: bytes.length };
  for (let round = 0; round < 3; round++) {
    let t = performance.now();
    crc32(bytes);
    out[`crc${round}`] = performance.now() - t;
    t = performance.now();
    replayFrames(bytes, BENCH_PASSAGE_TYPE_ID);
    out[`replay${round}`] = performance.now() - t;
    t = performance.now();
    replayFrames(bytes, BENCH_PASSAGE_TYPE_ID, false);
    out[`unchecked${round}`] = performance.now() - t;
  }
  return out;
}

/**
 * The floor of an awaited put: `n` records of about 400 bytes posted one by one to a
 * worker of the store's kind that writes each at its file's end and answers; each answer
 * awaited before the next record goes.
 */
export async function workerFloor(n: number): Promise<{ ms: number }> {
  const worker = new Worker(new URL('./floorWorker.ts', import.meta.url), { type: 'module', name: 'floor' });
  let answered: (() => void) | undefined;
  worker.onmessage = () => answered?.();
  const ask = (message: Uint8Array | string): Promise<void> =>
    new Promise<void>((resolve) => {
      answered = resolve;
      worker.postMessage(message);
    });
  const records = Array.from({ length: n }, (_, i) => {
    const r = new Uint8Array(400);
    r.fill(i & 0xff);
    return r;
  });
  await ask('floor.bin');
  for (let i = 0; i < 200; i++) await ask(records[i]);
  collectGarbage();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await ask(records[i]);
  const ms = performance.now() - t0;
  await ask('close');
  worker.terminate();
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('floor.bin').catch(() => undefined);
  return { ms };
}
