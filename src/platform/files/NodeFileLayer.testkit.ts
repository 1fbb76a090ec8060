/*
 * Puts the file layer contract on the local disk through the promise API of node:fs. The layer
 * works on paths, and `open` gives a handle that keeps one descriptor until `close`. Reads and
 * writes pass explicit positions, so they do not depend on a current file offset. For `exists` and
 * `remove` a missing file is a normal outcome; other errors reach the caller.
 */
import { promises as fs } from 'node:fs';
import type { BoxLocks, FileHandle, FileLayer } from './FileLayer';
import { InProcessBoxLocks } from './InProcessBoxLocks.testkit';

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** Box files on the local disk, for tests and tools. Locks are in-process. */
export class NodeFileLayer implements FileLayer {
  readonly locks: BoxLocks;

  constructor(locks: BoxLocks = new InProcessBoxLocks()) {
    this.locks = locks;
  }

  async ensureDirectory(path: string): Promise<void> {
    // With `recursive`, a directory that already exists is no error.
    await fs.mkdir(path || '/', { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.access(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async open(path: string): Promise<FileHandle> {
    // "a+" would force every write to the end; "r+" after creating keeps positional writes.
    const created = await fs.open(path, 'a');
    await created.close();
    return new NodeHandle(await fs.open(path, 'r+'));
  }

  async createEmpty(path: string): Promise<void> {
    await fs.writeFile(path, new Uint8Array(0));
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    try {
      await fs.unlink(path);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }
}

class NodeHandle implements FileHandle {
  constructor(private readonly fd: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.fd.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.size());
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let done = 0;
    // One read may return fewer bytes than asked, so it repeats until `length` is reached or zero
    // bytes mark the end. Reading 10 bytes from position 3 of a 5-byte file gives 2, then 0, and
    // returns a 2-byte view.
    while (done < length) {
      const { bytesRead } = await this.fd.read(out, done, length - done, position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? out : out.subarray(0, done);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    // A single write may also be partial; the rest continues at `position + done`.
    while (done < bytes.length) {
      const { bytesWritten } = await this.fd.write(bytes, done, bytes.length - done, position + done);
      done += bytesWritten;
    }
  }

  async truncate(size: number): Promise<void> {
    await this.fd.truncate(size);
  }

  async flush(): Promise<void> {
    await this.fd.datasync();
  }

  async close(): Promise<void> {
    await this.fd.close();
  }
}
