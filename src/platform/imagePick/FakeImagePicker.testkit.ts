import type { ImagePicker } from './ImagePicker';
import type { ImageFitOptions } from './fitImageFile';

/** A picker for tests: hands out the files queued in `next` (null: nothing picked) and records what was asked. */
export function fakeImagePicker(): ImagePicker & { next: Array<File | null>; asked: ImageFitOptions[] } {
  const next: Array<File | null> = [];
  const asked: ImageFitOptions[] = [];
  return {
    next,
    asked,
    async pickImage(opts) {
      asked.push(opts);
      return next.shift() ?? null;
    },
  };
}
