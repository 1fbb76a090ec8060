/**
 * Lab page of the box store: drives the real store on the Origin Private File System
 * (through its worker) from a page, for the browser test and the benchmark. Everything
 * is reached through `window.boxLab`.
 */
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BoxStore } from '@/core/store/BoxStore';
import type { BoxKey } from '@/core/store/BoxKey';
import { DateTime } from '@/core/store/DateTime';
import type { FileLayer } from '@/platform/files/FileLayer';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { OpfsFileLayer } from '@/platform/files/OpfsFileLayer';
import { requestPersistentStorage } from '@/platform/files/browserFileLayer';
import { BENCH_PASSAGE_TYPE_ID, BenchPassage, BenchPassageAdapter, makePassage } from './benchPassage';
import { reopenParts, storeBench } from './storeBench';

export const LAB_HOME = '/lab';

/** A value as plain JSON for the test: date-times and records tagged. */
function plain(v: unknown): unknown {
  if (v instanceof DateTime) return { dateTime: v.microsecondsSinceEpoch, utc: v.isUtc };
  if (v instanceof BenchPassage) return { passage: v.f.map(plain) };
  if (v instanceof Map) return { map: [...v.entries()].map(([k, x]) => [plain(k), plain(x)]) };
  if (Array.isArray(v)) return v.map(plain);
  return v;
}

BoxAdapterRegistry.register(new BenchPassageAdapter());

let files: FileLayer = new OpfsFileLayer();
let store = new BoxStore();
store.init(files, LAB_HOME);

const lab = {
  /**
   * Closes every box and starts over with a new store and a fresh worker, or with files
   * in memory (to tell the page's own cost from the worker's).
   */
  async fresh(kind: 'opfs' | 'memory' = 'opfs'): Promise<void> {
    await store.closeAll();
    if (files instanceof OpfsFileLayer) files.terminate();
    files = kind === 'opfs' ? new OpfsFileLayer() : new MemoryFileLayer();
    store = new BoxStore();
    store.init(files, LAB_HOME);
  },
  get store(): BoxStore {
    return store;
  },
  async open(name: string, typed = false): Promise<number> {
    return (await store.openBox(name, typed ? { typeId: BENCH_PASSAGE_TYPE_ID } : {})).length;
  },
  async put(name: string, key: BoxKey, value: unknown): Promise<void> {
    await store.box(name).put(key, value);
  },
  async putPassages(name: string, from: number, count: number): Promise<void> {
    await store.box(name).putAll(Array.from({ length: count }, (_, i) => [from + i, makePassage(from + i)] as const));
  },
  async delete(name: string, key: BoxKey): Promise<void> {
    await store.box(name).delete(key);
  },
  entries(name: string): Array<[BoxKey, unknown]> {
    return store.box(name).entries().map(([k, v]) => [k, plain(v)]);
  },
  /** Passage `i` as a box gives it back: its date-times keep the millisecond only. */
  expectedPassage(i: number): unknown {
    const stored = makePassage(i).f.map((v) => (v instanceof DateTime ? DateTime.fromMillisecondsSinceEpoch(v.millisecondsSinceEpoch, v.isUtc) : v));
    return plain(new BenchPassage(stored));
  },
  supersededCount(name: string): number {
    return store.box(name).supersededCount;
  },
  isOpen(name: string): boolean {
    return store.isBoxOpen(name);
  },
  isWaiting(): boolean {
    return store.isWaitingForOtherTab;
  },
  async close(name: string): Promise<void> {
    await store.box(name).close();
  },
  async deleteBox(name: string): Promise<void> {
    await store.deleteBoxFromDisk(name);
  },
  /** The names of the files in the lab's directory, read by the page itself. */
  async fileNames(): Promise<string[]> {
    const dir = await labDirectory();
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  },
  /** Writes a file of the lab's directory with `bytes`, by the page itself (not through the worker). */
  async writeRaw(fileName: string, bytes: number[]): Promise<void> {
    const dir = await labDirectory();
    const writable = await (await dir.getFileHandle(fileName, { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  },
  /**
   * Copies a file of the lab's directory under another name, by the page itself, with
   * one byte changed (`xorAt`) or cut at `cutAt`: damage in a file too large to pass here.
   */
  async copyRawDamaged(from: string, to: string, damage: { xorAt?: number; cutAt?: number }): Promise<number> {
    const dir = await labDirectory();
    const bytes = new Uint8Array(await (await (await dir.getFileHandle(from)).getFile()).arrayBuffer());
    if (damage.xorAt !== undefined) bytes[damage.xorAt] ^= 0x5a;
    const kept = bytes.subarray(0, damage.cutAt ?? bytes.length);
    const writable = await (await dir.getFileHandle(to, { create: true })).createWritable();
    await writable.write(kept);
    await writable.close();
    return kept.length;
  },
  /** A file's size, read by the page itself. */
  async rawSize(fileName: string): Promise<number> {
    const dir = await labDirectory();
    return (await (await dir.getFileHandle(fileName)).getFile()).size;
  },
  /** A file's bytes, read by the page itself (not through the worker). */
  async rawBytes(fileName: string): Promise<number[]> {
    const dir = await labDirectory();
    const file = await (await dir.getFileHandle(fileName)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  },
  reopenParts: (name: string) => reopenParts(LAB_HOME, name),
  /** Where a reopen's file side goes: the one-request opening with the first bytes, the rest of them, then the check. */
  async openParts(name: string): Promise<Record<string, number>> {
    await lab.fresh();
    await files.exists(`${LAB_HOME}/.warm-up`);
    const t0 = performance.now();
    const opened = await files.openBox!({ box: `${LAB_HOME}/${name}.box`, compacting: `${LAB_HOME}/${name}.boxc`, lock: `${LAB_HOME}/${name}.lock` });
    const t1 = performance.now();
    const rest = (await opened.rest)?.length ?? 0;
    const t2 = performance.now();
    await opened.checkedEnd;
    const t3 = performance.now();
    await opened.file.close();
    return { bytes: opened.bytes.length + rest, headBytes: opened.bytes.length, openAndRead: t1 - t0, rest: t2 - t1, check: t3 - t2 };
  },
  /** Awaited 400-byte writes straight through the file layer: the store's queue left out. */
  async layerWrites(n: number, flushEveryMs = 0): Promise<{ ms: number }> {
    const file = await files.open(`${LAB_HOME}/layer-writes.bin`);
    await file.truncate(0);
    const t0 = performance.now();
    let lastFlush = t0;
    for (let i = 0; i < n; i++) {
      await file.write(new Uint8Array(400), i * 400);
      if (flushEveryMs > 0 && performance.now() - lastFlush > flushEveryMs) {
        await file.flush();
        lastFlush = performance.now();
      }
    }
    const ms = performance.now() - t0;
    await file.close();
    await files.remove(`${LAB_HOME}/layer-writes.bin`);
    return { ms };
  },
  bench: storeBench(() => ({
    store,
    fresh: (): Promise<void> => lab.fresh(),
    warmUp: async () => {
      await files.exists(`${LAB_HOME}/.warm-up`);
    },
  })),
};

async function labDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(LAB_HOME.slice(1), { create: true });
}

declare global {
  interface Window {
    boxLab: typeof lab;
  }
}

window.boxLab = lab;
void requestPersistentStorage();
document.getElementById('status')!.textContent = 'prêt';
