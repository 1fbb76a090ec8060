import type { FileDownload } from './FileDownload';

export interface RecordedDownload {
  bytes: ArrayBuffer;
  fileName: string;
  mimeType: string;
}

/** A download step for tests: records what would have been saved, or fails with `failure`. */
export function fakeFileDownload(): { download: FileDownload; saved: RecordedDownload[]; failure: { error: Error | null } } {
  const saved: RecordedDownload[] = [];
  const failure = { error: null as Error | null };
  const download: FileDownload = async (bytes, fileName, mimeType) => {
    if (failure.error) throw failure.error;
    saved.push({ bytes, fileName, mimeType });
  };
  return { download, saved, failure };
}
