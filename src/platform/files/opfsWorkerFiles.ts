/**
 * The file operations of the box file worker in the Origin Private File System. It
 * holds a FileSystemSyncAccessHandle per open file: real positional writes at the end,
 * truncate and flush, which the page's asynchronous file API does not offer.
 */
import { OPENING_HEAD_BYTES, type OpfsOpenedBox, type OpfsRequest } from './opfsProtocol';
import { checkedFrameEnd, fillFrameCheckSums } from './checkedFrameEnd';

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type FileHandleWithSync = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const rootPromise = navigator.storage.getDirectory();
const dirs = new Map<string, FileSystemDirectoryHandle>();
// Every lookup is a round trip to the browser. A handle found by a lookup serves the
// next opening of the same path; another tab may delete files (under the box's lock),
// so existence is always asked afresh and a stale handle is looked up again.
const files = new Map<string, FileHandleWithSync>();
const handles = new Map<number, SyncHandle>();
let nextHandle = 1;

function split(path: string): { dir: string[]; name: string } {
  const parts = path.split('/').filter((p) => p.length > 0);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
  return { dir: parts, name };
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  const known = dirs.get(key);
  if (known) return known;
  let dir = await rootPromise;
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  dirs.set(key, dir);
  return dir;
}

async function fileHandle(path: string, create: boolean, reuse = false): Promise<FileHandleWithSync> {
  const known = reuse ? files.get(path) : undefined;
  if (known) return known;
  const { dir, name } = split(path);
  const d = await directory(dir, create);
  const handle = (await d.getFileHandle(name, { create })) as FileHandleWithSync;
  files.set(path, handle);
  return handle;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

function handle(id: number): SyncHandle {
  const h = handles.get(id);
  if (!h) throw new Error(`File handle ${id} is closed.`);
  return h;
}

async function remove(path: string): Promise<void> {
  files.delete(path);
  const { dir, name } = split(path);
  try {
    await (await directory(dir, false)).removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/** Runs one request; the synchronous ones return their value directly, the others a promise. */
export function runRequest(r: OpfsRequest): unknown {
  switch (r.op) {
    case 'writeFrames':
    case 'write': {
      if (r.op === 'writeFrames') fillFrameCheckSums(r.bytes);
      const written = handle(r.handle).write(r.bytes, { at: r.position });
      if (written !== r.bytes.length) throw new Error(`Short write: ${written} of ${r.bytes.length} bytes.`);
      return undefined;
    }
    case 'flush':
      return handle(r.handle).flush();
    case 'size':
      return handle(r.handle).getSize();
    case 'truncate':
      return handle(r.handle).truncate(r.size);
    case 'readAll':
    case 'read': {
      const h = handle(r.handle);
      const size = h.getSize();
      const at = r.op === 'read' ? Math.min(r.position, size) : 0;
      const length = r.op === 'read' ? Math.min(r.length, size - at) : size;
      const out = new Uint8Array(length);
      const got = h.read(out, { at });
      return got === length ? out : out.subarray(0, got);
    }
    case 'checkFrames': {
      // A second read of the file (the first one was handed to the page): the page
      // decodes its copy meanwhile.
      const h = handle(r.handle);
      const bytes = new Uint8Array(h.getSize());
      h.read(bytes, { at: 0 });
      return checkedFrameEnd(bytes);
    }
    case 'close': {
      const h = handle(r.handle);
      handles.delete(r.handle);
      return h.close();
    }
    default:
      return runAsync(r);
  }
}

async function runAsync(r: OpfsRequest): Promise<unknown> {
  switch (r.op) {
    case 'ensureDirectory':
      await directory(r.path.split('/').filter((p) => p.length > 0), true);
      return undefined;
    case 'exists':
      return exists(r.path);
    case 'open':
      return openSync(r.path);
    case 'createEmpty':
      return createEmpty(r.path);
    case 'remove':
      return remove(r.path);
    case 'rename':
      return rename(r.path, r.to);
    case 'openBox':
      return openBox(r);
    default:
      throw new Error(`Unknown request ${(r as { op: string }).op}`);
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (e) {
    if (isNotFound(e)) return false;
    throw e;
  }
}

async function openSync(path: string): Promise<number> {
  let sync: SyncHandle;
  try {
    sync = await (await fileHandle(path, true, true)).createSyncAccessHandle();
  } catch (e) {
    if (!isNotFound(e)) throw e;
    sync = await (await fileHandle(path, true)).createSyncAccessHandle();
  }
  const id = nextHandle++;
  handles.set(id, sync);
  return id;
}

async function createEmpty(path: string): Promise<void> {
  const file = await fileHandle(path, true);
  // A lock file is empty nearly always: only open a sync handle (slow) when it is not.
  if ((await file.getFile()).size === 0) return;
  const sync = await file.createSyncAccessHandle();
  try {
    sync.truncate(0);
    sync.flush();
  } finally {
    sync.close();
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  const { dir, name } = split(to);
  // move() does not replace an existing target: remove it first.
  await remove(to);
  files.delete(from);
  await source.move(await directory(dir, true), name);
  files.set(to, source);
}

// The steps of an opening that the box's bytes need not wait for, by handle: the page
// decodes meanwhile, and the check of the frames follows them (see boxSideSteps).
const sideSteps = new Map<number, Promise<unknown>>();

/**
 * A box's file steps of one opening. The lock file and the removal of a leftover
 * compaction file run beside the opening and reading of the box file; only the file's
 * first bytes are read here (see OPENING_HEAD_BYTES and openedBoxRest).
 */
async function openBox(r: Extract<OpfsRequest, { op: 'openBox' }>): Promise<OpfsOpenedBox> {
  await directory(split(r.box).dir, true);
  let restored = false;
  const beside: Array<Promise<unknown>> = [createEmpty(r.lock)];
  if (await exists(r.box)) beside.push(remove(r.compacting));
  else if (await exists(r.compacting)) {
    await rename(r.compacting, r.box);
    restored = true;
  }
  const side = Promise.all(beside);
  side.catch(() => undefined);
  let id: number;
  let bytes: Uint8Array;
  try {
    id = await openSync(r.box);
  } catch (e) {
    await side.catch(() => undefined);
    throw e;
  }
  try {
    const size = handle(id).getSize();
    const head = size > 2 * OPENING_HEAD_BYTES ? OPENING_HEAD_BYTES : size;
    bytes = runRequest({ id: r.id, op: 'read', handle: id, position: 0, length: head }) as Uint8Array;
  } catch (e) {
    handles.get(id)?.close();
    handles.delete(id);
    await side.catch(() => undefined);
    throw e;
  }
  sideSteps.set(id, side);
  return { handle: id, bytes, restored };
}

/** The steps that ran beside opening `handle`'s box; a failure there fails the opening. */
export function boxSideSteps(handle: number): Promise<unknown> {
  const side = sideSteps.get(handle) ?? Promise.resolve();
  sideSteps.delete(handle);
  return side;
}

/** The bytes of `handle`'s box file after the `head` bytes that its opening gave. */
export function openedBoxRest(handle: number, head: number): Uint8Array {
  return runRequest({ id: 0, op: 'read', handle, position: head, length: Number.MAX_SAFE_INTEGER }) as Uint8Array;
}
