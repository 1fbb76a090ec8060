import type { BoxLocks, FileHandle, FileLayer } from './FileLayer';

export type FaultOp = 'open' | 'exists' | 'createEmpty' | 'rename' | 'remove' | 'ensureDirectory'
  | 'size' | 'readAll' | 'read' | 'write' | 'truncate' | 'flush' | 'close';

/** A planned failure: the matching call fails with `error` instead of reaching the file layer. */
export interface Fault {
  readonly op: FaultOp;
  /** Only calls on this path (default: any path). */
  readonly path?: string;
  /** How many matching calls to let through first (default 0). */
  readonly skip?: number;
  /** How many calls fail once it starts (default 1). */
  readonly times?: number;
  readonly error?: Error;
  /** For `read`/`readAll`: instead of failing, return at most this many bytes (a file cut short). */
  readonly shortenTo?: number;
  /** The failing call first waits for this (to keep an operation in flight). */
  readonly waitFor?: Promise<unknown>;
}

interface ActiveFault extends Fault {
  skipped: number;
  failed: number;
}

/**
 * Wraps a file layer and fails chosen calls, for tests of the store's failure paths.
 * Every call is also recorded in `calls` as "op path".
 */
export class FaultyFileLayer implements FileLayer {
  readonly calls: string[] = [];
  private faults: ActiveFault[] = [];

  constructor(private readonly inner: FileLayer) {}

  get locks(): BoxLocks {
    return this.inner.locks;
  }

  inject(fault: Fault): void {
    this.faults.push({ ...fault, skipped: 0, failed: 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Runs `call` unless a fault matches; a shortening fault trims what a read returns. */
  async run<R>(op: FaultOp, path: string, call: () => Promise<R>): Promise<R> {
    this.calls.push(`${op} ${path}`);
    const fault = this.faults.find((f) => f.op === op && (f.path === undefined || f.path === path) && f.failed < (f.times ?? 1));
    if (fault && fault.skipped < (fault.skip ?? 0)) fault.skipped++;
    else if (fault) {
      fault.failed++;
      if (fault.waitFor) await fault.waitFor;
      if (fault.shortenTo !== undefined) {
        const bytes = (await call()) as unknown as Uint8Array;
        return bytes.subarray(0, Math.min(bytes.length, fault.shortenTo)) as unknown as R;
      }
      throw fault.error ?? new Error(`Injected ${op} failure: ${path}`);
    }
    return call();
  }

  ensureDirectory(path: string): Promise<void> {
    return this.run('ensureDirectory', path, () => this.inner.ensureDirectory(path));
  }

  exists(path: string): Promise<boolean> {
    return this.run('exists', path, () => this.inner.exists(path));
  }

  async open(path: string): Promise<FileHandle> {
    const handle = await this.run('open', path, () => this.inner.open(path));
    return new FaultyHandle(this, path, handle);
  }

  createEmpty(path: string): Promise<void> {
    return this.run('createEmpty', path, () => this.inner.createEmpty(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.run('rename', from, () => this.inner.rename(from, to));
  }

  remove(path: string): Promise<void> {
    return this.run('remove', path, () => this.inner.remove(path));
  }
}

class FaultyHandle implements FileHandle {
  constructor(
    private readonly layer: FaultyFileLayer,
    private readonly path: string,
    private readonly inner: FileHandle,
  ) {}

  size(): Promise<number> {
    return this.layer.run('size', this.path, () => this.inner.size());
  }

  readAll(): Promise<Uint8Array> {
    return this.layer.run('readAll', this.path, () => this.inner.readAll());
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.layer.run('read', this.path, () => this.inner.read(position, length));
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this.layer.run('write', this.path, () => this.inner.write(bytes, position));
  }

  truncate(size: number): Promise<void> {
    return this.layer.run('truncate', this.path, () => this.inner.truncate(size));
  }

  flush(): Promise<void> {
    return this.layer.run('flush', this.path, () => this.inner.flush());
  }

  close(): Promise<void> {
    return this.layer.run('close', this.path, () => this.inner.close());
  }
}
