import type { FileHandle, FileLayer } from '@/platform/files/FileLayer';
import type { BoxEntry } from './BoxEntry';
import { errorText } from '@/platform/log/errorText';

/** The copy buffer goes to the new file whenever it holds this many bytes or more. */
export const COMPACTION_CHUNK = 64_000;

export const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

export interface CompactionPaths {
  readonly box: string;
  readonly compacting: string;
}

/**
 * Writes the frames of `entries` (all written to `file`) into a new file, raw and in
 * file order, then puts it in place of the box file. Until the copy is complete the
 * box file is untouched and `file` stays usable; on success `file` is closed and the
 * handle of the new box file returned, and each entry carries its new offset.
 */
export async function copyLiveFrames(
  files: FileLayer,
  file: FileHandle,
  paths: CompactionPaths,
  entries: BoxEntry[],
): Promise<{ handle: FileHandle; size: number }> {
  const sorted = entries.slice().sort((a, b) => a.offset - b.offset);
  const last = sorted[sorted.length - 1];
  const extent = last ? last.offset + last.length : 0;
  const data = extent > 0 ? await file.read(0, extent) : new Uint8Array(0);
  const out = await files.open(paths.compacting);
  const newOffsets = new Array<number>(sorted.length);
  const writes: Array<Promise<void>> = [];
  let size = 0;
  try {
    await out.truncate(0);
    let chunk = new Uint8Array(COMPACTION_CHUNK * 2);
    let fill = 0;
    for (let i = 0; i < sorted.length; i++) {
      const e = sorted[i];
      if (e.offset + e.length > data.length) throw new Error(UNEXPECTED_EOF);
      if (fill + e.length > chunk.length) {
        const bigger = new Uint8Array(fill + e.length);
        bigger.set(chunk.subarray(0, fill));
        chunk = bigger;
      }
      chunk.set(data.subarray(e.offset, e.offset + e.length), fill);
      newOffsets[i] = size + fill;
      fill += e.length;
      if (fill >= COMPACTION_CHUNK) {
        // The file layer may take the buffer over, so each chunk gets its own.
        writes.push(out.write(chunk.slice(0, fill), size));
        size += fill;
        fill = 0;
      }
    }
    if (fill > 0) {
      writes.push(out.write(chunk.slice(0, fill), size));
      size += fill;
    }
    await Promise.all(writes);
    await out.flush();
  } catch (e) {
    await Promise.allSettled(writes);
    throw e;
  } finally {
    await out.close().catch(() => undefined);
  }
  await file.close();
  let handle: FileHandle;
  try {
    handle = await swapIn(files, paths);
  } catch (e) {
    throw new CompactionSwapError(e);
  }
  for (let i = 0; i < sorted.length; i++) sorted[i].offset = newOffsets[i];
  return { handle, size };
}

/** The copy was complete but putting it in place failed: the old handle is closed already. */
export class CompactionSwapError extends Error {
  override readonly name = 'CompactionSwapError';
  constructor(override readonly cause: unknown) {
    super(`Could not compact box: ${errorText(cause)}`);
  }
}

/** Renames the new file over the box file; a rename cut half-way is retried once. */
async function swapIn(files: FileLayer, paths: CompactionPaths): Promise<FileHandle> {
  try {
    await files.rename(paths.compacting, paths.box);
  } catch (e) {
    if ((await files.exists(paths.box)) || !(await files.exists(paths.compacting))) throw e;
    await files.rename(paths.compacting, paths.box);
  }
  return files.open(paths.box);
}
