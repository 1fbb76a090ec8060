import { serviceSlot } from '../serviceSlot';

/** Hands received bytes to the user as a file download. */
export type FileDownload = (bytes: ArrayBuffer, fileName: string, mimeType: string) => Promise<void>;

/**
 * The name a download is saved under: "/", "\" and ".." are removed, so that a name
 * from elsewhere can never point outside the downloads folder. Removal repeats until
 * nothing is left to remove ("...." would otherwise leave "..").
 */
export function safeDownloadName(fileName: string): string {
  let name = fileName;
  for (;;) {
    const next = name.replace(/[/\\]/g, '').replace(/\.\./g, '');
    if (next === name) return name;
    name = next;
  }
}

export const fileDownloadSlot = serviceSlot<FileDownload>(() => async (bytes, fileName, mimeType) => {
  const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = safeDownloadName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The click starts the download synchronously from the object URL; give the browser a
    // moment before it is released.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
});

/** Saves `bytes` as a download named `fileName` (made safe first). */
export function downloadFile(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<void> {
  return fileDownloadSlot.get()(bytes, safeDownloadName(fileName), mimeType);
}
