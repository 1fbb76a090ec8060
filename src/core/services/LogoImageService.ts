import { imagePickerSlot } from '@/platform/imagePick/ImagePicker';

export const LOGO_PICK_OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 0.85 } as const;

/** The association logo's picture from the device, at most 1024 × 1024; null when none was picked. */
export const LogoImageService = {
  pickLogo(): Promise<File | null> {
    return imagePickerSlot.get().pickImage(LOGO_PICK_OPTIONS);
  },
};
