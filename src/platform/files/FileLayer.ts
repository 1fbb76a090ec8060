/**
 * The little the box store needs from a file system. Paths are "/"-separated; each
 * implementation maps them onto its own storage (OPFS, node:fs, memory).
 */
export interface FileHandle {
  /** Current length of the file in bytes. */
  size(): Promise<number>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `position`: fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /**
   * Writes `bytes` at `position`. The file layer may take the bytes over (a worker
   * transfers their buffer): the caller must not use them afterwards.
   */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /**
   * Optional, for box files: as `write`, for whole box frames whose check sums are not set
   * yet; the file layer works them out (see fillFrameCheckSums) on its own thread first.
   */
  writeFrames?(bytes: Uint8Array, position: number): Promise<void>;
  truncate(size: number): Promise<void>;
  /**
   * Optional, for box files: where the whole frames with a right check sum end (see
   * checkedFrameEnd), worked out by the file layer on its own thread while the caller
   * decodes what `readAll` gave. Asked right after `readAll`, it describes the same bytes.
   */
  checkFrames?(): Promise<number>;
  /** Makes the written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** The three files of one box. */
export interface BoxFilePaths {
  readonly box: string;
  readonly compacting: string;
  readonly lock: string;
}

/** What a box file layer's one-request opening gives (see FileLayer.openBox). */
export interface OpenedBoxFile {
  readonly file: FileHandle;
  /** The box file as it was opened: all of it, or its first part when `rest` follows. */
  readonly bytes: Uint8Array;
  /** The bytes after `bytes` (possibly none), read while the caller decodes `bytes`. */
  readonly rest?: Promise<Uint8Array>;
  /** True when the box file was missing and its compaction file became the box file. */
  readonly restored: boolean;
  /** Where the whole frames with a right check sum end in the file (see checkedFrameEnd). */
  readonly checkedEnd: Promise<number>;
}

export interface FileLayer {
  /** Exclusion between openers of the same box. */
  readonly locks: BoxLocks;
  /**
   * Optional: a box's file steps in one request, for a layer whose calls are round trips
   * (a worker). Under the box's lock, held by the caller: creates the directory; removes
   * a leftover compaction file, or makes it the box file when the box file is missing;
   * opens and reads the box file; creates the lock file. The check sums are worked out
   * while the caller decodes the bytes. On failure nothing stays open.
   */
  openBox?(paths: BoxFilePaths): Promise<OpenedBoxFile>;
  /** Creates the directory and its parents when missing. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing, creating an empty file when missing. */
  open(path: string): Promise<FileHandle>;
  /** Creates the file empty, or empties it. */
  createEmpty(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
}

/** A held box lock. */
export interface BoxLock {
  release(): void;
}

export interface BoxLocks {
  /** Resolves once this opener holds the lock named `name`, waiting for any other holder. */
  acquire(name: string): Promise<BoxLock>;
  /** True while some opener waits for a lock that another program instance (tab) holds. */
  readonly waitingForOtherHolder: boolean;
  /** Called whenever `waitingForOtherHolder` may have changed; returns the unsubscribe. */
  onWaitingChange(listener: () => void): () => void;
}

/** "dir" + "/" + name, the directory losing a trailing "/". */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}
