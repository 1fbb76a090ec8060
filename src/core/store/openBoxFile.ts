import { debugPrint } from '@/platform/log/debugPrint';
import { joinPath, type FileHandle, type FileLayer } from '@/platform/files/FileLayer';
import { Box } from './Box';
import { BoxFormatError } from './BoxValueType';
import { replayFrames, replayWithCheck } from './replayFrames';

export interface OpenBoxRequest {
  readonly files: FileLayer;
  readonly homeDir: string;
  /** Lower case already. */
  readonly name: string;
  readonly typeId: number | undefined;
  readonly onClose: (box: Box<unknown>, closed: Promise<void>) => void;
}

/** The three files of box `name` in `homeDir`. */
export function boxPaths(homeDir: string, name: string): { box: string; compacting: string; lock: string } {
  return {
    box: joinPath(homeDir, `${name}.box`),
    compacting: joinPath(homeDir, `${name}.boxc`),
    lock: joinPath(homeDir, `${name}.lock`),
  };
}

/**
 * Opens a box: takes its lock (waiting while another holder has it), settles a
 * leftover compaction file, replays the box file and cuts a damaged tail off. A file
 * layer whose calls are round trips does the file steps in one request. A frame
 * that reads but does not decode fails the opening: the lock file goes, the box file
 * stays as it is.
 */
export async function openBoxFile(req: OpenBoxRequest): Promise<Box<unknown>> {
  const { files, name } = req;
  const dir = req.homeDir.replace(/\/+$/, '');
  const paths = boxPaths(dir, name);
  // The lock comes first: until it is ours another tab may be writing these files.
  const lock = await files.locks.acquire(paths.box);
  let file: FileHandle | undefined;
  let lockFile: Promise<void> | undefined;
  let lockFileMade = false;
  try {
    let bytes: Uint8Array;
    let rest: Promise<Uint8Array> | undefined;
    let checking: Promise<number> | undefined;
    if (files.openBox) {
      const opened = await files.openBox(paths);
      file = opened.file;
      lockFileMade = true;
      if (opened.restored) debugPrint('Restoring compacted file.');
      bytes = opened.bytes;
      rest = opened.rest;
      rest?.catch(() => undefined);
      checking = opened.checkedEnd;
    } else {
      // Requests that do not wait on each other's answer are issued together.
      const [, boxExists] = await Promise.all([files.ensureDirectory(dir), files.exists(paths.box)]);
      let leftover: Promise<void> | undefined;
      if (boxExists) {
        leftover = files.remove(paths.compacting);
      } else if (await files.exists(paths.compacting)) {
        debugPrint('Restoring compacted file.');
        await files.rename(paths.compacting, paths.box);
      }
      const opening = files.open(paths.box);
      const settled = await Promise.allSettled([opening, leftover]);
      if (settled[0].status === 'fulfilled') file = settled[0].value;
      for (const r of settled) if (r.status === 'rejected') throw r.reason;
      if (!file) throw new Error(`Could not open ${paths.box}.`);
      const reading = file.readAll();
      // A file layer that checks the frames itself does so while this thread decodes; the
      // lock file is made meanwhile too (the exclusion itself is the lock taken above).
      checking = file.checkFrames?.();
      checking?.catch(() => undefined);
      lockFile = files.createEmpty(paths.lock).then(() => {
        lockFileMade = true;
      });
      lockFile.catch(() => undefined);
      bytes = await reading;
    }
    const replay = checking ? await replayWithCheck(bytes, req.typeId, checking, rest) : replayFrames(bytes, req.typeId);
    await lockFile;
    const size = bytes.length + (rest ? (await rest).length : 0);
    if (replay.validEnd < size) {
      debugPrint('Recovering corrupted box.');
      await file.truncate(replay.validEnd);
    }
    return new Box<unknown>({
      name,
      typeId: req.typeId,
      paths: { files, boxPath: paths.box, compactingPath: paths.compacting, lockPath: paths.lock, lock },
      file,
      size: replay.validEnd,
      entries: replay.entries,
      sortedIntKeys: replay.sortedIntKeys,
      superseded: replay.superseded,
      onClose: req.onClose,
    });
  } catch (e) {
    await lockFile?.catch(() => undefined);
    if (file) await file.close().catch(() => undefined);
    if (lockFileMade) await files.remove(paths.lock).catch(() => undefined);
    lock.release();
    if (e instanceof BoxFormatError) throw new BoxFormatError(`Could not open box "${name}": ${e.message}`);
    throw e;
  }
}
