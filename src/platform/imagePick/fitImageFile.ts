export interface ImageFitOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.${extension}`;
}

async function encode(bitmap: ImageBitmap, width: number, height: number, type: string, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('dessin impossible');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('dessin impossible');
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encodage impossible'))), type, quality),
  );
}

/**
 * The picked image as it is sent: scaled to fit the box (never enlarged), a PNG kept as
 * PNG (its transparency), anything else as JPEG at `quality`. Fails on a file that is
 * not a readable image.
 */
export async function fitImageFile(file: Blob & { name?: string }, opts: ImageFitOptions): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, opts.maxWidth / bitmap.width, opts.maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const png = file.type === 'image/png';
    const type = png ? 'image/png' : 'image/jpeg';
    const blob = await encode(bitmap, width, height, type, opts.quality);
    return new File([blob], renamed(file.name ?? 'image', png ? 'png' : 'jpg'), { type });
  } finally {
    bitmap.close();
  }
}
