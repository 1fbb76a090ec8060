import type { BoxLocks, FileHandle, FileLayer } from './FileLayer';
import { InProcessBoxLocks } from './InProcessBoxLocks.testkit';
import { checkedFrameEnd, fillFrameCheckSums } from './checkedFrameEnd';

/** A file's bytes with room to grow, so that appends are amortised. */
class MemoryFile {
  data = new Uint8Array(256);
  size = 0;

  bytes(): Uint8Array {
    return this.data.subarray(0, this.size);
  }

  setSize(size: number): void {
    if (size > this.data.length) {
      const next = new Uint8Array(Math.max(size, this.data.length * 2));
      next.set(this.data.subarray(0, this.size));
      this.data = next;
    } else if (size > this.size) {
      this.data.fill(0, this.size, size);
    }
    this.size = size;
  }
}

/**
 * Files in memory for fast unit tests. Tests may reach the bytes through `fileBytes`
 * and `setFileBytes` to check the format or plant a damaged file.
 */
export class MemoryFileLayer implements FileLayer {
  readonly locks: BoxLocks;
  private readonly files = new Map<string, MemoryFile>();
  private readonly dirs = new Set<string>();

  /** With `checksFrames`, handles offer `checkFrames` and `writeFrames` as the browser's worker does. */
  constructor(
    locks: BoxLocks = new InProcessBoxLocks(),
    private readonly checksFrames = false,
  ) {
    this.locks = locks;
  }

  /** A copy of the file's bytes, or undefined when it does not exist. */
  fileBytes(path: string): Uint8Array | undefined {
    return this.files.get(path)?.bytes().slice();
  }

  setFileBytes(path: string, bytes: Uint8Array): void {
    const f = this.files.get(path) ?? new MemoryFile();
    f.setSize(0);
    f.setSize(bytes.length);
    f.data.set(bytes);
    this.files.set(path, f);
  }

  /** Every existing path, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async ensureDirectory(path: string): Promise<void> {
    this.dirs.add(path.replace(/\/+$/, ''));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async open(path: string): Promise<FileHandle> {
    let file = this.files.get(path);
    if (!file) {
      file = new MemoryFile();
      this.files.set(path, file);
    }
    return this.checksFrames ? new CheckingMemoryHandle(file, path) : new MemoryHandle(file, path);
  }

  async createEmpty(path: string): Promise<void> {
    const f = this.files.get(path) ?? new MemoryFile();
    f.setSize(0);
    this.files.set(path, f);
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (!f) throw new Error(`File not found: ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** Bound to the file itself, not its name, as a handle of a real file system is. */
class MemoryHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly target: MemoryFile,
    private readonly path: string,
  ) {}

  protected file(): MemoryFile {
    if (this.closed) throw new Error(`File is closed: ${this.path}`);
    return this.target;
  }

  async size(): Promise<number> {
    return this.file().size;
  }

  async readAll(): Promise<Uint8Array> {
    return this.file().bytes().slice();
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const f = this.file();
    return f.bytes().slice(position, Math.min(f.size, position + length));
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const f = this.file();
    const end = position + bytes.length;
    if (end > f.size) f.setSize(end);
    f.data.set(bytes, position);
  }

  async truncate(size: number): Promise<void> {
    this.file().setSize(size);
  }

  async flush(): Promise<void> {
    this.file();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** A handle that checks box frames and fills in their check sums itself, as the browser's worker does. */
class CheckingMemoryHandle extends MemoryHandle {
  async checkFrames(): Promise<number> {
    return checkedFrameEnd(this.file().bytes());
  }

  async writeFrames(bytes: Uint8Array, position: number): Promise<void> {
    fillFrameCheckSums(bytes);
    await this.write(bytes, position);
  }
}
