// The association logo's preparation on a real page, for the benchmark: a 4000 × 3000
// JPEG drawn here stands for the picked photo; `prepare` runs it through the logo
// service as the form does, `decode` only decodes it.
import { LogoImageService } from '@/core/services/LogoImageService';
import { imagePickerSlot } from '@/platform/imagePick/ImagePicker';
import { fitImageFile } from '@/platform/imagePick/fitImageFile';

interface Prepared {
  ms: number;
  bytes: number;
  type: string;
  width: number;
  height: number;
}

let photo: File | null = null;

/** A photo-like picture: gradients and noise, so that the JPEG is of a photo's size. */
async function drawPhoto(width: number, height: number): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1e88e5');
  gradient.addColorStop(0.5, '#fdd835');
  gradient.addColorStop(1, '#e53935');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  const noise = ctx.getImageData(0, 0, width, height);
  let seed = 42;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 64) - 32;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  ctx.putImageData(noise, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new File([blob], 'photo.jpg', { type: 'image/jpeg' });
}

async function build(width = 4000, height = 3000): Promise<{ bytes: number }> {
  photo = await drawPhoto(width, height);
  // The picker hands the drawn photo over as if the user had chosen it.
  imagePickerSlot.set({ pickImage: (opts) => fitImageFile(photo!, opts) });
  document.getElementById('state')!.textContent = `photo ${width} × ${height}: ${photo.size} octets`;
  return { bytes: photo.size };
}

async function prepare(): Promise<Prepared> {
  const start = performance.now();
  const file = await LogoImageService.pickLogo();
  const ms = performance.now() - start;
  if (!file) throw new Error('aucun fichier');
  const bitmap = await createImageBitmap(file);
  const out = { ms, bytes: file.size, type: file.type, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return out;
}

async function decode(): Promise<{ ms: number }> {
  const start = performance.now();
  const bitmap = await createImageBitmap(photo!);
  const ms = performance.now() - start;
  bitmap.close();
  return { ms };
}

const logoLab = { build, prepare, decode };

declare global {
  interface Window {
    logoLab: typeof logoLab;
  }
}

window.logoLab = logoLab;
document.getElementById('state')!.textContent = 'prêt';
