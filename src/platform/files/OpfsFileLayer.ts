/*
 * Turns file calls into numbered requests to a worker and matches its answers back to promises. A
 * call puts its request in the outbox and its promise in `pending`; a microtask then posts the
 * whole outbox, and `receive` settles each promise by id. Handles keep no file state on this side,
 * only the worker's number for the open file, and send their calls through the same layer. A
 * worker error or `terminate` rejects whatever is still pending.
 */
import type { BoxFilePaths, BoxLocks, FileHandle, FileLayer, OpenedBoxFile } from './FileLayer';
import {
  TRANSFER_MIN,
  type OpfsOpenedBox,
  type OpfsRequest,
  type OpfsRequestMessage,
  type OpfsResponseMessage,
} from './opfsProtocol';
import { WebBoxLocks } from './WebBoxLocks';

/**
 * Removes `id` from each request type separately. A plain `Omit` on the union would keep only the
 * fields that all requests share, losing `path` or `handle`.
 */
type Request = OpfsRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Box files in the Origin Private File System, through one dedicated worker. Requests
 * made in the same task travel in one message; the worker answers each message once.
 */
export class OpfsFileLayer implements FileLayer {
  readonly locks: BoxLocks;
  private readonly worker: Worker;
  /**
   * Callers waiting for an answer, by request id. An entry leaves the map when it is settled, so a
   * promise is answered at most once.
   */
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private outbox: OpfsRequest[] = [];
  private transfers: Transferable[] = [];
  private nextId = 1;
  private scheduled = false;

  constructor(worker?: Worker, locks: BoxLocks = new WebBoxLocks()) {
    this.worker = worker ?? new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'box-files' });
    this.locks = locks;
    this.worker.onmessage = (event: MessageEvent<OpfsResponseMessage>) => this.receive(event.data);
    // This event names no request, so every pending one is rejected.
    this.worker.onerror = (event) => this.failAll(new Error(`Box file worker failed: ${event.message}`));
  }

  /** Ends the worker; its open files are released, and pending requests fail. */
  terminate(): void {
    this.worker.terminate();
    // A terminated worker answers nothing more; without this, waiting callers would hang forever.
    this.failAll(new Error('Box file worker terminated.'));
  }

  call(req: Request, transfer?: Transferable): Promise<unknown> {
    const id = this.nextId++;
    return this.callAs(id, req, transfer);
  }

  /** A promise for a second answer that a request carries the id of (see 'openBox'). */
  private expect(): { id: number; answer: Promise<unknown> } {
    const id = this.nextId++;
    const answer = new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
    // The caller may start awaiting this promise late or not at all. The empty handler keeps an
    // early rejection from being reported as unhandled; whoever awaits `answer` still gets the
    // error.
    answer.catch(() => undefined);
    return { id, answer };
  }

  private callAs(id: number, req: Request, transfer?: Transferable): Promise<unknown> {
    this.outbox.push({ ...req, id } as OpfsRequest);
    if (transfer) this.transfers.push(transfer);
    if (!this.scheduled) {
      this.scheduled = true;
      // The microtask runs after the current synchronous code, so three calls made in a row leave
      // as one message with three requests, in call order. Their promises are in `pending` before
      // anything is posted.
      queueMicrotask(() => this.send());
    }
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  private send(): void {
    this.scheduled = false;
    const message: OpfsRequestMessage = { requests: this.outbox };
    const transfers = this.transfers;
    // Fresh arrays start the next batch; keeping the old ones would send the same requests and
    // buffers again.
    this.outbox = [];
    this.transfers = [];
    this.worker.postMessage(message, transfers);
  }

  private receive(message: OpfsResponseMessage): void {
    for (const r of message.responses) {
      const p = this.pending.get(r.id);
      if (!p) continue;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.value);
      else {
        // The error is rebuilt from its name and message, so callers can still tell failures apart
        // by `name`.
        const e = new Error(r.error?.message ?? 'Box file request failed.');
        e.name = r.error?.name ?? 'Error';
        p.reject(e);
      }
    }
  }

  private failAll(error: Error): void {
    // Rejecting only queues the callers' handlers, so the map is already empty when they run and a
    // new request made there is not lost.
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  async openBox(paths: BoxFilePaths): Promise<OpenedBoxFile> {
    // Both extra ids are reserved first because the request has to carry them. On a new layer the
    // check gets 1, the rest 2 and the request itself 3. The method returns on the answer to 3;
    // the other two promises may settle later.
    const check = this.expect();
    const rest = this.expect();
    const r = (await this.call({
      op: 'openBox', box: paths.box, compacting: paths.compacting, lock: paths.lock, checkId: check.id, restId: rest.id,
    })) as OpfsOpenedBox;
    return {
      file: new OpfsHandle(this, r.handle),
      bytes: r.bytes,
      rest: rest.answer as Promise<Uint8Array>,
      restored: r.restored,
      checkedEnd: check.answer as Promise<number>,
    };
  }

  async ensureDirectory(path: string): Promise<void> {
    await this.call({ op: 'ensureDirectory', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })) as boolean;
  }

  async open(path: string): Promise<FileHandle> {
    return new OpfsHandle(this, (await this.call({ op: 'open', path })) as number);
  }

  async createEmpty(path: string): Promise<void> {
    await this.call({ op: 'createEmpty', path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', path: from, to });
  }

  async remove(path: string): Promise<void> {
    await this.call({ op: 'remove', path });
  }
}

class OpfsHandle implements FileHandle {
  constructor(
    private readonly layer: OpfsFileLayer,
    private readonly handle: number,
  ) {}

  async size(): Promise<number> {
    return (await this.layer.call({ op: 'size', handle: this.handle })) as number;
  }

  async readAll(): Promise<Uint8Array> {
    return (await this.layer.call({ op: 'readAll', handle: this.handle })) as Uint8Array;
  }

  async checkFrames(): Promise<number> {
    return (await this.layer.call({ op: 'checkFrames', handle: this.handle })) as number;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return (await this.layer.call({ op: 'read', handle: this.handle, position, length })) as Uint8Array;
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this.send('write', bytes, position);
  }

  /** The worker fills in the frames' check sums: the page does not spend its time on them. */
  writeFrames(bytes: Uint8Array, position: number): Promise<void> {
    return this.send('writeFrames', bytes, position);
  }

  /**
   * Small writes are copied when the batch is posted, not at the call, so the caller must leave
   * `bytes` unchanged in either case.
   */
  private async send(op: 'write' | 'writeFrames', bytes: Uint8Array, position: number): Promise<void> {
    // Small writes are copied: handing a buffer over costs more than copying a few KB.
    if (bytes.length < TRANSFER_MIN) return void (await this.layer.call({ op, handle: this.handle, position, bytes }));
    // Only a buffer that holds exactly these bytes is handed over; a view is copied first.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    // Transferring detaches the buffer on this side. For a 100 KB view into a 200 KB buffer, that
    // would also take away the other half, hence the copy above.
    await this.layer.call({ op, handle: this.handle, position, bytes: own }, own.buffer as ArrayBuffer);
  }

  async truncate(size: number): Promise<void> {
    await this.layer.call({ op: 'truncate', handle: this.handle, size });
  }

  async flush(): Promise<void> {
    await this.layer.call({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.layer.call({ op: 'close', handle: this.handle });
  }
}
