import { serviceSlot } from '../serviceSlot';
import { fitImageFile, type ImageFitOptions } from './fitImageFile';

/** Picks one image from the device; null when nothing was picked. */
export interface ImagePicker {
  pickImage(opts: ImageFitOptions): Promise<File | null>;
}

/** A file chooser for images; the chosen file comes back scaled and re-encoded. */
export const browserImagePicker: ImagePicker = {
  async pickImage(opts) {
    const file = await chooseFile();
    return file ? fitImageFile(file, opts) : null;
  },
};

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const imagePickerSlot = serviceSlot<ImagePicker>(() => browserImagePicker);
